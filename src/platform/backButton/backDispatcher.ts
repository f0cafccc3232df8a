import type { AddBackHandler, BackHandler, BackKeySource, BackTier } from './types';

interface Entry {
  readonly handler: BackHandler;
  removed: boolean;
}

const TIERS: readonly BackTier[] = ['overlay', 'page', 'navigator'];

/**
 * Hands each press of the platform's back key to our handlers: the overlay tier first, then the
 * pages, then the navigator; within a tier the newest first, and the first that uses the press
 * ends it. A page that adds its handler again when its mode changes moves ahead of the other pages
 * only, never ahead of an open sheet or dialog.
 */
export class BackDispatcher {
  private readonly tiers = new Map<BackTier, Entry[]>(TIERS.map((tier) => [tier, []]));
  private stopListening: (() => void) | null = null;

  constructor(private readonly source: BackKeySource) {}

  readonly add: AddBackHandler = (tier, handler) => {
    const entries = this.tiers.get(tier)!;
    // An entry of its own, so that one function added twice is removed once per removal.
    const entry: Entry = { handler, removed: false };
    entries.push(entry);
    // Listened to again at each addition: the platform asks its newest listener first, and on the
    // device the navigator listens too, so ours stays ahead of it.
    this.stopListening?.();
    this.stopListening = this.source(this.press);
    return () => {
      if (entry.removed) return;
      entry.removed = true;
      entries.splice(entries.indexOf(entry), 1);
      if (this.size() === 0) {
        this.stopListening?.();
        this.stopListening = null;
      }
    };
  };

  /** One press: answers whether a handler used it. */
  readonly press = (): boolean => {
    // The order is taken before asking: one added meanwhile waits for the next press, one removed
    // meanwhile is not asked.
    const ordered = TIERS.flatMap((tier) => [...this.tiers.get(tier)!].reverse());
    return ordered.some((entry) => !entry.removed && entry.handler());
  };

  private size(): number {
    let n = 0;
    for (const entries of this.tiers.values()) n += entries.length;
    return n;
  }
}
