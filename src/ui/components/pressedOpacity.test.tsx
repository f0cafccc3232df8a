/*
 * Runs the same three press cases against two components, so that both keep one fade: full opacity
 * at rest, 0.5 while pressed, 100 ms in between. Each case renders a component from its factory,
 * sends press events to the id 'b' and reads the opacity from 'b.fade'. Fake timers move the
 * animation forward by exact steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PressableOpacity } from './PressableOpacity';
import { SheetDoneButton } from './SheetDoneButton';
import { renderUi, reportReducedMotion } from './testKit';

/**
 * Queries the tree on each call, so it gives the opacity of that moment; flatten merges the style
 * if it is an array.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('b.fade').props.style).opacity;

/**
 * Every factory must use the testID 'b', which the shared cases and the opacity helper look up.
 */
const cases = [
  ['SheetDoneButton', (onPress: () => void) => <SheetDoneButton testID="b" label="Done" onPressed={onPress} />],
  [
    'PressableOpacity',
    (onPress: () => void) => (
      <PressableOpacity testID="b" onTap={onPress}>
        <Text>Edit</Text>
      </PressableOpacity>
    ),
  ],
] as const;

// Must run before a case renders, so that the fade is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(cases)('%s', (_name, make) => {
  test('dims to half opacity over 100 ms while pressed and reports the tap on release', () => {
    const onPress = jest.fn();
    renderUi(make(onPress));
    fireEvent(screen.getByTestId('b'), 'pressIn');
    // Halfway through, the value must lie strictly between the ends; a jump in either direction
    // would fail here.
    act(() => jest.advanceTimersByTime(50));
    expect(opacity()).toBeGreaterThan(0.5);
    expect(opacity()).toBeLessThan(1);
    // 50 + 60 = 110 ms, just past the end of the fade, so the exact final value can be expected.
    act(() => jest.advanceTimersByTime(60));
    expect(opacity()).toBe(0.5);
    fireEvent(screen.getByTestId('b'), 'pressOut');
    // fireEvent.press calls the press handler without a pressIn or pressOut of its own, so those
    // are sent separately.
    fireEvent.press(screen.getByTestId('b'));
    act(() => jest.advanceTimersByTime(110));
    expect(opacity()).toBe(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('returns to full opacity when the press is cancelled, without a tap', () => {
    const onPress = jest.fn();
    renderUi(make(onPress));
    fireEvent(screen.getByTestId('b'), 'pressIn');
    act(() => jest.advanceTimersByTime(110));
    fireEvent(screen.getByTestId('b'), 'pressOut');
    act(() => jest.advanceTimersByTime(110));
    expect(opacity()).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('jumps to the pressed opacity when animations are off', async () => {
    reportReducedMotion();
    renderUi(make(jest.fn()));
    // Lets pending promises and the updates they cause settle before the press.
    await act(async () => undefined);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    // No time has been advanced since pressIn, so only an immediate change can pass.
    expect(opacity()).toBe(0.5);
  });
});
