/*
 * Mounts the login page over in-memory platform services and checks when the web view's cookies
 * are cleared and when the sign-in page may load. `mount` fills a service locator with the store
 * under test, because the page takes its services from the locator context. A store that holds
 * back its answer lets a test look at the page between the emptying and its completion.
 */
import { act, screen } from '@testing-library/react-native';

import { memoryPlatformServices } from '../../app/memoryServices';
import { ServiceModule } from '../../app/serviceModule';
import { appLogger, type LogEntry } from '../../core/log';
import { ServiceLocator } from '../../core/serviceLocator';
import { MemoryWebViewCookies } from '../../platform/loginWebView/memory';
import { LocatorContext } from '../../ui/basePage';
import { renderUi } from '../../ui/components/testKit';
import { PageRouteContext } from '../../ui/sheets/routeContext';

import { LoginPage } from './LoginPage';

const SIGN_IN = 'http://127.0.0.1:9/signin';

/** A store that empties at once but has it written to disk only when the test lets it. */
class HeldWebViewCookies extends MemoryWebViewCookies {
  private readonly held: (() => void)[] = [];

  override async clearAll() {
    // The emptying comes first, so `calls` and `cookies` already show it while the caller still
    // waits for the promise below.
    await super.clearAll();
    await new Promise<void>((resolve) => this.held.push(resolve));
  }

  async release(): Promise<void> {
    await act(async () => {
      // Taking the resolvers out of the list means a later release ends only clears begun since.
      // Running inside `act` lets the page's state change render before the test goes on.
      for (const resolve of this.held.splice(0)) resolve();
    });
  }
}

async function mount(store: MemoryWebViewCookies) {
  const locator = new ServiceLocator();
  await new ServiceModule(locator, memoryPlatformServices({ webViewCookies: store })).init();
  const view = renderUi(
    <LocatorContext.Provider value={locator}>
      <PageRouteContext.Provider value={{ pop: jest.fn() }}>
        <LoginPage route={{ path: '/auth/login', extra: undefined }} />
      </PageRouteContext.Provider>
    </LocatorContext.Provider>,
  );
  // Lets the promise callbacks of the opening clear run; with a store that answers at once, the
  // web view is on screen after this.
  await act(async () => undefined);
  return view;
}

const webView = () => screen.queryByTestId('login.webView');

test('the sign-in page loads only once the web view is signed out', async () => {
  const store = new HeldWebViewCookies();
  const view = await mount(store);
  expect(store.calls).toEqual(['clearAll']);
  expect(webView()).toBeNull();
  await store.release();
  expect(webView()?.props.children).toBe(SIGN_IN);
  view.unmount();
});

test.each([
  ['after the sign-in page has loaded', false],
  ['while the opening clear still runs', true],
])('leaving the page %s clears what the account site set', async (_name, leaveEarly) => {
  const store = new HeldWebViewCookies();
  const view = await mount(store);
  if (!leaveEarly) await store.release();
  // Set after the opening clear has emptied the store, so only the clear on leaving can remove it.
  store.cookies = [{ name: 'tavo_session', value: 'half-done' }];
  view.unmount();
  await store.release();
  expect(store.calls).toEqual(['clearAll', 'clearAll']);
  expect(store.cookies).toEqual([]);
});

test('a store that cannot be cleared is logged, on opening and on leaving, and the sign-in page still loads', async () => {
  const entries: LogEntry[] = [];
  // Added before mounting, since the opening clear already fails during `mount`.
  const remove = appLogger().addSink((entry) => entries.push(entry));
  try {
    const store = new MemoryWebViewCookies();
    store.clearFailure = new Error('store busy');
    const view = await mount(store);
    expect(webView()?.props.children).toBe(SIGN_IN);
    view.unmount();
    await act(async () => undefined);
    const cleared = entries.filter((e) => e.message === 'The web view cookies could not be cleared');
    // One entry comes from opening the page and one from leaving it.
    expect(cleared.map((e) => [e.level, (e.error as Error).message])).toEqual([
      ['error', 'store busy'],
      ['error', 'store busy'],
    ]);
  } finally {
    // The logger outlives this test, so the sink is taken off even when an expectation fails.
    remove();
  }
});
