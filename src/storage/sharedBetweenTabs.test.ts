// The app's database as several browser tabs share it: one owns the files, the others reach them
// through it, and a closing tab hands them on. Tabs are simulated in one process: a lock manager
// and a broadcast bus stand in for the browser's, and one directory of SQLite files for its store.
import { Language } from '../core/language';
import { memorySqlDriver, tempDirectorySqlDriver } from '../platform/sqlite/memory';
import { OWNER_LOCK, tabLock } from '../platform/sqlite/tabLocks';
import {
  type KeptWrite,
  type TabChannel,
  type TabLocks,
  TabSharedDatabase,
  type TabSharingOptions,
  type WriteOutbox,
} from '../platform/sqlite/tabSharing';
import { APPLIED_WRITE_KEEP_MS, APPLIED_WRITES_TABLE, transactSteps } from '../platform/sqlite/transactSteps';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver, type SqlValue } from '../platform/sqlite/types';

import { AppDatabase, DATABASE_FILE_NAME } from './appDatabase';
import { recorded } from './caseKit';
import { TranslationHistoryCompanion } from './tables';

/** Exclusive locks by name, held per tab; a closing tab lets go of all of them. */
class FakeLocks {
  private readonly held = new Map<string, { tab: string; release: () => void }>();
  private readonly queue: { tab: string; name: string; grant: () => void }[] = [];

