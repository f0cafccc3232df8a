/*
 * Turns React Native's app states into the app's own lifecycle states. The last status is
 * remembered, so a repeated one tells the listener nothing.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState, ObserveLifecycle } from './types';

function map(status: AppStateStatus): AppLifecycleState[] {
  switch (status) {
    case 'active':
      return ['resumed'];
    case 'inactive':
      return ['inactive'];
    case 'background':
      // Android reports only "background": the app left the foreground, so it first became inactive.
      return ['inactive', 'paused'];
    default:
      return ['detached'];
  }
}

export const observeLifecycle: ObserveLifecycle = (listener) => {
  let last: AppStateStatus = AppState.currentState ?? 'active';
  let alive = true;
  // Deferred, so the caller holds the remove function before the first call and can still cancel
  // it.
  if (last === 'active') queueMicrotask(() => alive && listener('resumed'));
  const sub = AppState.addEventListener('change', (status) => {
    if (status === last) return;
    const wasInactive = last === 'inactive';
    last = status;
    // From 'inactive' to 'background' the listener hears only 'paused', as it already knows the
    // rest.
    for (const state of map(status)) if (!(wasInactive && state === 'inactive')) listener(state);
  });
  return () => {
    alive = false;
    sub.remove();
  };
};
