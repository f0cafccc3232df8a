/*
 * Checks that logging out empties the web view's cookie store: once through the app's full service
 * wiring, and once with the subscription alone on a bare event bus, for each auth state.
 */
import { firstValueFrom } from 'rxjs';

import { memoryPlatformServices } from '../../app/memoryServices';
import { ServiceModule } from '../../app/serviceModule';
import { Tokens } from '../../app/tokens';
import { AuthState } from '../../core/authState';
import { BusEvent, RxEventBus } from '../../core/eventBus';
import { ServiceLocator } from '../../core/serviceLocator';
import { MemoryWebViewCookies } from '../../platform/loginWebView/memory';

import { clearWebViewCookiesOnLogout } from './webViewCookies';

test("the app's logout empties the web view's cookie store", async () => {
  const store = new MemoryWebViewCookies();
  store.cookies = [{ name: 'tavo_session', value: 'account' }];
  const locator = new ServiceLocator();
  await new ServiceModule(locator, memoryPlatformServices({ webViewCookies: store })).init();
  // Subscribed before the logout, so that the event it fires is not missed; awaiting it later
  // makes sure the announcement has gone out before the store is checked.
  const announced = firstValueFrom(locator.get(Tokens.EventBus).events);

  await locator.get(Tokens.SessionManager).logout();
  await announced;

  expect(store.calls).toEqual(['clearAll']);
  expect(store.cookies).toEqual([]);
});

test.each([
  [AuthState.unauthenticated, ['clearAll']],
  [AuthState.anonymous, []],
  [AuthState.authenticated, []],
])('a session that becomes %s clears the store: %j', async (authState, calls) => {
  const bus = new RxEventBus();
  const store = new MemoryWebViewCookies();
  // Subscribed ahead of `delivered`, so the clearing gets the event first and has acted on it by
  // the time the await below ends.
  const subscription = clearWebViewCookiesOnLogout(bus, store);
  const delivered = firstValueFrom(bus.events);
  bus.fire(BusEvent.authStateChanged({ authState }));
  // Without this wait the two cases that expect no calls could pass simply because the event had
  // not arrived yet.
  await delivered;
  subscription.unsubscribe();
  expect(store.calls).toEqual(calls);
});
