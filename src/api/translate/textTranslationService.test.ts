/*
 * Drives the text translation service against a fake transport and checks which events it emits. A
 * test starts a translation, flushes so that the request reaches the transport, then plays the
 * server through the fake call: answer, send, end, cut or refuse. Events gather in one array per
 * test and are mostly compared by their text forms, so order, request id and accumulated text are
 * checked together. Beyond the normal course, the tables cover broken answers, a second request
 * replacing the first, and cancelling.
 */
import { ConnectionError, HttpError } from '../http/types';
import { ModelQualityApiModel } from '../models/modelQualityApiModel';
import { IncompleteAnswerError } from '../sse/streamedCallRunner';
import { MalformedUtf8Error } from '../sse/utf8StreamDecoder';
import { answered, data, encode, type FakeCall, fakeStreamTransport, flush } from '../testing/streamTestKit';

import { BasicTranslationRequest } from './basicTranslationRequest';
import type { TextTranslationEvent } from './textTranslation';
import { TextTranslationService } from './textTranslationService';
import { FormalityApiModel, GenderApiModel, TranslationStyleApiModel } from './wireEnums';

/**
 * A fresh service and transport per test, since the service keeps its last event and request.
 * Spreading the transport puts call() and calls next to the service.
 */
function setUp() {
  const transport = fakeStreamTransport();
  const service = new TextTranslationService(transport.client, 'https://service.test');
  const events: TextTranslationEvent[] = [];
  // Subscribing delivers the seed at once, so events[0] exists before a test sends anything;
  // seen() slices it off.
  service.translationEvents().subscribe((event) => events.push(event));
  /** The text forms of the events since the seed. */
  const seen = () => events.slice(1).map(String);
  return { ...transport, service, events, seen };
}

/** As the text screen builds it. */
const request = (text: string) =>
  BasicTranslationRequest.withFixedFields({
    text,
    inputLanguageCode: 'auto',
    outputLanguageCode: 'de',
    additionalContext: ' ',
    formality: FormalityApiModel.default_,
    speakerGender: GenderApiModel.unknown,
    addresseeGender: GenderApiModel.unknown,
    translationStyle: TranslationStyleApiModel.natural,
    modelQuality: ModelQualityApiModel.standard,
    sessionToken: '',
  });

const text = (value: string) => `TextTranslation(value: ${value}, romanization: null)`;
/**
 * A start carries empty text: the service resets the text here, and later deltas build on it. With
 * an empty id this is also the seed.
 */
const start = (id: string) => `TextTranslationEvent.translationStart(requestId: ${id}, translation: ${text('')})`;
const delta = (id: string, value: string) => `TextTranslationEvent.translationDeltaReceived(requestId: ${id}, translation: ${text(value)})`;
/** The failure of an answer that ended before its "done". */
const incomplete = (id: string, value: string) =>
  `TextTranslationEvent.translationFailed(requestId: ${id}, error: IncompleteAnswerError: The answer ended before it was complete, translation: ${text(value)})`;

/** Starts a translation and answers it; resolves once the service reads the answer. */
const streaming = (s: ReturnType<typeof setUp>, id: string, index: number): Promise<FakeCall> =>
  answered(s, index, () => s.service.translateStreamed(id, request('Hallo')));

