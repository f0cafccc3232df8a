import { useEffect, useRef } from 'react';

import type { UseWheelPull } from './wheelPullTypes';

export const useWheelPull: UseWheelPull = (node, onWheel, blocked, active) => {
  const latest = useRef({ node, onWheel, blocked });
  useEffect(() => {
    latest.current = { node, onWheel, blocked };
  });
  useEffect(() => {
    if (!active) return undefined;
    const element = latest.current.node() as HTMLElement | null;
    const parent = element?.parentElement;
    if (!element || !parent) return undefined;
    // Heard on the way down, before the list's own wheel handling.
    const listener = (event: WheelEvent) => {
      if (latest.current.blocked()) {
        event.stopPropagation();
        event.preventDefault();
        return;
      }
      latest.current.onWheel(event.deltaY);
    };
    parent.addEventListener('wheel', listener, { capture: true, passive: false });
    return () => parent.removeEventListener('wheel', listener, { capture: true });
  }, [active]);
};
