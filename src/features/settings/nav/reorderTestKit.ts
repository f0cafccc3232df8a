// Test-only: row boxes and the responder events of one finger on the tab-order list, with the
// touch history that PanResponder reads.
import { fireEvent, screen } from '@testing-library/react-native';

import type { NavFeature } from '@/settings/navTabOrder';

/**
 * Lets a test drag a row without a device: layOutRows reports a box for each row, and finger then
 * sends grant, move and release events to one of them. The functions that finger returns share one
 * touch record, so down comes first, then moves, then up or cancel.
 */
export const ROW_HEIGHT = 64;

/** Rows of 64 one under the other: middles at 32, 96, 160 and 224. */
export function layOutRows(features: readonly NavFeature[]): void {
  // The rows must already be rendered, since getByTestId throws when an id is missing.
  features.forEach((f, j) =>
    fireEvent(screen.getByTestId(`navSettings.row.${f.name}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: j * ROW_HEIGHT, width: 300, height: ROW_HEIGHT } },
    }),
  );
}

/**
 * Shared by all fingers, so time keeps rising from one drag to the next. PanResponder skips a move
 * whose timestamp it has already accounted for.
 */
let clock = 0;
export function finger(name: string, pageX = 100, pageY = 300) {
  // Looked up again for each event, because a render in between can replace the element.
  const row = () => screen.getByTestId(`navSettings.row.${name}`);
  const track = {
    touchActive: true,
    startPageX: pageX,
    startPageY: pageY,
    startTimeStamp: ++clock,
    currentPageX: pageX,
    currentPageY: pageY,
    currentTimeStamp: clock,
    previousPageX: pageX,
    previousPageY: pageY,
    previousTimeStamp: clock,
  };
  // The bank holds the same track object that moveBy changes, so the history follows without being
  // rebuilt.
  const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank: [track] };
  const event = () => ({
    nativeEvent: {
      pageX: track.currentPageX,
      pageY: track.currentPageY,
      locationX: 0,
      locationY: 0,
      timestamp: clock,
      touches: [],
      changedTouches: [],
    },
    touchHistory: history,
  });
  return {
    down: () => fireEvent(row(), 'responderGrant', event()),
    /** Moves by (dx, dy) from where the finger went down. */
    moveBy: (dx: number, dy: number) => {
      // The old position is kept before it is overwritten, as PanResponder takes the step from the
      // difference. Offsets count from the start: moveBy(0, 10) and then moveBy(0, 30) makes a
      // second step of 20.
      track.previousPageX = track.currentPageX;
      track.previousPageY = track.currentPageY;
      track.currentPageX = pageX + dx;
      track.currentPageY = pageY + dy;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentTimeStamp = ++clock;
      history.mostRecentTimeStamp = clock;
      fireEvent(row(), 'responderMove', event());
    },
    up: () => {
      // The touch has to be marked as ended before the release is sent, so that the history shows
      // no finger left.
      track.touchActive = false;
      history.numberActiveTouches = 0;
      fireEvent(row(), 'responderRelease', event());
    },
    cancel: () => fireEvent(row(), 'responderTerminate', event()),
  };
}
