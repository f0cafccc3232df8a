/*
 * Runs the haptics service against a recording platform and compares the exact list of platform
 * calls, so a repeated or missing question fails a test just as a wrong playback does. Each setup
 * builds a new cache and a new service, because the service keeps the answer about vibration once
 * it has one. The later tests delay or reject that answer to fix what happens when calls overlap
 * or fail.
 */
import { type HapticsCall, RecordingHaptics } from '../platform/haptics/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';

import { AppPreferences } from './appPreferences';
import { HapticsService } from './hapticsService';

type Kind = 'success' | 'warning' | 'error' | 'lightImpact' | 'mediumImpact' | 'selectionClick';

// service operation → platform feedback kind
const kinds: [Kind, HapticsCall][] = [
  ['success', 'play:success'],
  ['warning', 'play:warning'],
  ['error', 'play:error'],
  ['lightImpact', 'play:lightImpact'],
  ['mediumImpact', 'play:mediumImpact'],
  ['selectionClick', 'play:selection'],
];

/**
 * A null setting leaves the key unwritten, so the default applies. The optional answer decides
 * what the platform replies to canVibrate.
 */
async function setUp(hapticsEnabled: boolean | null, answer?: () => Promise<boolean | null>) {
  const app = new AppPreferences(await openMemoryPreferenceCache());
  if (hapticsEnabled !== null) await app.setHapticsEnabled(hapticsEnabled);
  const platform = new RecordingHaptics(answer);
  return { app, platform, service: new HapticsService(app, platform) };
}

describe.each([
  ['never written', null, true],
  ['on', true, true],
  ['off', false, false],
])('with haptics %s', (_label, enabled, plays) => {
  test.each(kinds)('%s', async (kind, call) => {
    const { platform, service } = await setUp(enabled);
    await service[kind]();
    // With haptics off the list stays empty: the setting is checked first, so the platform is not
    // even asked whether it can vibrate.
    expect(platform.calls).toEqual(plays ? ['canVibrate', call] : []);
  });
});

test.each([
  ['cannot vibrate', false],
  ['gives no answer', null],
])('on a device that %s the question is asked once and nothing plays', async (_label, answer) => {
  const { platform, service } = await setUp(null, async () => answer);
  // Six kinds and the direct canVibrate call below share one question, since a null answer is
  // turned into false and kept like a real one.
  for (const [kind] of kinds) await service[kind]();
  await expect(service.canVibrate()).resolves.toBe(false);
  expect(platform.calls).toEqual(['canVibrate']);
});

test('the answer is asked once and kept for later calls', async () => {
  const { platform, service } = await setUp(null);
  await service.success();
  await service.mediumImpact();
  expect(platform.calls).toEqual(['canVibrate', 'play:success', 'play:mediumImpact']);
});

test('the setting is read when the call starts, before any waiting', async () => {
  const { app, platform, service } = await setUp(true);
  const tap = service.lightImpact();
  // The tap passed the setting check before its first await, so switching off here comes too late
  // to stop it.
  void app.setHapticsEnabled(false);
  await tap;
  expect(platform.calls).toEqual(['canVibrate', 'play:lightImpact']);

  await app.setHapticsEnabled(true);
  const nextTap = service.lightImpact();
  await app.setHapticsEnabled(false);
  await nextTap;
  expect(platform.calls).toEqual(['canVibrate', 'play:lightImpact', 'play:lightImpact']);
});

test('calls before the first answer each ask; the last answer to arrive is kept', async () => {
  const pending: ((answer: boolean) => void)[] = [];
  const { platform, service } = await setUp(null, () => new Promise((resolve) => pending.push(resolve)));
  const first = service.success();
  const second = service.warning();
  await Promise.resolve();
  expect(pending).toHaveLength(2);
  pending[1]!(true);
  await second;
  // The older question is answered last, so its false replaces the true kept by the second:
  // warning has played, success does not, and canVibrate ends at false.
  pending[0]!(false);
  await first;
  expect(platform.calls).toEqual(['canVibrate', 'canVibrate', 'play:warning']);
  await expect(service.canVibrate()).resolves.toBe(false);
});

test('a failing capability question caches nothing; the next call asks again', async () => {
  const answers = [() => Promise.reject(new Error('no service')), async () => true];
  // Answers are handed out in order: the first call rejects before anything is kept, so the second
  // call asks again and gets true.
  const { platform, service } = await setUp(null, () => answers.shift()!());
  await expect(service.success()).rejects.toThrow('no service');
  await service.success();
  expect(platform.calls).toEqual(['canVibrate', 'canVibrate', 'play:success']);
});
