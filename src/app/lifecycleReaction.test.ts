/*
 * Drives the lifecycle reaction with a real event bus and a recording session, then compares the
 * fired events and the session calls, in order. Each test builds its own reaction, because the
 * first resume is remembered per instance.
 */
import { type BusEvent, RxEventBus } from '../core/eventBus';

import { AppLifecycleReaction, type SessionLifecycleHooks } from './lifecycleReaction';

function setup(valid: boolean) {
  const bus = new RxEventBus();
  const fired: string[] = [];
  bus.events.subscribe((e: BusEvent) => fired.push(e.type));
  const calls: string[] = [];
  const session: SessionLifecycleHooks = {
    syncTavoSessionCookie: async () => void calls.push('sync'),
    // The comma expression records the question, then answers with `valid`.
    hasValidSession: () => (calls.push('valid?'), valid),
    refreshSession: async () => void calls.push('refresh'),
  };
  return { reaction: new AppLifecycleReaction(bus, () => session), fired, calls };
}

/**
 * A zero timer runs after pending promise callbacks, so a late call is recorded before the
 * expectations.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

test('the first resume only fires onResume; later ones check the session', async () => {
  const { reaction, fired, calls } = setup(false);
  reaction.didChangeAppLifecycleState('resumed');
  expect(calls).toEqual([]);
  reaction.didChangeAppLifecycleState('resumed');
  await tick();
  expect(fired).toEqual(['onResume', 'onResume']);
  expect(calls).toEqual(['sync', 'valid?', 'refresh']);
});

test('a valid session is synced, not refreshed', () => {
  const { reaction, calls } = setup(true);
  reaction.didChangeAppLifecycleState('resumed');
  // The second resume makes its calls synchronously, so no tick is needed; a true answer skips the
  // refresh.
  reaction.didChangeAppLifecycleState('resumed');
  expect(calls).toEqual(['sync', 'valid?']);
});

test.each([
  ['inactive', ['onPause']],
  ['paused', []],
  ['hidden', []],
  ['detached', []],
] as const)('%s fires %j', async (state, expected) => {
  const { reaction, fired, calls } = setup(false);
  reaction.didChangeAppLifecycleState(state);
  await tick();
  expect(fired).toEqual(expected);
  expect(calls).toEqual([]);
});
