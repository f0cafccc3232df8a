/*
 * Drives `WorkerEngine` against a fake worker that keeps each request and answers only when a test
 * says so, which lets the tests choose the order of replies and failures. `engineWith` builds the
 * engine, either with a page worker already at hand or with none, and collects the workers the
 * engine starts itself. The tests then read the recorded requests to see which worker a call went
 * to and what it carried.
 */
import { EARLY_OPEN_ID, type EngineReply, type EngineRequest } from './engineProtocol';
import { DatabaseUnavailableError } from './types';
import { type EngineWorker, WorkerEngine } from './workerEngine';

/** A worker that records what it is asked and answers when told to. */
class FakeWorker implements EngineWorker {
  readonly sent: EngineRequest[] = [];
  /**
   * Starts as a function so that a test can see the engine set it to null when it takes the worker
   * up.
   */
  onmessage: unknown = () => undefined;
  terminated = false;
  private readonly listeners: { message: ((event: { data: EngineReply }) => void)[]; error: (() => void)[] } = { message: [], error: [] };

  postMessage(message: unknown): void {
    this.sent.push(message as EngineRequest);
  }

  /**
   * `never` lets this one signature satisfy both overloads of `EngineWorker`, whose listeners take
   * different arguments.
   */
  addEventListener(type: 'message' | 'error', listener: never): void {
    this.listeners[type].push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: EngineReply): void {
    for (const listener of this.listeners.message) listener({ data: reply });
  }

  /** Answers the last request with `value`. */
  answer(value: unknown): void {
    // Takes the id from the newest request, so it must be called after the request is posted and
    // before another one follows.
    this.reply({ id: this.sent.at(-1)!.id, value });
  }

  failToLoad(): void {
    for (const listener of this.listeners.error) listener();
  }
}

/**
 * A timer fires after the promise callbacks already queued, so the engine's awaits have run on by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `started` stays empty until a call finds no current worker; with a page given, calls go to
 * `pageWorker` first.
 */
function engineWith(page?: { path: string; replies: EngineReply[] }) {
  const started: FakeWorker[] = [];
  const pageWorker = new FakeWorker();
  const engine = new WorkerEngine(
    () => {
      const worker = new FakeWorker();
      started.push(worker);
      return worker;
    },
    page && { worker: pageWorker, ...page },
  );
  return { engine, started, pageWorker };
}

test.each<[string, EngineReply, unknown]>([
  ['a value', { id: 3, value: [{ a: 1 }] }, [{ a: 1 }]],
  [
    'an error keeps its name and message',
    { id: 3, error: { name: 'SQLiteError', message: 'UNIQUE constraint failed: t.a' } },
    new Error('UNIQUE constraint failed: t.a'),
  ],
])('each call gets its own answer by id: %s', async (_case, reply, expected) => {
  const { engine, started } = engineWith();
  const connection = engine.open('/', 'app.sqlite');
  // `open` posts its request before its first await, so the worker already exists here. The
  // opening took id 1, which leaves 2 and 3 for the two reads below.
  started[0]!.answer(7);
  const db = await connection;
  const first = db.all('SELECT 1');
  const second = db.all('SELECT ?', [2]);
  expect(started[0]!.sent.map((request) => request.op)).toEqual([
    { kind: 'open', path: '/app.sqlite' },
    { kind: 'all', db: 7, sql: 'SELECT 1', values: [] },
    { kind: 'all', db: 7, sql: 'SELECT ?', values: [2] },
  ]);
  // Answered out of order: each goes to its own call.
  started[0]!.reply({ id: 2, value: [] });
  started[0]!.reply(reply);
  if (expected instanceof Error) await expect(second).rejects.toMatchObject({ message: expected.message, name: 'SQLiteError' });
  else await expect(second).resolves.toEqual(expected);
  await expect(first).resolves.toEqual([]);
});

test('the page’s worker is taken up: its earlier answers count, and the first open of its file takes its opening once', async () => {
  // The reply is handed over in the constructor, before any `open`, so the early opening has
  // already resolved to 3 when the file is asked for.
  const { engine, started, pageWorker } = engineWith({ path: '/translate_db.sqlite', replies: [{ id: EARLY_OPEN_ID, value: 3 }] });
  expect(pageWorker.onmessage).toBeNull();
  const first = await engine.open('/', 'translate_db.sqlite');
  // Nothing was posted: the handle came from the early opening alone.
  expect(pageWorker.sent).toEqual([]);
  void first.exec('BEGIN');
  expect(pageWorker.sent.map((request) => request.op)).toEqual([{ kind: 'exec', db: 3, sql: 'BEGIN' }]);
  // A second open of that file, and another file, are opened anew, on the same worker.
  void engine.open('/', 'translate_db.sqlite');
  void engine.open('/', 'other.sqlite');
  // `slice(1)` leaves out the `exec` checked above.
  expect(pageWorker.sent.slice(1).map((request) => request.op)).toEqual([
    { kind: 'open', path: '/translate_db.sqlite' },
    { kind: 'open', path: '/other.sqlite' },
  ]);
  expect(started).toEqual([]);
});

test('a worker whose code cannot load fails the calls under way as unavailable, and the next call starts a new one', async () => {
  // With no replies the early opening stays pending, so the failure has to reject both it and the
  // removal, which was posted as a request of its own.
  const { engine, started, pageWorker } = engineWith({ path: '/translate_db.sqlite', replies: [] });
  const early = engine.open('/', 'translate_db.sqlite');
  const removal = engine.remove('/', 'old.sqlite');
  pageWorker.failToLoad();
  await expect(early).rejects.toBeInstanceOf(DatabaseUnavailableError);
  await expect(removal).rejects.toBeInstanceOf(DatabaseUnavailableError);
  expect(pageWorker.terminated).toBe(true);
  // The first `open` used up the early opening, so this one posts a request, and with no current
  // worker that starts a new one.
  const again = engine.open('/', 'translate_db.sqlite');
  expect(started).toHaveLength(1);
  started[0]!.answer(5);
  await settle();
  await expect(again).resolves.toBeDefined();
  // A late word from the failed worker is not taken for an answer.
  pageWorker.reply({ id: started[0]!.sent[0]!.id, value: 99 });
  // The new worker got the opening alone: the failed removal is not sent again.
  expect(started[0]!.sent.map((request) => request.op)).toEqual([{ kind: 'open', path: '/translate_db.sqlite' }]);
});
