/*
 * Checks how work started early is handed over to the splash: the first `ensureSession` and
 * `refreshLanguages` take the outcomes already under way, and later calls do the work afresh.
 * Counters and call lists in the stubs show whether a step was shared or repeated.
 */
import type { SessionManagerApi } from '../../session/sessionManager';

import { SplashRepository } from './splashRepository';

/**
 * Every launch counts as the first here, so each session step signs up exactly once and the number
 * of sign-ups equals the number of session steps run. `valid` decides what the step answers
 * afterwards.
 */
function repository(
  signUp: () => Promise<void>,
  { refreshLanguages = async () => [], valid = true }: { refreshLanguages?: () => Promise<readonly never[]>; valid?: boolean } = {},
) {
  const session = { refreshDemoSession: async () => undefined, hasValidSession: () => valid } as unknown as SessionManagerApi;
  return new SplashRepository({ refreshLanguages }, { signUp }, session, { isFirstLaunch: async () => true }, {
    currentConfiguration: { features: [] },
  } as never);
}

test('the session step started early is the one the splash takes; a retry runs it again', async () => {
  let signUps = 0;
  const splash = repository(async () => {
    signUps++;
  });
  splash.startEarly();
  // The second call finds the early work still held and returns, which keeps the count below at 1.
  splash.startEarly();
  expect(await splash.ensureSession()).toBe(true);
  expect(signUps).toBe(1);
  expect(await splash.ensureSession()).toBe(true);
  // The first `ensureSession` cleared the early work, so this one signed up again.
  expect(signUps).toBe(2);
});

test('a failed early step reaches the splash, and is not left unhandled before it asks', async () => {
  const splash = repository(async () => {
    throw new Error('offline');
  });
  splash.startEarly();
  // Gives the sign-up time to reject while nobody is waiting for it. The empty handlers attached
  // in `startEarly` keep that from being reported as unhandled, yet the promise handed over still
  // rejects.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect(splash.ensureSession()).rejects.toThrow('offline');
});

test('the early languages follow a session that holds, once; a retry asks for them again', async () => {
  const asked: string[] = [];
  let refreshes = 0;
  const splash = repository(
    async () => {
      asked.push('sign-up');
    },
    {
      refreshLanguages: async () => {
        asked.push('languages');
        // Refresh 1 is the early one and fails; refresh 2 comes from the retry and succeeds.
        if (++refreshes === 1) throw new Error('offline');
        return [];
      },
    },
  );
  splash.startEarly();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Asked before the splash gets to it, and in order.
  expect(asked).toEqual(['sign-up', 'languages']);
  expect(await splash.ensureSession()).toBe(true);
  // The early failure surfaces only here, and taking it adds no entry to `asked`.
  await expect(splash.refreshLanguages()).rejects.toThrow('offline');
  expect(await splash.ensureSession()).toBe(true);
  await splash.refreshLanguages();
  expect(asked).toEqual(['sign-up', 'languages', 'sign-up', 'languages']);
});

test('no languages are asked for early when no session holds', async () => {
  let refreshes = 0;
  const splash = repository(async () => undefined, {
    valid: false,
    refreshLanguages: async () => {
      refreshes++;
      return [];
    },
  });
  splash.startEarly();
  // The early check on the answer was attached to this same promise before the test awaited it, so
  // the decision to skip the languages has been made by the time the count is read.
  expect(await splash.ensureSession()).toBe(false);
  expect(refreshes).toBe(0);
});
