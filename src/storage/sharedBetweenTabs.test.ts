// The app's database as several browser tabs share it: one owns the files, the others reach them
// through it, and a closing tab hands them on. Tabs are simulated in one process: a lock manager
// and a broadcast bus stand in for the browser's, and one directory of SQLite files for its store.
import { Language } from '../core/language';
import { memorySqlDriver, tempDirectorySqlDriver } from '../platform/sqlite/memory';
import { OWNER_LOCK, tabLock } from '../platform/sqlite/tabLocks';
import { type TabChannel, type TabLocks, TabSharedDatabase, type TabSharingOptions } from '../platform/sqlite/tabSharing';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver, type SqlValue } from '../platform/sqlite/types';

import { AppDatabase, DATABASE_FILE_NAME } from './appDatabase';
import { recorded } from './caseKit';

/** Exclusive locks by name, held per tab; a closing tab lets go of all of them. */
class FakeLocks {
  private readonly held = new Map<string, { tab: string; release: () => void }>();
  private readonly queue: { tab: string; name: string; grant: () => void }[] = [];

  forTab(tab: string): TabLocks {
    return {
      request: (name, held) =>
        new Promise<void>((done) => {
          const grant = () => {
            let released = false;
            const release = () => {
              if (released) return;
              released = true;
              this.held.delete(name);
              this.next(name);
              done();
            };
            this.held.set(name, { tab, release });
            held().then(release, release);
          };
          if (this.held.has(name)) this.queue.push({ tab, name, grant });
          else grant();
        }),
    };
  }

  /** A lock that some tab of another build holds and never lets go. */
  hold(name: string): void {
    this.held.set(name, { tab: 'elsewhere', release: () => undefined });
  }

  closeTab(tab: string): void {
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i]!.tab === tab) this.queue.splice(i, 1);
    for (const { tab: holder, release } of [...this.held.values()]) if (holder === tab) release();
  }

  private next(name: string): void {
    const i = this.queue.findIndex((q) => q.name === name);
    if (i >= 0) this.queue.splice(i, 1)[0]!.grant();
  }
}

/** Delivers a structured copy of each message to every other open channel, later, as a browser does. */
class FakeBus {
  private readonly channels = new Set<{ receive: (message: unknown) => void }>();

  channel(): TabChannel & { readonly posted: unknown[] } {
    const self = { receive: (_message: unknown) => undefined as void };
    const posted: unknown[] = [];
    return {
      posted,
      postMessage: (message) => {
        posted.push(message);
        const copy = structuredClone(message);
        // A promise turn rather than queueMicrotask, which fake timers hold back.
        for (const other of this.channels) if (other !== self) void Promise.resolve().then(() => other.receive(copy));
      },
      subscribe: (receive) => {
        self.receive = receive;
        this.channels.add(self);
      },
      close: () => void this.channels.delete(self),
    };
  }
}

/** Counts the engine's openings; `holdReads` keeps its reads waiting, as a slow engine would. */
function countingEngine(engine: SqlDriver) {
  let gate: Promise<void> | null = null;
  let open = () => undefined as void;
  const counted = {
    opens: 0,
    holdReads: () => {
      gate = new Promise<void>((resolve) => (open = resolve));
    },
    releaseReads: () => {
      gate = null;
      open();
    },
    documentsDirectory: () => engine.documentsDirectory(),
    open: async (directory: string, fileName: string): Promise<SqlConnection> => {
      counted.opens += 1;
      const connection = await engine.open(directory, fileName);
      return Object.assign(Object.create(connection) as SqlConnection, {
        all: async (sql: string, values?: readonly SqlValue[]) => {
          if (gate) await gate;
          return connection.all(sql, values);
        },
      });
    },
    remove: (directory: string, fileName: string) => engine.remove(directory, fileName),
  };
  return counted;
}

function browser(options: Partial<TabSharingOptions> = {}) {
  const store = tempDirectorySqlDriver();
  const locks = new FakeLocks();
  const bus = new FakeBus();
  const engine = countingEngine(options.engine ?? store.driver);
  const open = new Map<string, TabSharedDatabase>();
  const tab = (name: string, own: Partial<TabSharingOptions> = {}) => {
    const shared = new TabSharedDatabase({ ...options, ...own, locks: locks.forTab(name), channel: bus.channel(), engine, tabId: name });
    open.set(name, shared);
    return { shared, db: new AppDatabase(shared.driver(store.directory)) };
  };
  const close = async (name: string) => {
    await open.get(name)!.close();
    open.delete(name);
    locks.closeTab(name);
  };
  const dispose = async () => {
    for (const name of [...open.keys()]) await close(name);
    store.dispose();
  };
  return { tab, close, dispose, locks, engine, directory: store.directory };
}

