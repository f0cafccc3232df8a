import { ORIGIN_ROOT } from './engineProtocol';
import { OpenAhead } from './openAhead';
import { PAGE_LOCKS_GLOBAL, type PageLocks } from './tabLocks';
import { type KeptWrite, TabSharedDatabase, type WriteOutbox } from './tabSharing';
import type { SqlDriver } from './types';
import { type EngineWorker, WorkerEngine } from './workerEngine';

// The locks (and maybe the engine's worker) the page asked for while it was read.
const pageLocks = (globalThis as { [PAGE_LOCKS_GLOBAL]?: PageLocks })[PAGE_LOCKS_GLOBAL];

let workers: WorkerEngine | undefined;
function workerEngine(): WorkerEngine {
  workers ??= new WorkerEngine(
    () => new Worker(new URL('./sqliteWorker', window.location.href)) as unknown as EngineWorker,
    // Only the tab that owns the files may hold the page's worker, which holds them.
    pageLocks?.engine,
  );
  return workers;
}

// Calls wait for a warm-up under way, so that the first open takes the file it opened.
let warming: Promise<void> = Promise.resolve();
const ahead = new OpenAhead((directory, fileName) => workerEngine().open(directory, fileName));
let aheadFileName = '';

function warmEngine(): Promise<void> {
  warming = ahead.start(ORIGIN_ROOT, aheadFileName);
  return warming;
}

const engine: SqlDriver = {
  documentsDirectory: () => ORIGIN_ROOT,
  open: (directory, fileName) => warming.then(() => ahead.open(directory, fileName)),
  remove: (directory, fileName) => warming.then(() => workerEngine().remove(directory, fileName)),
};

/** Where the tabs keep their unanswered writes: the origin's local storage, one key a write. */
const KEPT_WRITE_PREFIX = 'tavo-sqlite-write:';

function localOutbox(): WriteOutbox | undefined {
  let storage: Storage;
  try {
    storage = localStorage;
  } catch {
    return undefined;
  }
  const keys = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (key) => key?.startsWith(KEPT_WRITE_PREFIX) === true,
    ) as string[];
  return {
    put: (write) => storage.setItem(KEPT_WRITE_PREFIX + write.id, JSON.stringify(write)),
    remove: (id) => storage.removeItem(KEPT_WRITE_PREFIX + id),
    ids: () => keys().map((key) => key.slice(KEPT_WRITE_PREFIX.length)),
    all: () =>
      keys().flatMap((key) => {
        try {
          return [JSON.parse(storage.getItem(key) ?? '') as KeptWrite];
        } catch {
          // Not one of ours after all.
          return [];
        }
      }),
  };
}

let shared: TabSharedDatabase | null | undefined;

/** This page's part in the database that the app's tabs share; null where the browser lacks Web Locks. */
function tabShared(): TabSharedDatabase | null {
  if (shared !== undefined) return shared;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') {
    shared = null;
    return shared;
  }
  const channel = new BroadcastChannel('tavo-sqlite');
  // From here on this code holds the page's locks.
  pageLocks?.claim();
  shared = new TabSharedDatabase({
    locks: { request: (name, held) => locks.request(name, () => held()) },
    channel: {
      postMessage: (message) => channel.postMessage(message),
      subscribe: (receive) => channel.addEventListener('message', (event) => receive(event.data)),
      close: () => channel.close(),
    },
    engine,
    outbox: localOutbox(),
    tabId: pageLocks?.tabId ?? crypto.randomUUID(),
    warm: warmEngine,
    pageLocks,
  });
  return shared;
}

/** SQLite compiled to WebAssembly, with files under the given directory of the origin's store. */
export function createSqlDriver(directory?: string | null): SqlDriver {
  const documentsDirectory = directory === undefined ? ORIGIN_ROOT : directory;
  const tabs = tabShared();
  if (tabs) return tabs.driver(documentsDirectory) satisfies SqlDriver;
  return { ...engine, documentsDirectory: () => documentsDirectory } satisfies SqlDriver;
}

export const platformSqlite: SqlDriver = createSqlDriver();

/**
 * Starts the engine's worker while the rest of start-up runs, in the tab that will own the files,
 * and opens the named file there for its first open.
 */
export function prepareSqlEngine(fileName: string): void {
  aheadFileName = fileName;
  const tabs = tabShared();
  if (tabs) tabs.prepare();
  else void warmEngine();
}
