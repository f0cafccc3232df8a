import { useEffect, useEffectEvent } from 'react';

import { addBackHandler, type BackTier } from '../platform/backButton';

/**
 * Hears the back key (Escape on the web) in its tier for as long as the component is mounted. The
 * handler is added once, at mount, and always asks the latest render's `onBack`: a page whose mode
 * changes keeps its place among the pages instead of jumping ahead of one pushed over it. `onBack`
 * answers false when it has nothing to do, so the press goes on to the next handler.
 */
export function useBackHandler(tier: BackTier, onBack: () => boolean): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => addBackHandler(tier, () => handle()), [tier]);
}