const en = Language({ code: 'en', name: 'English', supportsFormality: false });
const fr = Language({ code: 'fr', name: 'French', supportsFormality: true });
const de = Language({ code: 'de', name: 'German', supportsFormality: true });
const codes = (languages: readonly Language[]) => languages.map((l) => l.code);
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

let current: ReturnType<typeof browser> | null = null;
function open(options?: Partial<TabSharingOptions>) {
  current = browser(options);
  return current;
}
afterEach(async () => {
  jest.useRealTimers();
  await current?.dispose();
  current = null;
});

test('a second tab works: each reads what the other wrote, and a watch in one sees the writes of the other', async () => {
  const b = open();
  const first = b.tab('first');
  const second = b.tab('second');
  await first.db.replaceLanguages([en]);
  const watched = recorded(first.db.watchLanguages());
  await second.db.replaceLanguages([en, fr]);
  expect(codes(await first.db.getLanguages())).toEqual(['en', 'fr']);
  await turn();
  expect(watched.values.map(codes).at(-1)).toEqual(['en', 'fr']);
  watched.stop();
  expect([first.shared.isOwner, second.shared.isOwner]).toEqual([true, false]);
  // Only the owner opened the files.
  expect(b.engine.opens).toBe(2);
});

test('closing the owning tab hands the files to the next tab, which keeps the data and serves a newcomer', async () => {
  const b = open();
  const first = b.tab('first');
  const second = b.tab('second');
  await first.db.replaceLanguages([en, fr]);
  expect(codes(await second.db.getLanguages())).toEqual(['en', 'fr']);
  await b.close('first');
  await second.db.replaceLanguages([en, fr, de]);
  expect(second.shared.isOwner).toBe(true);
  const third = b.tab('third');
  expect(codes(await third.db.getLanguages())).toEqual(['en', 'fr', 'de']);
  expect(third.shared.isOwner).toBe(false);
});

test('the units of work of two tabs never interleave', async () => {
  const b = open();
  const first = b.tab('first');
  const second = b.tab('second');
  await first.db.getLanguages();
  const lists = [[en, fr], [fr, de, en]];
  // Each replacement deletes every row and inserts its list; run side by side, two of them would
  // collide on the language codes or leave a mixture.
  const runs = Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? first : second).db.replaceLanguages(lists[i % 2]!));
  await Promise.all(runs);
  expect([['en', 'fr'], ['fr', 'de', 'en']]).toContainEqual(codes(await first.db.getLanguages()));
});

test('a tab that closes inside a transaction leaves nothing half-written, and the other tabs go on', async () => {
  const b = open();
  const owner = b.tab('owner');
  const leaving = b.tab('leaving');
  await owner.db.replaceLanguages([en]);
  const raw = await leaving.shared.driver(b.directory).open(b.directory, DATABASE_FILE_NAME);
  let inside!: () => void;
  const reachedInside = new Promise<void>((resolve) => (inside = resolve));
  void raw
    .exclusive(async () => {
      await raw.exec('BEGIN IMMEDIATE');
      await raw.run('INSERT INTO "languages_db_model" ("code", "name") VALUES (?, ?)', ['xx', 'Half-written']);
      inside();
      await new Promise(() => undefined);
    })
    .catch(() => undefined);
  await reachedInside;
  const waiting = owner.db.getLanguages();
  await b.close('leaving');
  expect(codes(await waiting)).toEqual(['en']);
});

test('a unit of work running when its owner closes fails as a whole; the next one runs on the new owner', async () => {
  const b = open();
  const owner = b.tab('owner');
  const other = b.tab('other');
  await owner.db.replaceLanguages([en]);
  const raw = await other.shared.driver(b.directory).open(b.directory, DATABASE_FILE_NAME);
  const unit = raw.exclusive(async () => {
    await raw.exec('BEGIN IMMEDIATE');
    await raw.run('INSERT INTO "languages_db_model" ("code", "name") VALUES (?, ?)', ['xx', 'Lost']);
    await b.close('owner');
    await raw.exec('COMMIT');
  });
  await expect(unit).rejects.toBeInstanceOf(DatabaseUnavailableError);
  expect(await raw.all('SELECT "code" FROM "languages_db_model"')).toEqual([{ code: 'en' }]);
  expect(other.shared.isOwner).toBe(true);
});

