// The names of the locks by which the app's tabs share one database, apart from the sharing code:
// the web page asks for them itself, before the app's code has arrived.
import type { PageEngine } from './workerEngine';

/** Held by the tab whose engine holds the files. */
export const OWNER_LOCK = 'tavo-sqlite-owner';
/** Held by each tab while it lives; the others learn from it when it has gone. */
export const tabLock = (tabId: string) => `tavo-sqlite-tab:${tabId}`;

/** Where the page leaves the locks it asked for early. */
export const PAGE_LOCKS_GLOBAL = '__appPageLocks';

/**
 * Locks the page asked for before the app's code ran. Once claimed, each is held while the page
 * lives; the page lets go of unclaimed ones when one of its scripts cannot be fetched.
 */
export interface PageLocks {
  readonly tabId: string;
  readonly tabHeld: Promise<void>;
  readonly ownerHeld: Promise<void>;
  /** The database's worker, when the page was granted the owner's lock before the code claimed it. */
  readonly engine?: PageEngine;
  claim(): void;
}
