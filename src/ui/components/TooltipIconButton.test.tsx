/*
 * Checks TooltipIconButton and two buttons with fixed tooltips, CopyButton and ClearInputButton.
 * Events are fired at the rendered button by name, and the tooltip is found under the button's
 * testID plus ".tooltip". The cases cover pressing, the disabled state without a callback, and how
 * long the tooltip stays after a long press or a hover.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ClearInputButton } from './ClearInputButton';
import { CopyButton } from './CopyButton';
import { renderUi } from './testKit';
import { TooltipIconButton } from './TooltipIconButton';
import { tooltipShowMs } from './useTooltip';

// Only the long-press test fakes the clock; restoring it here keeps that from reaching the next
// test, even after a failure.
afterEach(() => jest.useRealTimers());

test('a press calls back; the tooltip is the accessibility label', () => {
  const onPressed = jest.fn();
  renderUi(<TooltipIconButton testID="b" icon={<Text>i</Text>} tooltip="Swap languages" onPressed={onPressed} />);
  fireEvent.press(screen.getByLabelText('Swap languages'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('without a callback the button is disabled', () => {
  renderUi(<TooltipIconButton testID="b" icon={<Text>i</Text>} tooltip="To" />);
  expect(screen.getByTestId('b')).toBeDisabled();
});

test('a long press shows the tooltip until 1.5 s after the finger lifts, without pressing', () => {
  jest.useFakeTimers();
  const onPressed = jest.fn();
  renderUi(<TooltipIconButton testID="b" icon={<Text>i</Text>} tooltip="Copy" onPressed={onPressed} />);
  expect(screen.queryByTestId('b.tooltip')).toBeNull();
  fireEvent(screen.getByTestId('b'), 'longPress');
  // The countdown starts when the finger lifts, not when the long press begins.
  fireEvent(screen.getByTestId('b'), 'pressOut');
  expect(screen.getByTestId('b.tooltip')).toHaveTextContent('Copy');
  // Stopping one millisecond short, then stepping over the limit, pins the hiding to exactly
  // tooltipShowMs.
  act(() => jest.advanceTimersByTime(tooltipShowMs - 1));
  expect(screen.queryByTestId('b.tooltip')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('b.tooltip')).toBeNull();
  expect(onPressed).not.toHaveBeenCalled();
});

test('hovering shows the tooltip and leaving hides it', () => {
  renderUi(<TooltipIconButton testID="b" icon={<Text>i</Text>} tooltip="Copy" onPressed={() => undefined} />);
  fireEvent(screen.getByTestId('b'), 'hoverIn');
  expect(screen.getByTestId('b.tooltip')).toBeOnTheScreen();
  // Leaving hides the tooltip at once, so this test needs no fake clock, unlike the long press.
  fireEvent(screen.getByTestId('b'), 'hoverOut');
  expect(screen.queryByTestId('b.tooltip')).toBeNull();
});

test.each([
  ['CopyButton', CopyButton, 'Copy'],
  ['ClearInputButton', ClearInputButton, 'Clear'],
])('%s carries its translated tooltip and is disabled without a callback', (_name, Button, label) => {
  const onPressed = jest.fn();
  const { rerender } = renderUi(<Button testID="b" onPressed={onPressed} />);
  fireEvent.press(screen.getByLabelText(label));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // Dropping the callback changes the Pressable's key from "button" to "image", which mounts a new
  // element; it has to be looked up again by testID.
  rerender(<Button testID="b" />);
  expect(screen.getByTestId('b')).toBeDisabled();
});
