/*
 * Drives ProofreadService over a fake transport, where a test decides when a call is answered,
 * which bytes arrive and how it breaks. It covers the order of events across odd chunk borders,
 * the reading of single messages, the replay to late listeners, the replacing of a running request
 * by a new one, and failures turned into events. Calls are numbered in the order they reach the
 * transport. The flushes between steps matter: they let pending work finish, and leaving one out
 * is how some tests place two things at the same moment.
 */
import { appLogger, type LogEntry } from '../../core/log';
import { ModelQuality } from '../../core/modelQuality';
import { textOf } from '../../core/records';
import { ConnectionError, HttpError } from '../http/types';
import { IncompleteAnswerError } from '../sse/streamedCallRunner';
import { MalformedUtf8Error } from '../sse/utf8StreamDecoder';
import { answered, data, encode, type FakeCall, fakeStreamTransport, flush } from '../testing/streamTestKit';

import { ProofreadRequest } from './proofreadRequest';
import type { ProofreadServerEvent } from './proofreadServerEvent';
import { ProofreadService } from './proofreadService';

function setUp() {
  const transport = fakeStreamTransport();
  const service = new ProofreadService(transport.client, 'https://service.test/');
  const events: ProofreadServerEvent[] = [];
  // Subscribing delivers the seed event at once, so events[0] exists before any request is made.
  service.events.subscribe((event) => events.push(event));
  /** The text forms of the events after the replayed seed. */
  const seen = () => events.slice(1).map(String);
  return { ...transport, service, events, seen };
}

const request = (text: string) =>
  ProofreadRequest.fromSettings(text, 'auto', 'en', {
    modelQuality: ModelQuality.standard,
    writingStyle: { index: 0 },
    correctionLevel: { index: 0 },
    formality: { index: 0 },
    additionalContext: '',
  });

/** Starts a request and answers it; resolves once the service reads the answer. */
const streaming = (s: ReturnType<typeof setUp>, index: number, text = 'teh cat'): Promise<FakeCall> =>
  answered(s, index, () => s.service.proofread(request(text)));

const START = 'ProofreadServerEvent.proofreadStart()';
const COMPLETE = 'ProofreadServerEvent.proofreadComplete()';
const delta = (text: string) => `ProofreadServerEvent.deltaReceived(delta: ${text})`;

/**
 * The range fits the text '😀 teh cat': the emoji takes two UTF-16 units and the space one, so
 * "teh" covers 3 to 6.
 */
const CHANGE = {
  original: 'teh',
  correction: 'The',
  explanation: 'Misspelt.',
  types: ['Spelling', 'Capitalization'],
  severity: 'high',
  original_position: { start: 3, end: 6 },
};
const ANALYSIS = { analysis: { corrected_text: '😀 The cat', changes: [CHANGE], corrections_summary: 'Fixed 1.' } };
const ANALYSED =
  'ProofreadServerEvent.analysisReceived(analysis: AnalysisEventModel(correctedText: 😀 The cat, changes: [ProofreadChangeEventModel(' +
  'originalTextSegment: teh, correctedTextSegment: The, explanation: Misspelt., types: [Spelling, Capitalization], ' +
  'severity: SeverityEventModel.high, position: ChangePositionEventModel(start: 3, end: 6))], ' +
  'correctionsSummary: Fixed 1.))';