  /**
   * The promise a request returns settles only when the lock is let go, not when it is granted;
   * being granted shows as the call to `held`, and the lock lasts until the promise from `held`
   * settles or the tab closes.
   */
  forTab(tab: string): TabLocks {
    return {
      request: (name, held) =>
        new Promise<void>((done) => {
          const grant = () => {
            // A lock can be let go twice: once by closeTab and again when the promise from `held`
            // settles later. Without this flag the second release would delete the entry of
            // whoever holds the name by then and grant it to yet another tab.
            let released = false;
            const release = () => {
              if (released) return;
              released = true;
              this.held.delete(name);
              this.next(name);
              done();
            };
            // Registered before `held` runs, so a request for the same name made from inside it
            // queues instead of being granted as well.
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
    // No request stands behind this entry and its release does nothing, so every later request for
    // the name stays queued for the whole test.
    this.held.set(name, { tab: 'elsewhere', release: () => undefined });
  }

  closeTab(tab: string): void {
    // The closing tab's own waiting requests go first, or releasing its locks below could grant
    // one of them to the tab that is leaving. The loop runs backwards because splice shifts the
    // entries after the removed one.
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i]!.tab === tab) this.queue.splice(i, 1);
    // Walks a copy, since each release deletes from the map and may at once add the next holder.
    for (const { tab: holder, release } of [...this.held.values()]) if (holder === tab) release();
  }

  /**
   * Grants the oldest waiting request for the name, within the same call that released it, so
   * there is no moment at which a newcomer could slip in ahead of the queue.
   */
  private next(name: string): void {
    const i = this.queue.findIndex((q) => q.name === name);
    if (i >= 0) this.queue.splice(i, 1)[0]!.grant();
  }
}

interface BusEnd {
  receive: (message: unknown) => void;
  /** Messages that came while the tab's page was stopped, delivered once it runs again. */
  held: unknown[] | null;
}

/** Delivers a structured copy of each message to every other open channel, later, as a browser does. */
class FakeBus {
  private readonly channels = new Set<BusEnd>();

  /**
   * A channel can post at once but hears nothing before subscribe. `posted` keeps all it tried to
   * send, dropped messages included; freeze stops what comes in, while silence stops chosen
   * messages going out.
   */
  channel(): TabChannel & { readonly posted: unknown[]; freeze(): void; thaw(): void; silence(drop: (message: unknown) => boolean): void } {
    const self: BusEnd = { receive: () => undefined, held: null };
    const posted: unknown[] = [];
    let dropped = (_message: unknown) => false;
    return {
      posted,
      // A stopped page hears nothing until it runs again, then all of it in order.
      freeze: () => void (self.held = []),
      // `held` becomes null before the backlog goes out, so new messages take the direct path
      // again. Each held message gets its own promise turn, queued in order of arrival, so none
      // posted after the thaw overtakes them.
      thaw: () => {
        const held = self.held ?? [];
        self.held = null;
        for (const message of held) void Promise.resolve().then(() => self.receive(message));
      },
      silence: (drop) => void (dropped = drop),
      postMessage: (message) => {
        posted.push(message);
        if (dropped(message)) return;
        // Copied at the time of posting, so a change the sender makes afterwards does not show.
        // The receivers share this one copy.
        const copy = structuredClone(message);
        // A promise turn rather than queueMicrotask, which fake timers hold back.
        for (const other of this.channels) {
          if (other === self) continue;
          if (other.held) other.held.push(copy);
          else void Promise.resolve().then(() => other.receive(copy));
        }
      },
      subscribe: (receive) => {
        self.receive = receive;
        this.channels.add(self);
      },
      // Only stops new deliveries: a message whose promise turn is already queued still reaches
      // `receive`.
      close: () => void this.channels.delete(self),
    };
  }
}

/** Counts the engine's openings; `holdReads` keeps its reads waiting, as a slow engine would. */
function countingEngine(engine: SqlDriver) {
  // Null lets reads through. Otherwise each read waits for this promise, and `open` is the
  // function that resolves it. Holding twice without a release between would strand the reads
  // waiting on the first promise.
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
      // The connection becomes the prototype, so everything but `all` is inherited from it. Only
      // reads made through `all` wait at the gate; statements run by other methods go on.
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

/** The origin's store of kept writes, which every tab of the browser shares and which outlives them. */
function sharedOutbox(): WriteOutbox & { readonly writes: Map<string, KeptWrite> } {
  // Copies go in and come out, so a tab that alters its own object cannot alter the kept write.
  // Putting an id again replaces its entry, and the ids keep the order of their first put.
  const writes = new Map<string, KeptWrite>();
  return {
    writes,
    put: (write) => void writes.set(write.id, structuredClone(write)),
    remove: (id) => void writes.delete(id),
    all: () => [...writes.values()].map((write) => structuredClone(write)),
    ids: () => [...writes.keys()],
  };
}

/**
 * One simulated browser: its tabs share the directory, locks, bus, outbox and engine counter,
 * while each has its own channel and TabSharedDatabase. A tab becomes a candidate for owner in the
 * order it asks for the lock, so tests start the intended owner first.
 */
function browser(options: Partial<TabSharingOptions> = {}) {
  const store = tempDirectorySqlDriver();
  const locks = new FakeLocks();
  const bus = new FakeBus();
  const outbox = sharedOutbox();
  const engine = countingEngine(options.engine ?? store.driver);
  const open = new Map<string, TabSharedDatabase>();
  let writeIds = 0;
  const tab = (name: string, own: Partial<TabSharingOptions> = {}) => {
    const channel = bus.channel();
    const shared = new TabSharedDatabase({
      outbox,
      // The counter belongs to the browser and not to a tab, so two tabs cannot give the same id
      // to different writes. A test's options may replace this and the outbox, but not the locks,
      // channel, engine or tab id, which are spread over last.
      newId: () => `write-${++writeIds}`,
      ...options,
      ...own,
      locks: locks.forTab(name),
      channel,
      engine,
      tabId: name,
    });
    open.set(name, shared);
    return { shared, channel, db: new AppDatabase(shared.driver(store.directory)) };
  };
  // The database closes first; only then are the locks the tab still holds or waits for dropped,
  // which lets a waiting tab take over.
  const close = async (name: string) => {
    await open.get(name)!.close();
    open.delete(name);
    locks.closeTab(name);
  };
  const dispose = async () => {
    // Iterates over a copy because close deletes from the map. The directory goes last, once no
    // tab can still be using its files.
    for (const name of [...open.keys()]) await close(name);
    store.dispose();
  };
  return { tab, close, dispose, locks, engine, outbox, directory: store.directory };
}

const en = Language({ code: 'en', name: 'English', supportsFormality: false });
const fr = Language({ code: 'fr', name: 'French', supportsFormality: true });
const de = Language({ code: 'de', name: 'German', supportsFormality: true });
const codes = (languages: readonly Language[]) => languages.map((l) => l.code);
/**
 * A timer callback runs only after the promise work already queued, so bus messages sent before it
 * have arrived. Under fake timers it would not resolve by itself.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

let current: ReturnType<typeof browser> | null = null;
function open(options?: Partial<TabSharingOptions>) {
  current = browser(options);
  return current;
}
afterEach(async () => {
  // Comes before the disposal, so that closing the tabs does not depend on a clock that no test
  // moves any more.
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
  // Settles who owns the files before the race starts, so the runs compete for their turn and not
  // over the opening.
  await first.db.getLanguages();
  const lists = [
    [en, fr],
    [fr, de, en],
  ];
  // Each replacement deletes every row and inserts its list; run side by side, two of them would
  // collide on the language codes or leave a mixture.
  const runs = Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? first : second).db.replaceLanguages(lists[i % 2]!));
  await Promise.all(runs);
  expect([
    ['en', 'fr'],
    ['fr', 'de', 'en'],
  ]).toContainEqual(codes(await first.db.getLanguages()));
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
      // Never settles, so the unit keeps its turn and its open transaction until the tab closes.
      await new Promise(() => undefined);
    })
    .catch(() => undefined);
  await reachedInside;
  // Asked before the close, so this read queues behind the unit that never ends. It can answer
  // only if the close frees the turn, and it shows `en` alone only if the inserted `xx` row was
  // rolled back.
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
    // The transaction was begun on the old owner's connection, so the COMMIT that follows has
    // nothing to commit on the new one. The unit must reject rather than look committed, and the
    // same `raw` must still serve the next statement.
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
  // Still 1 although the second tab also called prepare: taking over from another tab does not
  // warm the engine again. In the failing case the count is the same, and the statements above
  // succeed regardless.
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
      // Requested under the name `first`, so closing that tab releases both locks. The callback's
      // promise never settles, so nothing else lets go of them.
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
  // Turns are capped at 1,000 so a condition that stays false throws instead of hanging. It is
  // checked once more below, because the last turn may be the one that fulfils it.
  for (let i = 0; i < 1_000 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('The condition never held');
}

type Sent = { t: string };

// Each row gives the last message the tab sends before it waits, whether an owner answers its
// `hello`, and the wait. With no owner it stops at `hello` and fails after 10,000 ms; with a
// silent one it gets as far as `req` and fails after 30,000 ms.
test.each([
  ['no tab owns the files', 'hello', false, 10_000],
  ['the owning tab never answers', 'req', true, 30_000],
])('%s: the query fails as a database that cannot be opened, after its wait', async (_case, lastSent, ownerSpeaks, waitMs) => {
  jest.useFakeTimers();
  const locks = new FakeLocks();
  // With the owner lock taken elsewhere, the tab under test can never open the files itself and
  // has to depend on messages.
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
  // Handling both outcomes here also keeps the rejection from counting as unhandled while the
  // clock is being advanced.
  query.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The clock moves only once the awaited message is out, so the wait is measured from there:
  // unsettled at 9,999 ms, say, and rejected at 10,000.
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
  // Keeps the owner's read unanswered, so the close is sure to catch it in progress. The gate
  // opens again only after the close, when the next owner has to answer.
  b.engine.holdReads();
  // The first unit in the reader's queue is the one the owner is running when it closes.
  const read = first === 'read' ? reader.db.getLanguages() : null;
  const watched = recorded(reader.db.watchLanguages());
  const later = reader.db.getLanguages();
  await turn();
  await b.close('owner');
  b.engine.releaseReads();
  expect((await Promise.all([read ?? later, later])).map(codes)).toEqual([
    ['en', 'fr'],
    ['en', 'fr'],
  ]);
  await reader.db.replaceLanguages([de]);
  await turn();
  expect(watched.errors).toEqual([]);
  expect(watched.values.map(codes).at(-1)).toEqual(['de']);
  watched.stop();
});

const historyEntry = (inputText: string) =>
  TranslationHistoryCompanion({
    inputLanguageCode: 'en',
    inputLanguageLabel: 'English',
    inputText,
    outputLanguageCode: 'de',
    outputLanguageLabel: 'German',
    outputText: inputText.toUpperCase(),
    isFavorite: false,
    createdAt: new Date(Date.UTC(2026, 0, 1)),
  });
const historyTexts = async (db: AppDatabase) => (await db.getHistory()).map((row) => row.inputText);
/**
 * Silencing these lets the owner do the work it is asked for while the asking tab never learns of
 * it.
 */
const isAnswer = (message: unknown) => (message as Sent).t === 'res';

/** Lets the tabs' work run on real turns of the event loop until the condition holds. */
async function eventually(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await turn();
  }
  throw new Error('The condition never held');
}

/** Two tabs, the first owning the files, both having opened them. */
async function ownerAndWriter(options?: Partial<TabSharingOptions>) {
  const b = open(options);
  const owner = b.tab('owner');
  const writer = b.tab('writer');
  await owner.db.getLanguages();
  await writer.db.getLanguages();
  return { b, owner, writer };
}

test.each(['answers again', 'closes'])(
  'a write is held while the owning tab does not answer, however long, and made once when that tab %s',
  async (after) => {
    jest.useFakeTimers();
    const { b, owner, writer } = await ownerAndWriter();
    owner.channel.freeze();
    const write = writer.db.insertHistory(historyEntry('held'));
    let settled = false;
    write.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Ten minutes is twenty times the 30,000 ms after which a read gives up, yet the write must
    // neither resolve nor reject.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(settled).toBe(false);
    if (after === 'closes') await b.close('owner');
    else owner.channel.thaw();
    const id = await write;
    const rows = await writer.db.getHistory();
    expect(rows.map((row) => [row.id, row.inputText])).toEqual([[id, 'held']]);
    expect(b.outbox.ids()).toEqual([]);
  },
);

test('a write the owning tab made but closed before answering is not made again, and answers as it was made', async () => {
  const { b, owner, writer } = await ownerAndWriter();
  owner.channel.silence(isAnswer);
  const write = writer.db.insertHistory(historyEntry('once'));
  // Read through the owner's own database, which needs no answer over the silenced channel.
  // Closing before the row exists would test a write that was never made.
  await eventually(async () => (await historyTexts(owner.db)).length > 0);
  await b.close('owner');
  const id = await write;
  const rows = await writer.db.getHistory();
  expect(rows.map((row) => [row.id, row.inputText])).toEqual([[id, 'once']]);
  // The file takes the record of the writes made beside its three tables, which stay as they were.
  const raw = await writer.shared.driver(b.directory).open(b.directory, DATABASE_FILE_NAME);
  const tables = await raw.all(`SELECT "name" FROM "sqlite_master" WHERE "type" = 'table' AND "name" NOT LIKE 'sqlite%' ORDER BY "rowid"`);
  expect(tables.map((t) => t.name)).toEqual(['languages_db_model', 'translation_history', 'favorite_word_db_model', APPLIED_WRITES_TABLE]);
});

test.each<[string, (tabs: Awaited<ReturnType<typeof ownerAndWriter>>) => Promise<void>]>([
  ['the owning tab had not made it', async ({ owner }) => owner.channel.freeze()],
  [
    'the owning tab had made it without answering',
    async ({ owner, writer }) => {
      owner.channel.silence(isAnswer);
      void writer.db.insertHistory(historyEntry('kept')).catch(() => undefined);
      await eventually(async () => (await historyTexts(owner.db)).length > 0);
    },
  ],
  [
    'it still waited its turn behind a read',
    async ({ owner, writer }) => {
      owner.channel.freeze();
      void writer.db.getLanguages().catch(() => undefined);
    },
  ],
])('a write kept when both tabs closed before it was answered is made once by the next tab: %s', async (_case, before) => {
  const tabs = await ownerAndWriter();
  const { b, writer } = tabs;
  await before(tabs);
  // The middle case has already issued its write, which is still in the outbox; issuing another
  // would leave two entries and two rows.
  if (b.outbox.ids().length === 0) void writer.db.insertHistory(historyEntry('kept')).catch(() => undefined);
  await eventually(() => b.outbox.ids().length === 1);
  // The writer leaves first, or it would inherit the files from the owner and finish its write
  // itself, leaving nothing for the later tab.
  await b.close('writer');
  await b.close('owner');
  const later = b.tab('later');
  const watched = recorded(later.db.watchHistory());
  await eventually(() => b.outbox.ids().length === 0);
  expect(await historyTexts(later.db)).toEqual(['kept']);
  await turn();
  expect(watched.values.at(-1)?.map((row) => row.inputText)).toEqual(['kept']);
  watched.stop();
});

test('a write that fails for good fails at once, and no later tab tries it again', async () => {
  const { b, writer } = await ownerAndWriter();
  const raw = await writer.shared.driver(b.directory).open(b.directory, DATABASE_FILE_NAME);
  const steps = [{ sql: 'INSERT INTO "missing" ("n") VALUES (?)', values: [1] }];
  // Keeping the write puts it in the outbox before anything runs. Passing the same id to transact
  // ties the two together, so the final failure can remove the entry.
  const id = raw.keepWrite!(steps, ['missing']);
  expect(b.outbox.ids()).toEqual([id]);
  await expect(raw.transact(steps, { id })).rejects.toThrow(/no such table/);
  expect(b.outbox.ids()).toEqual([]);
});

test('a read given up on while the owning tab did not answer lets go of the turn that tab grants it late', async () => {
  jest.useFakeTimers();
  const { owner, writer: reader } = await ownerAndWriter();
  owner.channel.freeze();
  const read = reader.db.getLanguages();
  read.catch(() => undefined);
  await jest.advanceTimersByTimeAsync(30_000);
  await expect(read).rejects.toBeInstanceOf(DatabaseUnavailableError);
  owner.channel.thaw();
  // Goes through only if the reader gave back the turn granted to its abandoned request; otherwise
  // this replacement would wait behind a unit nobody is running.
  await owner.db.replaceLanguages([en, fr]);
  expect(codes(await reader.db.getLanguages())).toEqual(['en', 'fr']);
});

test('a write made once answers alike when asked again, and its record goes after a while unless a tab still holds the write', async () => {
  jest.useFakeTimers({ now: 0 });
  const connection = await memorySqlDriver().open(':memory:', 'once');
  await connection.exec('CREATE TABLE "t" ("n" INTEGER)');
  const insert = (n: number) => [{ sql: 'INSERT INTO "t" ("n") VALUES (?)', values: [n] }];
  const first = await transactSteps(connection, insert(1), { id: 'a' });
  expect(await transactSteps(connection, insert(1), { id: 'a' })).toEqual(first);
  await transactSteps(connection, insert(2), { id: 'b' });
  jest.setSystemTime(APPLIED_WRITE_KEEP_MS + 1);
  // At this time the records of `a` and `b` are both 1 ms past the keeping period. This write
  // clears out `a`, but `b` stays because it is named as pending; the inserted rows 1, 2 and 3 are
  // untouched.
  await transactSteps(connection, insert(3), { id: 'c', pending: ['b'] });
  expect(await connection.all('SELECT "n" FROM "t"')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  expect(await connection.all(`SELECT "id" FROM "${APPLIED_WRITES_TABLE}" ORDER BY "id"`)).toEqual([{ id: 'b' }, { id: 'c' }]);
  await connection.close();
});