describe('TextTranslationService', () => {
  it('POSTs the request body to the translate path with the streaming headers', async () => {
    const s = setUp();
    // Not awaited: the promise settles once the answer is read or the request fails, and this test
    // never answers.
    void s.service.translateStreamed('a', request('Hello world'));
    await flush();
    const { url, init } = s.call(0);
    const headers = init.headers as Record<string, string>;
    expect([url, init.method, headers.accept, headers['content-type']]).toEqual([
      'https://service.test/api/translate',
      'POST',
      'text/event-stream',
      'application/json',
    ]);
    // The expected body comes from the same toJson, so this checks that the service sends it
    // unchanged, not which keys it has.
    expect(init.body).toBe(JSON.stringify(BasicTranslationRequest.toJson(request('Hello world'))));
  });

  it('reports one request in order, the text growing by each delta, across any chunking', async () => {
    const s = setUp();
    expect(String(s.events[0])).toBe(start(''));
    const a = await streaming(s, 'a', 0);
    const answer = encode(
      data({ detected_language: { iso: 'en', label: 'English' } }) +
        data({ delta: 'Hal' }) +
        data({ delta: 'lo' }) +
        data({ text_done: true }) +
        data({ done: true }),
    );
    // Cut mid-line, mid-separator and inside the JSON.
    for (const [from, to] of [
      [0, 7],
      [7, 62],
      [62, 90],
      [90, 113],
      [113, answer.length],
    ] as const) {
      a.send(answer.subarray(from, to));
      // Lets the service work through each piece before the next one comes.
      await flush();
    }
    a.end();
    await flush();
    // "Hal" plus "lo" gives "Hallo". The text_done map reports the finished text but leaves the
    // stream open; done ends it.
    expect(s.seen()).toEqual([
      start('a'),
      `TextTranslationEvent.languageDetected(requestId: a, language: Language(code: en, name: English, supportsFormality: null), translation: ${text('')})`,
      delta('a', 'Hal'),
      delta('a', 'Hallo'),
      `TextTranslationEvent.textTranslationComplete(requestId: a, translation: ${text('Hallo')})`,
      `TextTranslationEvent.translationComplete(requestId: a, translation: ${text('Hallo')})`,
    ]);
  });

  // Each row holds an answer and the events expected after the start. In the first row eventOf
  // tests "delta" before "done", so the map never counts as the end and the closing stream is a
  // failure. In the skipping row neither the undecodable maps nor the unknown key changes the
  // text: it is still empty when "Hal" arrives.
  it.each<[string, string, string[]]>([
    [
      'takes a map with both "delta" and "done" as a delta only',
      data({ delta: 'Hal', done: true }),
      [delta('a', 'Hal'), incomplete('a', 'Hal')],
    ],
    [
      'reads nothing after "done"',
      data({ delta: 'Hal' }) + data({ done: true }) + data({ delta: 'lo' }),
      [delta('a', 'Hal'), `TextTranslationEvent.translationComplete(requestId: a, translation: ${text('Hal')})`],
    ],
    [
      'skips maps that do not decode and goes on',
      data({ detected_language: { iso: 'en' } }) +
        data({ detected_language: 'en' }) +
        data({ delta: 5 }) +
        'data: ["delta"]\n\n' +
        'data: {"delta": \n\n' +
        data({ unknown: true }) +
        data({ delta: 'Hal' }),
      [delta('a', 'Hal'), incomplete('a', 'Hal')],
    ],
    [
      'invents no completion when the answer ends without "done", and fails',
      data({ delta: 'Hal' }) + data({ text_done: true }),
      [
        delta('a', 'Hal'),
        `TextTranslationEvent.textTranslationComplete(requestId: a, translation: ${text('Hal')})`,
        incomplete('a', 'Hal'),
      ],
    ],
  ])('%s', async (_name, answer, expected) => {
    const s = setUp();
    const a = await streaming(s, 'a', 0);
    a.send(answer);
    // For rows without an effective "done", this end is what brings on the translationFailed
    // event.
    a.end();
    await flush();
    expect(s.seen()).toEqual([start('a'), ...expected]);
  });

  it('gives a new listener the latest event, even of an earlier request', async () => {
    const s = setUp();
    const a = await streaming(s, 'a', 0);
    a.send(data({ delta: 'Hal' }));
    await flush();
    const late: string[] = [];
    // The subject replays synchronously on subscribing, so the expectation needs no flush.
    s.service.translationEvents().subscribe((event) => late.push(String(event)));
    expect(late).toEqual([delta('a', 'Hal')]);
  });

  describe('a second request', () => {
    // One move of the fake server on the first call, made either just before or just after the
    // second request starts.
    type Step = (s: ReturnType<typeof setUp>) => Promise<void> | void;
    const answeredAndStreaming: Step = async (s) => {
      s.call(0).answer();
      await flush();
      s.call(0).send(data({ delta: 'Hal' }));
      await flush();
    };
    // Had the first request still been read, these would add "Hallo" and a completion for it.
    const lateChunks: Step = (s) => {
      s.call(0).send(data({ delta: 'lo' }) + data({ done: true }));
      s.call(0).end();
    };

    it.each<[string, string, Step, Step, string[]]>([
      ['while the first streams', 'b', answeredAndStreaming, lateChunks, [delta('a', 'Hal')]],
      ['with the same request id', 'a', answeredAndStreaming, lateChunks, [delta('a', 'Hal')]],
      ['while the first streams, which then fails', 'b', answeredAndStreaming, (s) => s.call(0).cut(), [delta('a', 'Hal')]],
      ['before the first is answered', 'b', () => undefined, (s) => s.call(0).answer(), []],
      ['just as the first is answered', 'b', (s) => s.call(0).answer(), lateChunks, []],
      ['just as the first fails', 'b', (s) => s.call(0).answer(503), () => undefined, []],
      ['before the first has even been sent', 'b', () => undefined, () => undefined, []],
    ])('%s ends the first for good', async (name, secondId, before, after, firstEvents) => {
      const s = setUp();
      // Held rather than awaited, because in some rows it settles only when the second request
      // takes over.
      const first = s.service.translateStreamed('a', request('Hallo'));
      // Without a pause the first has not reached the transport when the second comes.
      if (!name.includes('sent')) {
        await flush();
        // The "just as" rows answer here with no flush behind it, so the second request arrives
        // while that answer is still being taken in.
        await before(s);
      }
      const second = s.service.translateStreamed(secondId, request('Hi'));
      // The replaced request must settle too; if it hung, the test would time out here. The flush
      // brings the second request to the transport.
      await Promise.all([first, flush()]);
      await after(s);
      await flush();
      // The last call, not call(1): when the first was never sent, the second request is call 0.
      const b = s.calls.at(-1)!;
      b.answer();
      await second;
      b.send(data({ delta: 'Hi' }) + data({ done: true }));
      await flush();

      // A request replaced before it was sent does not even report its start.
      const firstStarted = name.includes('sent') ? [] : [start('a')];
      expect(s.seen()).toEqual([
        ...firstStarted,
        ...firstEvents,
        start(secondId),
        delta(secondId, 'Hi'),
        `TextTranslationEvent.translationComplete(requestId: ${secondId}, translation: ${text('Hi')})`,
      ]);
      // One call in the unsent row: the first request never touched the transport.
      expect(s.calls.length).toBe(name.includes('sent') ? 1 : 2);
      if (s.calls.length === 2) expect(s.call(0).aborted).toBe(true);
      // An answer that arrived is no longer read.
      if (!name.includes('before')) expect(s.call(0).bodyCancelled).toBe(true);
    });
  });

  // Each row holds a fault, a check of the resulting error, and the text that the failure must
  // still carry.
  it.each<[string, (a: FakeCall) => Promise<void> | void, (error: unknown) => boolean, string]>([
    ['an error status', (a) => a.answer(500), (e) => e instanceof HttpError && e.status === 500, ''],
    ['an unreachable service', (a) => a.refuse(), (e) => e instanceof ConnectionError, ''],
    [
      'a cut stream',
      async (a) => {
        a.answer();
        // The second piece breaks off inside its JSON, so it yields no event and the text stays
        // "Hal".
        a.send(data({ delta: 'Hal' }) + 'data: {"del');
        await flush();
        a.cut();
      },
      (e) => e instanceof ConnectionError,
      'Hal',
    ],
    [
      'malformed UTF-8',
      (a) => {
        a.answer();
        a.send(data({ delta: 'Hal' }));
        // 0x64 is a plain "d", but 0xff cannot occur in UTF-8, so decoding fails after "Hal" was
        // already delivered.
        a.send(Uint8Array.of(0x64, 0xff));
      },
      (e) => e instanceof MalformedUtf8Error,
      'Hal',
    ],
    ['an answer without a body', (a) => a.answer(200, false), (e) => e instanceof IncompleteAnswerError, ''],
  ])('reports %s as a value, and the next request works', async (_name, fault, isTheError, textSoFar) => {
    const s = setUp();
    const first = s.service.translateStreamed('a', request('Hallo'));
    await flush();
    await fault(s.call(0));
    // A rejection would throw here, so this also proves that the failure comes as an event alone.
    await first;
    await flush();
    const failure = s.events.at(-1)!;
    expect(failure.type).toBe('translationFailed');
    expect(failure.requestId).toBe('a');
    expect(failure.translation.value).toBe(textSoFar);
    // The type test narrows the union so that error can be read; for another event, false goes to
    // the check and fails it.
    expect(isTheError(failure.type === 'translationFailed' && failure.error)).toBe(true);

    // The failed request was call 0, so this one is call 1. Its text must be "Hi", not the earlier
    // text with "Hi" added.
    const b = await streaming(s, 'b', 1);
    b.send(data({ delta: 'Hi' }));
    await flush();
    expect(s.seen().slice(-2)).toEqual([start('b'), delta('b', 'Hi')]);
  });

  it.each<[string, boolean]>([
    ['while it waits for the answer', false],
    ['while it streams', true],
  ])('cancelling %s reports nothing more', async (_name, answered) => {
    // Within this test, answered is the row's flag and hides the imported helper.
    const s = setUp();
    const started = s.service.translateStreamed('a', request('Hallo'));
    await flush();
    if (answered) {
      s.call(0).answer();
      await started;
    }
    await s.service.cancelActiveStream();
    // In the waiting row no answer has come yet, so it is the cancel that must settle this
    // promise.
    await started;
    // Answer, data and a broken connection after the cancel: none of them may produce an event.
    s.call(0).answer();
    s.call(0).send(data({ delta: 'Hal' }));
    s.call(0).cut();
    await flush();
    expect(s.seen()).toEqual([start('a')]);
    // The request is aborted either way; a body is there to cancel only once the answer has come.
    expect([s.call(0).aborted, s.call(0).bodyCancelled]).toEqual([true, answered]);
  });
});
