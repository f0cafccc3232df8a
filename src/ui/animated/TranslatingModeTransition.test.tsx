/*
 * Drives the transition between the home and translating views by rerendering with the other
 * `translating` value and advancing a fake clock. Each test reads three things together: the
 * styles and touchability of the layers, the values reported through `onValue`, and the calls on a
 * mock input field. The default duration of 300 ms applies throughout, so the advanced time
 * divided by 300 gives the expected progress.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { advance, fakeClockWithMotion, renderThemed, setReducedMotion } from './testSupport';
import { type Focusable, TranslatingModeTransition } from './TranslatingModeTransition';

fakeClockWithMotion();

function setup() {
  // The cast makes `current` assignable, so the mock field can stand where a mounted input's ref
  // would be.
  const focusNode = createRef<Focusable>() as { current: Focusable };
  focusNode.current = { focus: jest.fn(), blur: jest.fn() };
  const onValue = jest.fn();
  const ui = (value: boolean) => (
    <TranslatingModeTransition
      testID="mode"
      translating={value}
      homeChild={<Text>home</Text>}
      translatingChild={<Text>translating</Text>}
      homeBottom={<Text>input card</Text>}
      translatingBottom={<Text>bottom bar</Text>}
      focusNode={focusNode}
      onValue={onValue}
    />
  );
  return { focusNode, onValue, ui };
}

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Opacity and touchability are read separately because they change at different points: a layer
 * can be invisible or faint while its touch limit has not been crossed yet.
 */
const layer = (id: 'mode.home' | 'mode.translating') => ({
  opacity: style(id).opacity as number,
  touchable: screen.getByTestId(id).props.pointerEvents !== 'none',
});

test('halfway in, neither view shows nor takes taps; the views make room for the bottom; the field has the focus from the switch on', async () => {
  const { ui, onValue, focusNode } = setup();
  const view = await renderThemed(ui(false));
  expect(layer('mode.home')).toEqual({ opacity: 1, touchable: true });
  expect(layer('mode.translating')).toEqual({ opacity: 0, touchable: false });
  expect(style('mode.views').bottom).toBe(154);
  expect(screen.getByText('input card')).toBeTruthy();

  view.rerender(ui(true));
  // Checked before the clock moves, since the focus must come with the switch itself.
  expect(focusNode.current.focus).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('input card')).toBeNull();
  expect(screen.getByText('bottom bar')).toBeTruthy();
  // 120 of 300 ms gives t = 0.4. Home has faded out by 1/3 and the other view starts to show at
  // 0.5; taps end above 0.3 and begin at 0.7. So 0.4 lies in both gaps.
  advance(120);
  const t = onValue.mock.calls.at(-1)![0] as number;
  expect(t).toBeCloseTo(0.4, 1);
  expect(layer('mode.home')).toEqual({ opacity: 0, touchable: false });
  expect(layer('mode.translating')).toEqual({ opacity: 0, touchable: false });
  // At t = 0.4 the space below the views is 154 × 0.6 = 92.4.
  expect(style('mode.views').bottom).toBeCloseTo(154 * (1 - t));

  advance(200);
  expect(onValue).toHaveBeenLastCalledWith(1);
  expect(layer('mode.translating')).toEqual({ opacity: 1, touchable: true });
  expect(style('mode.views').bottom).toBe(0);
  // Still one call: the end of the fade must not focus the field a second time.
  expect(focusNode.current.focus).toHaveBeenCalledTimes(1);
});

test('leaving takes the focus away at once; the input card returns when home is reached', async () => {
  const { ui, onValue, focusNode } = setup();
  const view = await renderThemed(ui(true));
  expect(layer('mode.translating')).toEqual({ opacity: 1, touchable: true });
  view.rerender(ui(false));
  expect(focusNode.current.blur).toHaveBeenCalledTimes(1);
  // The bottom bar follows the prop and goes at once, while the input card also waits for t to be
  // exactly 0, hence its absence at 150 ms below.
  expect(screen.queryByText('bottom bar')).toBeNull();
  advance(150);
  expect(screen.queryByText('input card')).toBeNull();
  advance(200);
  expect(onValue).toHaveBeenLastCalledWith(0);
  expect(screen.getByText('input card')).toBeTruthy();
  expect(layer('mode.home')).toEqual({ opacity: 1, touchable: true });
  // Mounting in the translating state is not a switch, so it gives no focus.
  expect(focusNode.current.focus).not.toHaveBeenCalled();
});

test('a switch back midway takes the focus away at once and the finished fade gives none back', async () => {
  const { ui, onValue, focusNode } = setup();
  const view = await renderThemed(ui(false));
  view.rerender(ui(true));
  advance(150);
  view.rerender(ui(false));
  // Counted before the fade back completes, because a finished run to 0 blurs the field once more.
  expect(focusNode.current.blur).toHaveBeenCalledTimes(1);
  // The way back takes the full 300 ms although it starts near 0.5, so 400 ms is enough to finish
  // it.
  advance(400);
  expect(onValue).toHaveBeenLastCalledWith(0);
  expect(focusNode.current.focus).toHaveBeenCalledTimes(1);
});

test('with reduced motion the views jump and the focus still moves', async () => {
  setReducedMotion(true);
  const { ui, onValue, focusNode } = setup();
  const view = await renderThemed(ui(false));
  view.rerender(ui(true));
  // No clock step is needed: the value is set directly and its listener reports it during the
  // rerender.
  expect(onValue).toHaveBeenLastCalledWith(1);
  expect(layer('mode.translating')).toEqual({ opacity: 1, touchable: true });
  expect(focusNode.current.focus).toHaveBeenCalledTimes(1);
  view.rerender(ui(false));
  expect(onValue).toHaveBeenLastCalledWith(0);
  expect(layer('mode.home')).toEqual({ opacity: 1, touchable: true });
  expect(screen.getByText('input card')).toBeTruthy();
  expect(focusNode.current.blur).toHaveBeenCalled();
});

test('the translating bottom bar rides 16 above the keyboard', async () => {
  const { ui } = setup();
  await renderThemed(ui(true));
  expect(style('mode.translatingBottom').bottom).toBe(16);
  // The event updates state outside a render call, so `act` flushes it before the style is read:
  // 300 + 16 = 316.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } });
  });
  expect(style('mode.translatingBottom').bottom).toBe(316);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
  });
  expect(style('mode.translatingBottom').bottom).toBe(16);
});

test('removal stops the animation: no value is reported afterwards', async () => {
  const { ui, onValue, focusNode } = setup();
  const view = await renderThemed(ui(false));
  view.rerender(ui(true));
  advance(100);
  view.unmount();
  // Taken after the unmount, so the comparison covers only what the remaining 200 ms of the fade
  // might still report.
  const calls = onValue.mock.calls.length;
  advance(500);
  expect(onValue).toHaveBeenCalledTimes(calls);
  expect(focusNode.current.focus).toHaveBeenCalledTimes(1);
});