test.each([
  ['a warm-up that succeeds', () => Promise.resolve()],
  ['a warm-up that fails, which is left to the first statement', () => Promise.reject(new Error('no file pool'))],
])('preparing readies the engine only in the tab that owns the files first, not after a hand-over: %s', async (_case, outcome) => {
  let warmed = 0;
  const b = open({
    warm: () => {
      warmed += 1;
      return outcome();
    },
  });
  const first = b.tab('first');
  first.shared.prepare();
  const second = b.tab('second');
  second.shared.prepare();
  await first.db.replaceLanguages([en]);
  expect(codes(await second.db.getLanguages())).toEqual(['en']);
  expect([first.shared.isOwner, second.shared.isOwner, warmed]).toEqual([true, false, 1]);
  await b.close('first');
  await second.db.replaceLanguages([en, fr]);
  expect([second.shared.isOwner, warmed]).toEqual([true, 1]);
});

test('a tab whose page asked for the locks before its code ran takes them up: it owns the files, warms, and hands them on when it closes', async () => {
  let warmed = 0;
  const b = open({
    warm: async () => {
      warmed += 1;
    },
  });
  // Asked for as the page would, and held under the tab that takes them up.
  const held = (name: string) =>
    new Promise<void>((granted) => {
      void b.locks.forTab('first').request(name, () => {
        granted();
        return new Promise<void>(() => undefined);
      });
    });
  const first = b.tab('first', { pageLocks: { tabHeld: held(tabLock('first')), ownerHeld: held(OWNER_LOCK) } });
  first.shared.prepare();
  const second = b.tab('second');
  await second.db.replaceLanguages([en]);
  expect(codes(await first.db.getLanguages())).toEqual(['en']);
  expect([first.shared.isOwner, second.shared.isOwner, warmed]).toEqual([true, false, 1]);
  await b.close('first');
  await second.db.replaceLanguages([en, fr]);
  expect(second.shared.isOwner).toBe(true);
});

/** Lets queued promise work run until the condition holds (no clock moves meanwhile). */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 1_000 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('The condition never held');
}

type Sent = { t: string };

test.each([
  ['no tab owns the files', 'hello', false, 10_000],
  ['the owning tab never answers', 'req', true, 30_000],
])('%s: the query fails as a database that cannot be opened, after its wait', async (_case, lastSent, ownerSpeaks, waitMs) => {
  jest.useFakeTimers();
  const locks = new FakeLocks();
  locks.hold('tavo-sqlite-owner');
  locks.hold('tavo-sqlite-tab:elsewhere');
  const bus = new FakeBus();
  const owner = bus.channel();
  owner.subscribe((message) => {
    if (ownerSpeaks && (message as Sent).t === 'hello') owner.postMessage({ t: 'owner', from: 'elsewhere' });
  });
  const channel = bus.channel();
  const shared = new TabSharedDatabase({ locks: locks.forTab('tab'), channel, engine: memorySqlDriver(), tabId: 'tab' });
  const query = new AppDatabase(shared.driver('/')).getLanguages();
  let settled = false;
  query.then(
    () => (settled = true),
    () => (settled = true),
  );
  await until(() => channel.posted.some((m) => (m as Sent).t === lastSent));
  await jest.advanceTimersByTimeAsync(waitMs - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(query).rejects.toBeInstanceOf(DatabaseUnavailableError);
  await shared.close();
});

test.each(['read', 'watch'])('a %s that the closing owner left unanswered is asked again of the next owner', async (first) => {
  const b = open();
  const owner = b.tab('owner');
  const reader = b.tab('reader');
  await owner.db.replaceLanguages([en, fr]);
  await reader.db.getLanguages();
  b.engine.holdReads();
  // The first unit in the reader's queue is the one the owner is running when it closes.
  const read = first === 'read' ? reader.db.getLanguages() : null;
  const watched = recorded(reader.db.watchLanguages());
  const later = reader.db.getLanguages();
  await turn();
  await b.close('owner');
  b.engine.releaseReads();
  expect((await Promise.all([read ?? later, later])).map(codes)).toEqual([['en', 'fr'], ['en', 'fr']]);
  await reader.db.replaceLanguages([de]);
  await turn();
  expect(watched.errors).toEqual([]);
  expect(watched.values.map(codes).at(-1)).toEqual(['de']);
  watched.stop();
});
