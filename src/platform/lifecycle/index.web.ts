import type { ObserveLifecycle } from './types';

// A visible page is the resumed app; a hidden tab has left the foreground.
export const observeLifecycle: ObserveLifecycle = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  let alive = true;
  if (document.visibilityState === 'visible') queueMicrotask(() => alive && listener('resumed'));
  const onChange = () => {
    if (document.visibilityState === 'visible') listener('resumed');
    else {
      listener('inactive');
      listener('hidden');
    }
  };
  document.addEventListener('visibilitychange', onChange);
  return () => {
    alive = false;
    document.removeEventListener('visibilitychange', onChange);
  };
};
