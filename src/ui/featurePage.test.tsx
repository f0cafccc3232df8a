/*
 * Mounts a bare page around useFeaturePage with a real controller and checks both directions of
 * the binding. Text set on the field passes through onText, becomes a 'typed' event and ends in
 * the controller's typed array; the payload emitted for 'ask' runs the page's effect handler,
 * which records isMounted(). The second test unmounts first and expects the same routes to go
 * quiet. Queued work gets its time through settle before those arrays are read.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseController } from '../core/baseController';
import { record } from '../core/records';
import { ServiceLocator, token } from '../core/serviceLocator';
import { type ScreenEffectMap, ShowBottomNav } from '../core/sideEffects';

import { LocatorContext } from './basePage';
import { type FeaturePage, useFeaturePage } from './featurePage';
import { PageRouteContext } from './sheets/routeContext';
import { setControllerText } from './textFieldController';

const State = record<{ inputText: string }>()('FieldState', ['inputText']);
type State = ReturnType<typeof State>;
type Event = { type: 'init' } | { type: 'typed'; text: string } | { type: 'ask' };

class FieldController extends BaseController<Event, State, ShowBottomNav> {
  readonly typed: string[] = [];
  constructor() {
    super(State({ inputText: 'kept' }));
    this.on('init', () => undefined);
    this.on('typed', (e) => void this.typed.push(e.text));
    this.on('ask', () => this.screen(ShowBottomNav({})));
  }
}

const key = token<FieldController>('FieldController');

/**
 * Page stores what the hook returned on each render, and page() looks up the newest entry when it
 * is called, so a test that calls it after settle sees the latest render.
 */
function mount() {
  const locator = new ServiceLocator();
  const controller = new FieldController();
  locator.registerSingleton(key, controller);
  const pages: FeaturePage<FieldController>[] = [];
  const asked: boolean[] = [];
  function Page() {
    const page = useFeaturePage(key, {
      init: (c) => c.add({ type: 'init' }),
      effects: (tools) => ({ ShowBottomNav: () => void asked.push(tools.isMounted()) }) satisfies ScreenEffectMap<ShowBottomNav>,
      field: { initialText: (state) => state.inputText, onText: (text) => ({ type: 'typed' as const, text }) },
    });
    pages.push(page);
    return <Text>{page.field.text}</Text>;
  }
  const view = render(
    <LocatorContext.Provider value={locator}>
      <PageRouteContext.Provider value={{ pop: () => undefined }}>
        <Page />
      </PageRouteContext.Provider>
    </LocatorContext.Provider>,
  );
  return { view, controller, page: () => pages[pages.length - 1]!, asked };
}

/**
 * Waits out a zero timer inside act, so promises and React updates already queued are flushed
 * before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

test('the field starts with the state text and reports each change; payloads reach the map with the page tools', async () => {
  const { controller, page, asked } = mount();
  await settle();
  expect(page().field.text).toBe('kept');
  expect(page().controller).toBe(controller);
  setControllerText(page().field, 'hallo');
  page().send({ type: 'ask' });
  await settle();
  expect(controller.typed).toEqual(['hallo']);
  expect(asked).toEqual([true]);
});

test('once the page is gone, the field reports nothing and a late send is dropped', async () => {
  const { view, controller, page } = mount();
  await settle();
  // These are taken while the page is mounted because they must keep working afterwards: isMounted
  // reads shared state rather than a captured value, and send checks the controller when called.
  const { field, send, isMounted } = page();
  view.unmount();
  expect(isMounted()).toBe(false);
  expect(controller.isClosed).toBe(true);
  setControllerText(field, 'late');
  expect(() => send({ type: 'ask' })).not.toThrow();
  await settle();
  expect(controller.typed).toEqual([]);
});
