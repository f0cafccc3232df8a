/*
 * Drives the real splash controller against a stubbed repository and checks what it calls, which
 * effects it sends and which state it ends in. Each run adds an event, waits for the handler to
 * finish, then reads the recorded calls and effects. The last table tests the mapping from error
 * to short code directly, without a controller.
 */
import { HttpError } from '../../api/http/types';
import { WireFormatError } from '../../api/wire';
import type { SideEffect } from '../../core/sideEffects';
import { Localization, setCurrentLocalization } from '../../localization/localization';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { DatabaseUnavailableError } from '../../platform/sqlite/types';
import { MISSING_PASSPHRASE, SignupError } from '../../session/mobileSignupService';

import { SplashController, splashErrorCode, SplashEvent } from './splashController';
import type { SplashRepository } from './splashRepository';

beforeAll(async () => {
  // The controller builds its messages through `tr`, so a localization has to be current before
  // any test runs; `en-US` makes them the English sentences compared below.
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['en-US'] }));
});

/**
 * A step left out succeeds: the session holds and the languages refresh without error.
 */
function setup(steps: { session?: () => Promise<boolean>; languages?: () => Promise<void> }) {
  const calls: string[] = [];
  const repository = {
    ensureSession: async () => {
      // Recorded before the step runs, so a step that throws or answers false still counts as
      // called.
      calls.push('session');
      return steps.session ? steps.session() : true;
    },
    refreshLanguages: async () => {
      calls.push('languages');
      return steps.languages?.();
    },
    landingRoute: () => '/conversation',
  } as unknown as SplashRepository;
  const controller = new SplashController(repository);
  const effects: SideEffect[] = [];
  // Subscribed before any event is added, so no effect of the run is missed.
  controller.effectStream.subscribe((e) => effects.push(e));
  return { controller, calls, effects };
}

/**
 * A zero timer fires only after the pending promise callbacks have run. That is enough here
 * because the stubbed steps settle without timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('a session and the languages lead to the landing tab; the state stays loading', async () => {
  const { controller, calls, effects } = setup({});
  controller.add(SplashEvent.init({}));
  await settle();
  expect(calls).toEqual(['session', 'languages']);
  expect(effects.map(String)).toEqual(['NavigateSideEffect(target: LandingScreenTarget(routePath: /conversation))']);
  // Success shows only as an effect: the controller emits no state after it, so the spinner stays
  // until the page is replaced.
  expect(String(controller.state)).toBe('SplashState(loadState: LoadState.loading, errorMessage: null, errorDetail: null)');
});

test('no valid session: the session error, and no language request', async () => {
  const { controller, calls, effects } = setup({ session: async () => false });
  controller.add(SplashEvent.init({}));
  await settle();
  expect(calls).toEqual(['session']);
  expect(effects).toEqual([]);
  expect(controller.state.errorDetail).toBe('SESSION_INVALID');
  expect(controller.state.errorMessage).toBeTruthy();
});

test('a failing language refresh shows the connection error; retry runs the session step again first', async () => {
  // Read at call time, so flipping it between the two events makes the same stub fail first and
  // succeed on the retry.
  let fail = true;
  const { controller, calls, effects } = setup({
    languages: async () => {
      if (fail) throw new HttpError(503, {} as never);
    },
  });
  controller.add(SplashEvent.init({}));
  await settle();
  expect(controller.state.errorDetail).toBe('HTTP_503');
  fail = false;
  controller.add(SplashEvent.retry({}));
  await settle();
  // The retry does not resume at the failed language step; it goes through the session step again.
  expect(calls).toEqual(['session', 'languages', 'session', 'languages']);
  // One effect for two runs: the failed one must not navigate.
  expect(effects).toHaveLength(1);
  expect(controller.state.errorMessage).toBeNull();
});

test.each([
  [new HttpError(502, {} as never), 'Could not reach the service. Check your internet connection.', 'HTTP_502'],
  [
    new DatabaseUnavailableError('NoModificationAllowedError: Failed to create sync access handle'),
    "Could not open the app's storage on this device. Please try again.",
    'DATABASE_UNAVAILABLE',
  ],
])('a failing language refresh with %s shows its own message and code', async (error, message, code) => {
  const { controller } = setup({ languages: () => Promise.reject(error) });
  controller.add(SplashEvent.init({}));
  await settle();
  // Message and code are compared as a pair, since they are chosen by two separate functions that
  // could drift apart.
  expect([controller.state.errorMessage, controller.state.errorDetail]).toEqual([message, code]);
});

test.each([
  [new HttpError(403, {} as never), 'HTTP_403'],
  [new WireFormatError('UserSessionApiModel', 'token', 'is missing'), 'BAD_ANSWER'],
  [new SignupError(MISSING_PASSPHRASE), 'SIGNUP_NOT_CONFIGURED'],
  [new Error('POST https://accounts.test/signup/mobile?passphrase=secret failed'), 'UNEXPECTED_ERROR'],
])('the detail of %s is the short code %s', (error, code) => {
  // The last row's error text holds a URL with a passphrase; an exact match on the code proves
  // that none of it gets through.
  expect(splashErrorCode(error)).toBe(code);
});
