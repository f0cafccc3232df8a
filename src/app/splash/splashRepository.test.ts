import type { SessionManagerApi } from '../../session/sessionManager';

import { SplashRepository } from './splashRepository';

function repository(signUp: () => Promise<void>) {
  const session = { refreshDemoSession: async () => undefined, hasValidSession: () => true } as unknown as SessionManagerApi;
  return new SplashRepository(
    { refreshLanguages: async () => [] },
    { signUp },
    session,
    { isFirstLaunch: async () => true },
    { currentConfiguration: { features: [] } } as never,
  );
}

test('the session step started early is the one the splash takes; a retry runs it again', async () => {
  let signUps = 0;
  const splash = repository(async () => {
    signUps++;
  });
  splash.startEarly();
  splash.startEarly();
  expect(await splash.ensureSession()).toBe(true);
  expect(signUps).toBe(1);
  expect(await splash.ensureSession()).toBe(true);
  expect(signUps).toBe(2);
});

test('a failed early step reaches the splash, and is not left unhandled before it asks', async () => {
  const splash = repository(async () => {
    throw new Error('offline');
  });
  splash.startEarly();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect(splash.ensureSession()).rejects.toThrow('offline');
});
