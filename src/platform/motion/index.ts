import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Listener = (reduced: boolean) => void;

// One subscription to the platform, shared by every component that asks. The web's accessibility
// module files its listeners under the handler's source text, so two from the same line of code
// would share one entry: removing one would take away the other's listener and leave its own
// behind (with the unmounted component it holds) for good.
const listeners = new Set<Listener>();
let subscription: { remove(): void } | undefined;
const notify: Listener = (reduced) => listeners.forEach((listener) => listener(reduced));

function listen(listener: Listener): () => void {
  listeners.add(listener);
  if (listeners.size === 1) subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', notify);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
}

/** Whether the platform asks for animations to be disabled. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => alive && setReduced(value))
      .catch(() => undefined);
    const stop = listen(setReduced);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return reduced;
}