describe('ProofreadService', () => {
  it('POSTs the body to the proofreading path with the streaming headers', async () => {
    const s = setUp();
    // The call is never answered, so awaiting it would hang; the flush is enough for it to reach
    // the transport. The base address ends in a slash, and the path must follow without a second
    // one.
    void s.service.proofread(request('😀 teh cat'));
    await flush();
    const { url, init } = s.call(0);
    const headers = init.headers as Record<string, string>;
    expect([url, init.method, headers.accept, headers['content-type']]).toEqual([
      'https://service.test/api/proofread',
      'POST',
      'text/event-stream',
      'application/json',
    ]);
    expect(init.body).toBe(JSON.stringify(ProofreadRequest.toJson(request('😀 teh cat'))));
  });

  it('publishes one answer in order, across any chunking', async () => {
    const s = setUp();
    expect(String(s.events[0])).toBe(START);
    const a = await streaming(s, 0);
    const answer = encode(
      data({ detected_language: { iso: 'en', label: 'English' } }) +
        data({ delta: '😀 The ' }) +
        data({ delta: 'cat' }) +
        data(ANALYSIS) +
        data({ done: true }),
    );
    // Cut mid-line, between the two line feeds, inside the emoji's bytes and inside the JSON.
    for (const [from, to] of [
      [0, 7],
      [7, 59],
      [59, 77],
      [77, 130],
      [130, answer.length],
    ] as const) {
      // Flushing after each piece lets the service handle it before the next arrives, so text
      // split over two chunks has to be kept and joined by the service.
      a.send(answer.subarray(from, to));
      await flush();
    }
    a.end();
    await flush();
    expect(s.seen()).toEqual([
      START,
      'ProofreadServerEvent.languageDetected(language: Language(code: en, name: English, supportsFormality: null))',
      delta('😀 The '),
      delta('cat'),
      ANALYSED,
      COMPLETE,
    ]);
  });

  describe('onStreamData', () => {
    // Each row feeds parsed messages straight to onStreamData, past transport and decoding. When a
    // message holds several known keys only one is read: detected_language wins over analysis, and
    // delta over done. For done the presence of the key is what counts, so false and null complete
    // as well.
    it.each<[string, Record<string, unknown>[], string[]]>([
      ['takes only "delta" of a map that also holds "done"', [{ delta: 'a', done: true }], [delta('a')]],
      [
        'takes only "detected_language" of a map that also holds "analysis"',
        [{ analysis: ANALYSIS.analysis, detected_language: { iso: 'de', label: 'German' } }],
        ['ProofreadServerEvent.languageDetected(language: Language(code: de, name: German, supportsFormality: null))'],
      ],
      ['reads no value of "done"', [{ done: false }, { done: null }], [COMPLETE, COMPLETE]],
      ['ignores a map without a known key', [{ text_done: true }, {}], []],
      [
        'drops a malformed analysis alone and goes on',
        [{ analysis: { ...ANALYSIS.analysis, changes: [{ ...CHANGE, explanation: undefined }] } }, { delta: 'x' }, { done: true }],
        [delta('x'), COMPLETE],
      ],
      [
        'drops maps whose value has the wrong shape',
        [{ detected_language: 'en' }, { detected_language: { iso: 'en' } }, { delta: null }, { delta: ['a'] }, { analysis: 'x' }],
        [],
      ],
      [
        'gives an analysis without changes',
        [{ analysis: { ...ANALYSIS.analysis, changes: [] } }],
        [
          'ProofreadServerEvent.analysisReceived(analysis: AnalysisEventModel(correctedText: 😀 The cat, changes: [], correctionsSummary: Fixed 1.))',
        ],
      ],
    ])('%s', (_name, maps, expected) => {
      const s = setUp();
      for (const map of maps) s.service.onStreamData(map);
      // No request is made here, so the expected lists hold no proofreadStart.
      expect(s.seen()).toEqual(expected);
    });

    it('logs a dropped map without the text it carries', () => {
      const s = setUp();
      const entries: LogEntry[] = [];
      const remove = appLogger().addSink((entry) => entries.push(entry));
      try {
        // An unknown severity makes the decode fail while the corrected text carries a marker
        // word. The log must name the bad key but hold nothing of the user's text.
        s.service.onStreamData({
          analysis: { ...ANALYSIS.analysis, corrected_text: 'My secret letter', changes: [{ ...CHANGE, severity: 'grave' }] },
        });
      } finally {
        // Removed even when the call above throws, so that the sink does not outlive this test.
        remove();
      }
      expect(entries.map((e) => e.level)).toEqual(['error']);
      expect(textOf(entries[0]!.error)).toContain('severity');
      expect(entries.map((e) => `${e.message} ${textOf(e.error)}`).join()).not.toContain('secret');
    });
  });

  it('reads nothing after "done", not even a break of the answer', async () => {
    const s = setUp();
    const a = await streaming(s, 0);
    // Both messages travel in one chunk, so the late delta is already in the service's hands when
    // "done" is read and still must not be published.
    a.send(data({ done: true }) + data({ delta: 'late' }));
    await flush();
    a.cut();
    await flush();
    expect(s.seen()).toEqual([START, COMPLETE]);
    // The service lets go of the body by itself once it has read "done", without waiting for the
    // connection to end.
    expect(a.bodyCancelled).toBe(true);
  });

  it.each<[string, string, string]>([
    ['after the analysis, before "done"', data(ANALYSIS), ANALYSED],
    ['after "done"', data(ANALYSIS) + data({ done: true }), COMPLETE],
  ])('gives a listener that comes %s the latest event at once', async (_name, answer, latest) => {
    const s = setUp();
    const a = await streaming(s, 0);
    a.send(answer);
    await flush();
    const late: string[] = [];
    // A late listener gets the single latest event, not the history of the answer.
    s.service.events.subscribe((event) => late.push(String(event)));
    expect(late).toEqual([latest]);
  });

  describe('a second request', () => {
    // A row's first step runs once the first request has been sent, its second step after the new
    // request has taken over.
    type Step = (s: ReturnType<typeof setUp>) => Promise<void> | void;
    const answeredAndStreaming: Step = async (s) => {
      s.call(0).answer();
      await flush();
      s.call(0).send(data({ delta: 'first' }));
      await flush();
    };
    // A complete, valid rest of the first answer, so if the service still listened to it, an
    // analysis and a completion would show up in the result.
    const lateChunks: Step = (s) => {
      s.call(0).send(data(ANALYSIS) + data({ done: true }));
      s.call(0).end();
    };

    // The two "just as" rows answer without a flush, so the new request comes in before the
    // service has handled that answer. Even a 503 at that moment must not be published as a
    // failure.
    it.each<[string, Step, Step, string[]]>([
      ['while the first streams', answeredAndStreaming, lateChunks, [delta('first')]],
      ['while the first streams, which then breaks', answeredAndStreaming, (s) => s.call(0).cut(), [delta('first')]],
      ['before the first is answered', () => undefined, (s) => s.call(0).answer(), []],
      ['just as the first is answered', (s) => s.call(0).answer(), lateChunks, []],
      ['just as the first fails', (s) => s.call(0).answer(503), () => undefined, []],
      ['before the first has even been sent', () => undefined, () => undefined, []],
    ])('%s ends the first for good', async (name, before, after, firstEvents) => {
      const s = setUp();
      const first = s.service.proofread(request('teh'));
      // Without a pause the first has not reached the transport when the second comes.
      const notSent = name.includes('sent');
      if (!notSent) {
        await flush();
        await before(s);
      }
      const second = s.service.proofread(request('second'));
      // Waiting for the first promise proves that a replaced request settles and does not reject.
      await Promise.all([first, flush()]);
      await after(s);
      await flush();
      const b = s.calls.at(-1)!;
      b.answer();
      // Resolves once the answer has arrived, before any of its data is sent, so the promise does
      // not mark the end of the stream.
      await second;
      b.send(data({ delta: 'second' }) + data({ done: true }));
      await flush();

      // A request replaced before it was sent leaves no trace, not even its start, and the
      // transport sees a single call. One that was sent keeps its start and the deltas already
      // published, but gets no closing event.
      expect(s.seen()).toEqual([...(notSent ? [] : [START]), ...firstEvents, START, delta('second'), COMPLETE]);
      expect(s.calls.length).toBe(notSent ? 1 : 2);
      if (!notSent) expect(s.call(0).aborted).toBe(true);
      // An answer that arrived is no longer read.
      if (!name.includes('before')) expect(s.call(0).bodyCancelled).toBe(true);
    });
  });

  // Columns are the row's name, the step that breaks the call, a test for the error and the events
  // expected between start and failure.
  it.each<[string, (a: FakeCall) => Promise<void> | void, (error: unknown) => boolean, string[]]>([
    ['an error status', (a) => a.answer(500), (e) => e instanceof HttpError && e.status === 500, []],
    ['an unreachable service', (a) => a.refuse(), (e) => e instanceof ConnectionError, []],
    [
      'a cut stream',
      async (a) => {
        a.answer();
        // The second message is left unfinished, so only the first delta may come out before the
        // failure.
        a.send(data({ delta: 'The' }) + 'data: {"del');
        await flush();
        a.cut();
      },
      (e) => e instanceof ConnectionError,
      [delta('The')],
    ],
    [
      'malformed UTF-8',
      (a) => {
        a.answer();
        a.send(data(ANALYSIS));
        // The byte 0xff never occurs in UTF-8, so decoding fails here although the analysis sent
        // just before was complete and stays published.
        a.send(Uint8Array.of(0x64, 0xff));
      },
      (e) => e instanceof MalformedUtf8Error,
      [ANALYSED],
    ],
    ['an answer without a body', (a) => a.answer(200, false), (e) => e instanceof IncompleteAnswerError, []],
    [
      'an answer that ends without "done"',
      (a) => {
        a.answer();
        a.send(data(ANALYSIS));
        a.end();
      },
      (e) => e instanceof IncompleteAnswerError,
      [ANALYSED],
    ],
  ])('publishes %s as a value, and the next request works', async (_name, fault, isTheError, before) => {
    const s = setUp();
    const first = s.service.proofread(request('teh'));
    await flush();
    await fault(s.call(0));
    // Failures reach callers as an event and not as a rejection, so a caller may leave the promise
    // unhandled.
    await expect(first).resolves.toBeUndefined();
    // A stream can break after the promise has resolved, so the failure event may need this
    // further turn to arrive.
    await flush();
    expect(s.seen().slice(0, -1)).toEqual([START, ...before]);
    const failure = s.events.at(-1)!;
    expect(failure.type).toBe('proofreadFailed');
    // The type check narrows the union so that error can be read; for another event the predicate
    // would get false.
    expect(isTheError(failure.type === 'proofreadFailed' && failure.error)).toBe(true);

    // Index 1, because the failed request was call 0 of the same service.
    const b = await streaming(s, 1);
    b.send(data({ done: true }));
    await flush();
    expect(s.seen().slice(-2)).toEqual([START, COMPLETE]);
  });
});
