/*
 * Plays simulated drags on a SwipeToDelete row and checks whether onDismiss follows. The row is
 * given its width by a hand-fired layout event, then touch steps reach its pan responder, and fake
 * timers run the slide that comes before the callback.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeToDelete } from './SwipeAway';
import { renderUi } from './testKit';
import { fingers, handle } from './touchKit';

const WIDTH = 300;

function renderRow(rtl: boolean) {
  const onDismiss = jest.fn();
  renderUi(
    <SwipeToDelete entryKey="1" label="hello → hallo" actionLabel="Delete" rtl={rtl} reducedMotion={false} onDismiss={onDismiss}>
      <Text testID="card">hello</Text>
    </SwipeToDelete>,
  );
  // The row knows its width only from this event. At 300 wide, the 0.4 share asks for 120 points;
  // with the width left at 0, the slightest offset would count as far enough.
  handle(screen.getByTestId('card'), 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 80 } } });
  return onDismiss;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The two -60 drags end short of 120 and differ only in pace: at 10 ms a step the finger exceeds 1
// point a millisecond, a fling. Drags towards the end edge are clamped to 0, so their length
// doesn't count.
test.each([
  // [layout, steps of the drag, ms a step, taken away]
  ['ltr', [-40, -80, -130], 100, true],
  ['ltr', [-30, -60], 100, false],
  ['ltr', [-30, -60], 10, true],
  ['ltr', [40, 80, 130], 100, false],
  ['rtl', [40, 80, 130], 100, true],
  ['rtl', [-40, -80, -130], 100, false],
] as const)('%s: a drag through %j, %i ms a step, takes the card away: %s', (layout, steps, stepMs, away) => {
  const onDismiss = renderRow(layout === 'rtl');
  const finger = fingers(() => screen.getByTestId('card'), [{ x: 200, y: 40 }], stepMs);
  expect(finger.down()).toBe(false);
  expect(finger.offer({ dx: steps[0], dy: 2 })).toBe(true);
  for (const dx of steps.slice(1)) finger.moveBy({ dx, dy: 2 });
  finger.up();
  // onDismiss waits for the 200 ms slide to finish, so the clock must run past it.
  act(() => jest.advanceTimersByTime(1000));
  expect(onDismiss).toHaveBeenCalledTimes(away ? 1 : 0);
});

test('a drag that goes up or down before it goes sideways is left to the list', () => {
  renderRow(false);
  const finger = fingers(() => screen.getByTestId('card'), [{ x: 200, y: 40 }]);
  finger.down();
  // 14 sideways passes the 12 needed, but 12 downwards exceeds the 10 allowed.
  expect(finger.offer({ dx: -14, dy: 12 })).toBe(false);
});
