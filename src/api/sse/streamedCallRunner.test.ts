/*
 * Drives the runner through a fake transport and compares the log of its callbacks with the
 * expected outcome. A test starts a run, flushes until the request exists, then plays the server
 * through `s.call(n)`, numbered in the order of sending. Answering lets `run` resolve, and events
 * sent afterwards reach the log after another flush. The time limit tests replace the clock, so
 * that a limit passes exactly when they say so.
 */
import { data, type FakeCall, fakeStreamTransport, flush } from '../testing/streamTestKit';

import type { JsonMap } from './sseEventParser';
import { StreamedCallRunner } from './streamedCallRunner';

/**
 * The header and idle limits differ, so a failure at the exact time shows which of them ended the
 * call.
 */
const LIMITS = { headersMs: 1_000, uploadHeadersMs: 5_000, idleMs: 2_000 };

/** A runner whose calls write down what reaches them: each map, "done", and each failure. */
function setUp() {
  const transport = fakeStreamTransport(LIMITS);
  const runner = new StreamedCallRunner(transport.client, 'https://service.test/api/translate');
  const log: string[] = [];
  const run = (name: string) =>
    runner.run({
      body: () => ({ json: { name } }),
      onEvent: (map: JsonMap) => {
        log.push(`${name} ${JSON.stringify(map)}`);
        // Only this return value completes a call; without it, the end of the answer counts as a
        // failure.
        return map.done === true ? 'done' : undefined;
      },
      onFailure: (error) => log.push(`${name} failed: ${error instanceof Error ? error.name : String(error)}`),
    });
  return { ...transport, runner, log, run };
}

describe('every call ends in exactly one outcome', () => {
  it.each<[string, (a: FakeCall) => Promise<void> | void, string[]]>([
    [
      'events up to "done"',
      (a) => {
        a.answer();
        a.send(data({ n: 1 }) + data({ done: true }));
        a.end();
      },
      ['a {"n":1}', 'a {"done":true}'],
    ],
    [
      '"done", then more events and a break',
      async (a) => {
        a.answer();
        // Both events arrive in one piece, so the second may already be parsed when the first ends
        // the call. It must still not reach `onEvent`.
        a.send(data({ done: true }) + data({ n: 2 }));
        await flush();
        a.cut();
      },
      ['a {"done":true}'],
    ],
    [
      'an HTML page',
      (a) => {
        a.answer();
        a.send('<!doctype html><title>Sign in to the network</title>');
        a.end();
      },
      ['a failed: IncompleteAnswerError'],
    ],
    [
      'a JSON document',
      (a) => {
        a.answer();
        a.send('{"done": true}');
        a.end();
      },
      ['a failed: IncompleteAnswerError'],
    ],
    ['an answer without a body (a 204)', (a) => a.answer(204, false), ['a failed: IncompleteAnswerError']],
    [
      'an empty answer',
      (a) => {
        a.answer();
        a.end();
      },
      ['a failed: IncompleteAnswerError'],
    ],
    [
      'one event, then the end',
      (a) => {
        a.answer();
        a.send(data({ n: 1 }));
        a.end();
      },
      ['a {"n":1}', 'a failed: IncompleteAnswerError'],
    ],
    [
      'a "done" that is never closed by a blank line',
      (a) => {
        a.answer();
        // One line break ends the line but not the event, so the text is dropped at the end and
        // the answer counts as incomplete.
        a.send('data: {"done":true}\n');
        a.end();
      },
      ['a failed: IncompleteAnswerError'],
    ],
    [
      'a break after one event',
      async (a) => {
        a.answer();
        a.send(data({ n: 1 }));
        // Gives the runner a turn to read the event before the break, since the expected log holds
        // both.
        await flush();
        a.cut();
      },
      ['a {"n":1}', 'a failed: ConnectionError'],
    ],
  ])('%s', async (_name, answer, outcome) => {
    const s = setUp();
    const started = s.run('a');
    // `run` first waits for the earlier call to end and for the body, so the request exists only
    // after a flush.
    await flush();
    await answer(s.call(0));
    // `run` settles only after an answer or a failure, so awaiting it before answering would hang.
    await started;
    await flush();
    expect(s.log).toEqual(outcome);
    // Whatever the outcome, the request and its answer are freed.
    expect(s.call(0).aborted).toBe(true);
  });
});

it("an onStart that throws is the call's failure: run resolves, nothing is sent, and the next call works", async () => {
  const s = setUp();
  const broken = new Error('no state to start from');
  const failures: unknown[] = [];
  const started = s.runner.run({
    onStart: () => {
      throw broken;
    },
    body: () => ({ json: {} }),
    onEvent: () => 'done',
    onFailure: (error) => failures.push(error),
  });
  await expect(started).resolves.toBeUndefined();
  expect([failures, s.calls.length]).toEqual([[broken], 0]);

  const next = s.run('b');
  await flush();
  // This is call 0, because the broken call failed before anything was sent.
  s.call(0).answer();
  await next;
  s.call(0).send(data({ done: true }));
  await flush();
  expect(s.log).toEqual(['b {"done":true}']);
});

describe('time limits', () => {
  // `setImmediate` stays real, so code that waits on it goes on without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, (a: FakeCall) => Promise<void>, number, string[]]>([
    ['no answer at all', async () => undefined, LIMITS.headersMs, []],
    [
      'an answer that stalls after its first event',
      async (a) => {
        a.answer();
        await flush();
        a.send(data({ n: 1 }));
      },
      LIMITS.idleMs,
      ['a {"n":1}'],
    ],
  ])('%s fails once its limit has passed, and the next call works', async (_name, answer, limit, before) => {
    const s = setUp();
    // Not awaited: with no answer, `run` stays pending until the clock reaches the limit.
    void s.run('a');
    await flush();
    await answer(s.call(0));
    // One millisecond short of the limit nothing may be reported: 999 of 1000 without an answer,
    // 1999 of 2000 for the stalled one.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(s.log).toEqual(before);

    await jest.advanceTimersByTimeAsync(1);
    expect(s.log).toEqual([...before, 'a failed: TimeoutError']);
    expect(s.call(0).aborted).toBe(true);

    const next = s.run('b');
    await flush();
    s.call(1).answer();
    await next;
    s.call(1).send(data({ done: true }));
    await flush();
    expect(s.log.at(-1)).toBe('b {"done":true}');
  });

  it.each<[string, boolean]>([
    ['while it waits for the answer', false],
    ['while the answer stalls', true],
  ])('a cancel %s wins: nothing is reported, also after the limit', async (_name, answered) => {
    const s = setUp();
    const started = s.run('a');
    await flush();
    if (answered) {
      s.call(0).answer();
      await started;
    }
    // 500 ms lies within both limits, so the cancel comes before any timeout.
    await jest.advanceTimersByTimeAsync(LIMITS.headersMs / 2);
    await s.runner.cancel();
    // Another 4000 ms pass both limits, so a timer left running would show up in the log.
    await jest.advanceTimersByTimeAsync(LIMITS.idleMs * 2);
    expect(s.log).toEqual([]);
    expect(s.call(0).aborted).toBe(true);
  });
});
