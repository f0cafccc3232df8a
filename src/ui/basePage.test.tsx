/*
 * Tests how useBasePage ties a page to its controller, using a small real controller and page. An
 * "emit" event makes the controller send out any effect a test chooses, which travels through the
 * hook's subscription to a navigation callback, a route pop, a toast or a screen handler. mount
 * gives each page its own locator and returns the controller made for it. Tests must await settle
 * before looking at results, because events and effects are not assumed to be handled at once.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseController } from '../core/baseController';
import { appLogger, type LogEntry } from '../core/log';
import { record, type ValueObject } from '../core/records';
import { ServiceLocator, token } from '../core/serviceLocator';
import {
  CloseScreenEffect,
  LandingScreenTarget,
  NavigateSideEffect,
  ScreenEffect,
  ShowBottomNav,
  type SideEffect,
  ToastEffect,
} from '../core/sideEffects';
import { shownToasts } from '../platform/toast/memory';

import { LocatorContext, useBasePage, useControllerState } from './basePage';
import { PageRouteContext } from './sheets/routeContext';

const State = record<{ text: string }>()('PageState', ['text']);
type State = ReturnType<typeof State>;
type Event = { type: 'init' } | { type: 'emit'; effect: SideEffect<ShowBottomNav> };

class PageController extends BaseController<Event, State, ShowBottomNav> {
  /**
   * Counts calls to close, so a test can tell which page's unmount closed which controller.
   */
  closeCount = 0;
  constructor() {
    super(State({ text: 'start' }));
    this.on('init', (_e, emit) => {
      emit(State({ text: 'ready' }));
      // Emitted while handling init: the page must already listen.
      this.emitEffect(ToastEffect('Welcome'));
    });
    // Passes the given effect on unchanged, which lets a test send even one that the types do not
    // allow.
    this.on('emit', (e) => this.emitEffect(e.effect));
  }
  override async close() {
    this.closeCount++;
    await super.close();
  }
}

const key = token<PageController>('PageController');
const made: PageController[] = [];

/**
 * The init event goes out from the hook's layout effect, after its subscription was made during
 * render. ShowBottomNav needs a handler here because the controller's payload type is not never,
 * hence the default that does nothing.
 */
function Page({
  onNavigation,
  onShowBottomNav = () => undefined,
}: {
  onNavigation?: (t: ValueObject) => void;
  onShowBottomNav?: (p: ShowBottomNav) => void | Promise<void>;
}) {
  const controller = useBasePage(key, (c) => c.add({ type: 'init' }), { onNavigation, effects: { ShowBottomNav: onShowBottomNav } });
  const state = useControllerState(controller);
  return <Text testID="page.text">{state.text}</Text>;
}

function mount(props: Parameters<typeof Page>[0] = {}, pop = jest.fn()) {
  const locator = new ServiceLocator();
  // A factory, so that each page gets a new controller; made keeps it within reach of the test.
  locator.registerFactory(key, () => {
    const c = new PageController();
    made.push(c);
    return c;
  });
  const view = render(
    <LocatorContext.Provider value={locator}>
      <PageRouteContext.Provider value={{ pop }}>
        <Page {...props} />
      </PageRouteContext.Provider>
    </LocatorContext.Provider>,
  );
  // The hook asks the locator for its controller while rendering, so the last entry belongs to the
  // page just rendered.
  return { view, pop, controller: made[made.length - 1]! };
}

/**
 * Waits for one real timer inside act, so that promise callbacks already queued have run and React
 * has applied the state changes they caused.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// Both arrays outlive a single test, so they are emptied in place; otherwise an earlier toast
// would break the exact comparison below.
beforeEach(() => {
  made.length = 0;
  shownToasts.length = 0;
});

test('effects emitted while handling init reach the page; state renders', async () => {
  const { view } = mount();
  await settle();
  expect(view.getByTestId('page.text').props.children).toBe('ready');
  expect(shownToasts).toEqual(['Welcome']);
});

test('each effect kind reaches its reaction', async () => {
  const onNavigation = jest.fn();
  const onShowBottomNav = jest.fn();
  const { controller, pop } = mount({ onNavigation, onShowBottomNav });
  await settle();
  const target = LandingScreenTarget({ routePath: '/translate/text' });
  controller.add({ type: 'emit', effect: NavigateSideEffect(target) });
  controller.add({ type: 'emit', effect: ScreenEffect(ShowBottomNav({})) });
  controller.add({ type: 'emit', effect: new CloseScreenEffect() });
  await settle();
  expect(onNavigation).toHaveBeenCalledWith(target);
  expect(onShowBottomNav).toHaveBeenCalledWith(ShowBottomNav({}));
  // The route is popped with no arguments, so a closing page hands back no result.
  expect(pop).toHaveBeenCalledWith();
});

test('an effect of an unknown kind is logged as an unknown event', async () => {
  const entries: LogEntry[] = [];
  const remove = appLogger().addSink((e) => entries.push(e));
  const { controller } = mount();
  await settle();
  // The cast gets past the effect types. No case of dispatchEffect matches "vibrate", so its
  // default branch runs, and the toString supplies the text expected in the log.
  const odd = { type: 'vibrate', toString: () => 'Vibrate()' } as unknown as SideEffect<ShowBottomNav>;
  controller.add({ type: 'emit', effect: odd });
  await settle();
  remove();
  expect(entries).toEqual([
    expect.objectContaining({
      level: 'error',
      message: 'Unknown Event Vibrate(), Consider using a SideEffect instead.',
      error: expect.objectContaining({ message: 'Unknown Event received Vibrate()' }),
    }),
  ]);
});

// The two failures take different ways through runLogged: a throw lands in its catch block, a
// rejection in the catch attached to the returned promise. Both must give the same log entry.
test.each([
  [
    'throws',
    () => {
      throw new Error('no bar');
    },
  ],
  ['rejects', () => Promise.reject(new Error('no bar'))],
])('a screen handler that %s is logged, and the next payload still reaches the page', async (_name, failing) => {
  const entries: LogEntry[] = [];
  const remove = appLogger().addSink((e) => entries.push(e));
  const onShowBottomNav = jest.fn(failing);
  const { controller } = mount({ onShowBottomNav });
  await settle();
  controller.add({ type: 'emit', effect: ScreenEffect(ShowBottomNav({})) });
  // The second payload shows that the effect subscription outlived the first failure.
  controller.add({ type: 'emit', effect: ScreenEffect(ShowBottomNav({})) });
  await settle();
  remove();
  expect(onShowBottomNav).toHaveBeenCalledTimes(2);
  expect(entries.map((e) => [e.message, (e.error as Error).message])).toEqual([
    ['The screen effect ShowBottomNav failed', 'no bar'],
    ['The screen effect ShowBottomNav failed', 'no bar'],
  ]);
});

test('two pages get their own controllers; unmounting closes only its own', async () => {
  const first = mount();
  const second = mount();
  await settle();
  expect(first.controller).not.toBe(second.controller);
  first.view.unmount();
  // No settle is needed: unmounting runs the hook's cleanup at once, and close raises the count
  // before its first await.
  expect(first.controller.closeCount).toBe(1);
  expect(second.controller.closeCount).toBe(0);
  second.view.unmount();
});
