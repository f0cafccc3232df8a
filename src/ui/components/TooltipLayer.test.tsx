/*
 * Checks where TooltipLayer puts a button's tooltip and when it takes it away. Positions come from
 * measureInWindow, which the tests replace on the View prototype, because the layout has to be
 * made up here. Showing a tooltip takes two steps: the button and layer are measured, then the
 * bubble reports its own size and becomes visible. The later tests cover a button that unmounts, a
 * measurement that answers late and a label that changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { renderUi } from './testKit';
import { TooltipIconButton } from './TooltipIconButton';
import { TooltipLayer } from './TooltipLayer';
import { tooltipShowMs } from './useTooltip';

/**
 * In measureInWindow's order: x, y, width, height.
 */
type Box = [number, number, number, number];

// The layer sits at the window's origin, 400 wide; buttons sit where each test puts them.
// (The test renderer's host views carry the measuring methods on their prototype.)
interface Measurable {
  props?: { style?: StyleProp<ViewStyle> };
  measureInWindow(callback: (...box: Box) => void): void;
}

function placeViews(button: Box) {
  jest.spyOn(View.prototype as unknown as Measurable, 'measureInWindow').mockImplementation(function (this: Measurable, callback) {
    // One mock serves every View, so the layer is told apart by its flex: 1 style; any other view
    // measured gets the button's box.
    const isLayer = StyleSheet.flatten(this.props?.style)?.flex === 1;
    callback(...(isLayer ? ([0, 0, 400, 800] as Box) : button));
  });
}

// The mock sits on a shared prototype, so it must be undone or it would answer in later tests too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  return renderUi(
    <TooltipLayer>
      <TooltipIconButton testID="b" icon={<Text>i</Text>} tooltip="Translation quality" onPressed={() => undefined} />
      <View testID="later" />
    </TooltipLayer>,
  );
}

function bubblePosition() {
  const style = StyleSheet.flatten(screen.getByTestId('b.tooltipFrame').props.style);
  return { top: style.top, left: style.left, opacity: style.opacity };
}

// The bubble is 120 wide and starts 4 below the button. In the middle, the button's centre is 184
// + 16 = 200, so left is 200 - 60 = 140. At the right edge centring would give 396 - 60 = 336,
// past the window, so left is held at 272; at the left edge 16 - 60 = -44 becomes 8.
test.each([
  ['in the middle: centred under the button', [184, 100, 32, 32] as Box, 100 + 32 + 4, 200 - 60],
  ['at the right edge: kept 8 inside the window', [380, 10, 32, 32] as Box, 10 + 32 + 4, 400 - 8 - 120],
  ['at the left edge: kept 8 inside the window', [0, 10, 32, 32] as Box, 10 + 32 + 4, 8],
])('a tooltip in the layer %s', (_name, button, top, left) => {
  jest.useFakeTimers();
  placeViews(button);
  mount();
  fireEvent(screen.getByTestId('b'), 'longPress');
  // Hidden until the bubble's own width is known.
  expect(bubblePosition().opacity).toBe(0);
  // Reports the bubble's width, which centring and clamping depend on; only then does the opacity
  // turn to 1.
  fireEvent(screen.getByTestId('b.tooltipFrame'), 'layout', { nativeEvent: { layout: { width: 120, height: 24 } } });
  expect(bubblePosition()).toEqual({ top, left, opacity: 1 });
  fireEvent(screen.getByTestId('b'), 'pressOut');
  act(() => jest.advanceTimersByTime(tooltipShowMs));
  expect(screen.queryByTestId('b.tooltip')).toBeNull();
});

test('a tooltip in the layer goes when its button goes', () => {
  placeViews([0, 0, 32, 32]);
  const { rerender } = mount();
  fireEvent(screen.getByTestId('b'), 'hoverIn');
  expect(screen.getByTestId('b.tooltip')).toBeOnTheScreen();
  // The button is removed while still hovered, with no hoverOut, so its unmounting alone has to
  // clear the tooltip.
  rerender(
    <TooltipLayer>
      <View />
    </TooltipLayer>,
  );
  expect(screen.queryByTestId('b.tooltip')).toBeNull();
});

test('a measurement that answers after the button left the pointer (or the screen) shows nothing', () => {
  // Holds back the button's answers so that the test decides when they arrive; the layer's own
  // measurement still answers immediately.
  const pending: (() => void)[] = [];
  jest.spyOn(View.prototype as unknown as Measurable, 'measureInWindow').mockImplementation(function (this: Measurable, callback) {
    const isLayer = StyleSheet.flatten(this.props?.style)?.flex === 1;
    if (isLayer) callback(0, 0, 400, 800);
    else pending.push(() => callback(0, 0, 32, 32));
  });
  const { rerender } = mount();
  fireEvent(screen.getByTestId('b'), 'hoverIn');
  fireEvent(screen.getByTestId('b'), 'hoverOut');
  // splice(0) empties the queue as it answers, so the second half replays only its own
  // measurement.
  act(() => pending.splice(0).forEach((answer) => answer()));
  expect(screen.queryByTestId('b.tooltip')).toBeNull();

  fireEvent(screen.getByTestId('b'), 'hoverIn');
  // Here the button unmounts before the answer comes, without the pointer having left it.
  rerender(
    <TooltipLayer>
      <View />
    </TooltipLayer>,
  );
  act(() => pending.splice(0).forEach((answer) => answer()));
  expect(screen.queryByTestId('b.tooltip')).toBeNull();
});

test('a tooltip whose label changes while it shows (a star turned on) shows the new label', () => {
  placeViews([0, 0, 32, 32]);
  const button = (tooltip: string) => (
    <TooltipLayer>
      <TooltipIconButton testID="b" icon={<Text>i</Text>} tooltip={tooltip} onPressed={() => undefined} />
    </TooltipLayer>
  );
  const { rerender } = renderUi(button('Add to favourites'));
  fireEvent(screen.getByTestId('b'), 'hoverIn');
  expect(screen.getByTestId('b.tooltip')).toHaveTextContent('Add to favourites');
  // No new hover is fired: the open tooltip must pick up the label from the rerender alone.
  rerender(button('Remove from favourites'));
  expect(screen.getByTestId('b.tooltip')).toHaveTextContent('Remove from favourites');
});
