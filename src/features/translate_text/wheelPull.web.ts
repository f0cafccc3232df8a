/*
 * Listens for wheel events on the parent of the given node while `active` holds, and either
 * swallows each one or hands its vertical delta to the callback.
 */
import { useEffect, useEffectEvent } from 'react';

import type { UseWheelPull } from './wheelPullTypes';

export const useWheelPull: UseWheelPull = (node, onWheel, blocked, active) => {
  // Effect events read the latest callbacks, so a new function on a render does not re-register
  // the listener.
  const nodeNow = useEffectEvent(node);
  const wheeled = useEffectEvent(onWheel);
  const isBlocked = useEffectEvent(blocked);
  useEffect(() => {
    if (!active) return undefined;
    const element = nodeNow() as HTMLElement | null;
    const parent = element?.parentElement;
    if (!element || !parent) return undefined;
    // Heard on the way down, before the list's own wheel handling.
    const listener = (event: WheelEvent) => {
      if (isBlocked()) {
        event.stopPropagation();
        event.preventDefault();
        return;
      }
      wheeled(event.deltaY);
    };
    // `preventDefault` takes effect only with `passive: false`, and the removal must name the same
    // `capture` value.
    parent.addEventListener('wheel', listener, { capture: true, passive: false });
    return () => parent.removeEventListener('wheel', listener, { capture: true });
  }, [active]);
};
