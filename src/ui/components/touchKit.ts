// Test-only: the responder events of fingers on a view, with the touch history that PanResponder reads.
import { act, type screen } from '@testing-library/react-native';

type Target = ReturnType<typeof screen.getByTestId>;
type Handler = (event: unknown) => unknown;

let clock = 0;

/**
 * Calls the handler `name` of the nearest view up from `target` that has one. (fireEvent would first
 * ask the nearest touch responder whether it takes touches, with no event, which a PanResponder
 * answers no, and then drop the event.)
 */
export function handle(target: Target, name: string, event: unknown): unknown {
  let node: Target | null = target;
  while (node && typeof node.props[name] !== 'function') node = node.parent;
  let answer: unknown;
  act(() => {
    answer = (node?.props[name] as Handler | undefined)?.(event);
  });
  return answer;
}

/**
 * Fingers that go down at the given points on `target` (a function, as the view may render anew);
 * each move takes `stepMs`, so a long step in little time is a fling.
 */
export function fingers(target: () => Target, points: readonly { x: number; y: number }[], stepMs = 100) {
  const tracks = points.map(({ x, y }) => ({
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: ++clock,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: clock,
  }));
  const history = {
    numberActiveTouches: tracks.length,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
    touchBank: tracks,
  };
  const event = () => {
    const touches = tracks.filter((t) => t.touchActive).map((t, i) => ({ identifier: i, pageX: t.currentPageX, pageY: t.currentPageY }));
    return {
      nativeEvent: {
        pageX: tracks[0]!.currentPageX,
        pageY: tracks[0]!.currentPageY,
        locationX: 0,
        locationY: 0,
        timestamp: clock,
        touches,
        changedTouches: touches,
      },
      touchHistory: history,
    };
  };
  const step = (moves: readonly { dx: number; dy: number }[]) => {
    clock += stepMs;
    tracks.forEach((t, i) => {
      const move = moves[i] ?? moves[0]!;
      t.previousPageX = t.currentPageX;
      t.previousPageY = t.currentPageY;
      t.previousTimeStamp = t.currentTimeStamp;
      t.currentPageX = t.startPageX + move.dx;
      t.currentPageY = t.startPageY + move.dy;
      t.currentTimeStamp = clock;
    });
    history.mostRecentTimeStamp = clock;
  };
  const fire = (name: string): unknown => handle(target(), name, event());
  const ask = (name: string) => fire(name) === true;
  // As the responder system does: the capture phase first (where PanResponder also reads the move), then the bubble.
  const claim = (phase: 'Start' | 'Move') => {
    const taken = ask(`on${phase}ShouldSetResponderCapture`) || ask(`on${phase}ShouldSetResponder`);
    if (taken) {
      fire('onResponderGrant');
      if (phase === 'Move') fire('onResponderMove');
    }
    return taken;
  };
  return {
    /** The fingers come down; true when the view takes the touch at once. */
    down: (): boolean => claim('Start'),
    /**
     * Moves each finger (or all, by the one move given) by (dx, dy) from where it went down, and
     * offers the touch to the view; true when the view takes it.
     */
    offer: (...moves: readonly { dx: number; dy: number }[]): boolean => {
      step(moves);
      return claim('Move');
    },
    /** A move once the view has the touch. */
    moveBy: (...moves: readonly { dx: number; dy: number }[]) => {
      step(moves);
      fire('onResponderMove');
    },
    up: () => {
      tracks.forEach((t) => {
        t.touchActive = false;
      });
      history.numberActiveTouches = 0;
      fire('onResponderRelease');
    },
  };
}
