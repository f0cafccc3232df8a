/*
 * Checks `ImageTranslationApiService` from the form it uploads to the events it reports, over a
 * fake transport and in-memory files. A test starts a translation, answers its call by index,
 * feeds it event text and compares what the subscriber saw. Failures of the request or its stream
 * arrive as a `descriptionFailed` event while the promise still resolves; a missing file rejects
 * instead. Much of the rest is about one translation replacing another and about cancelling, after
 * which nothing late from the old request may be reported.
 */
import { ModelQuality } from '../../core/modelQuality';
import { MemoryFileUpload } from '../../platform/fileUpload/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';
import { ConnectionError, HttpError } from '../http/types';
import { IncompleteAnswerError } from '../sse/streamedCallRunner';
import { MalformedUtf8Error } from '../sse/utf8StreamDecoder';
import { answered, data, encode, type FakeCall, fakeStreamTransport, flush } from '../testing/streamTestKit';

import { ImageTranslationApiService } from './imageTranslationApiService';
import type { ImageTranslationEvent } from './imageTranslationEvent';

const chunkEvent = (chunk: string) => data({ type: 'description_chunk', data: { chunk } });
const DONE_EVENT = data({ type: 'description_done' });

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
/**
 * The form takes the file's name from the last segment of this path and its type, `image/jpeg`,
 * from the extension.
 */
const PATH = '/temp/converted_1712345678901.jpg';

/**
 * One file store backs both the service and the upload, so a file put there exists for both. The
 * subscription starts before any request because events are not replayed to later listeners. The
 * base URL ends in a slash on purpose of the URL check below, which expects a single slash before
 * `api`.
 */
function setUp() {
  const transport = fakeStreamTransport();
  const files = new MemoryTempFiles();
  files.files.set(PATH, JPEG);
  const service = new ImageTranslationApiService(transport.client, 'https://service.test/', files, new MemoryFileUpload(files));
  const events: ImageTranslationEvent[] = [];
  service.events.subscribe((event) => events.push(event));
  // Maps the list anew on each call, so it shows the events reported up to that moment.
  const seen = () => events.map(String);
  return { ...transport, service, files, events, seen };
}

const translate = (s: ReturnType<typeof setUp>, quality: ModelQuality = ModelQuality.standard) =>
  s.service.translateImage('auto', PATH, quality, 'de');

/** Starts a translation and answers it; resolves once the service reads the answer. */
const streaming = (s: ReturnType<typeof setUp>, index: number): Promise<FakeCall> => answered(s, index, () => translate(s));

const chunk = (text: string) => `ImageTranslationEvent.descriptionChunk(chunk: ${text})`;
const DONE = 'ImageTranslationEvent.descriptionDone()';

describe('ImageTranslationApiService', () => {
  it('POSTs a multipart form: the five text fields in order, then the file read from its path', async () => {
    const s = setUp();
    // Not awaited, since this call is never answered; the flush is enough for the request to reach
    // the transport.
    void translate(s);
    await flush();
    const { url, init, form } = s.call(0);
    // `HttpClient` drops its default JSON content type for a `FormData` body, so that the
    // multipart type can be set with its boundary. That is why `content-type` is expected to be
    // undefined.
    const headers = init.headers as Record<string, string>;
    expect([url, init.method, headers.accept, headers['content-type']]).toEqual([
      'https://service.test/api/translate-image',
      'POST',
      'text/event-stream',
      undefined,
    ]);
    const entries = [...form.entries()];
    expect(entries.slice(0, 5)).toEqual([
      ['from', 'auto'],
      ['to', 'de'],
      ['stream', 'true'],
      ['quality', 'standard'],
      ['summaryOnly', 'true'],
    ]);
    const [name, file] = entries[5] as [string, File];
    expect([entries.length, name, file.name, file.type]).toEqual([6, 'file', 'converted_1712345678901.jpg', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
  });

  it.each<[ModelQuality, string]>([
    [ModelQuality.best, 'best'],
    [ModelQuality.standard, 'standard'],
  ])('sends the quality %s as "%s"', async (quality, wire) => {
    const s = setUp();
    void translate(s, quality);
    await flush();
    expect(s.call(0).form.get('quality')).toBe(wire);
  });

  it('gives a file whose name has no known extension the type "application/octet-stream"', async () => {
    const s = setUp();
    s.files.files.set('/temp/picture', JPEG);
    void s.service.translateImage('auto', '/temp/picture', ModelQuality.standard, 'de');
    await flush();
    const file = s.call(0).form.get('file') as File;
    expect([file.name, file.type]).toEqual(['picture', 'application/octet-stream']);
  });

  it('reports the chunks in order across any chunking, then the end, and reads nothing after it', async () => {
    const s = setUp();
    const a = await streaming(s, 0);
    const answer = encode(data({ type: 'description_start' }) + chunkEvent('A') + chunkEvent('B') + DONE_EVENT);
    // The pieces are cut at fixed byte offsets rather than at the ends of events, so the service
    // has to join events across reads.
    for (const [from, to] of [
      [0, 9],
      [9, 50],
      [50, 97],
      [97, answer.length],
    ] as const) {
      a.send(answer.subarray(from, to));
      await flush();
    }
    // Sent after the closing event, so it must not show up in the list below.
    a.send(chunkEvent('C'));
    await flush();
    expect(s.seen()).toEqual([chunk('A'), chunk('B'), DONE]);
    // The request and its stream are released once the description is done.
    expect([a.aborted, a.bodyCancelled]).toEqual([true, true]);
  });

  it('reports an empty chunk for an event without data, and skips events that do not decode', async () => {
    const s = setUp();
    const a = await streaming(s, 0);
    // Of these six events only the first and the last are reported. A chunk with no `data` at all
    // counts as empty text, while a `type` that is not a string, or `data` that is an array or
    // null, drops the event without ending the stream.
    a.send(
      data({ type: 'description_chunk' }) +
        data({ type: 5 }) +
        data({ type: 'description_chunk', data: [1] }) +
        // JSON null is of the wrong shape too, never an empty chunk.
        data({ type: null, data: { chunk: 'x' } }) +
        data({ type: 'description_chunk', data: null }) +
        chunkEvent('A'),
    );
    await flush();
    expect(s.seen()).toEqual([chunk(''), chunk('A')]);
  });

  it('gives a listener only the events that arrive while it listens', async () => {
    const s = setUp();
    const a = await streaming(s, 0);
    a.send(chunkEvent('A'));
    await flush();
    const late: string[] = [];
    // Subscribes after "A" was reported, so "B" alone may reach it.
    s.service.events.subscribe((event) => late.push(String(event)));
    a.send(chunkEvent('B'));
    await flush();
    expect(late).toEqual([chunk('B')]);
  });

  describe('a second request', () => {
    // A step acts on the first request. The one named `before` brings it to some state, and the
    // one named `after` lets something late happen to it once the second translation has started.
    type Step = (s: ReturnType<typeof setUp>) => Promise<void> | void;
    const streamingA: Step = async (s) => {
      s.call(0).answer();
      await flush();
      s.call(0).send(chunkEvent('A'));
      await flush();
    };
    // Holds even a closing event, which would end the second translation's description too early
    // if it leaked through.
    const lateEvents: Step = (s) => {
      s.call(0).send(chunkEvent('late') + DONE_EVENT);
      s.call(0).end();
    };

    it.each<[string, Step, Step, string[]]>([
      ['while the first streams', streamingA, lateEvents, [chunk('A')]],
      ['while the first streams, which then fails', streamingA, (s) => s.call(0).cut(), [chunk('A')]],
      ['before the first is answered', () => undefined, (s) => s.call(0).answer(), []],
      ['just as the first is answered', (s) => s.call(0).answer(), lateEvents, []],
      ['just as the first fails', (s) => s.call(0).answer(503), () => undefined, []],
      ['before the first has even been sent', () => undefined, () => undefined, []],
    ])('%s ends the first for good', async (name, before, after, firstEvents) => {
      const s = setUp();
      const first = translate(s);
      // The wording of the case names steers the test: "sent" marks the case where the second
      // translation starts before any flush, and "before" turns off the check for a cancelled
      // body. Renaming a case can change what it checks.
      const sent = !name.includes('sent');
      if (sent) {
        await flush();
        await before(s);
      }
      const second = translate(s);
      // The replaced translation must resolve, not reject or hang. The flush gives the second one
      // time to reach the transport.
      await Promise.all([first, flush()]);
      await after(s);
      await flush();
      // The second request is the last call in every case, but its index is 0 when the first was
      // never sent and 1 otherwise.
      const b = s.calls.at(-1)!;
      b.answer();
      await second;
      b.send(chunkEvent('B') + DONE_EVENT);
      await flush();

      expect(s.seen()).toEqual([...firstEvents, chunk('B'), DONE]);
      // A translation replaced before it was sent must not reach the transport at all, which
      // leaves one call instead of two.
      expect(s.calls.length).toBe(sent ? 2 : 1);
      if (sent) expect(s.call(0).aborted).toBe(true);
      if (!name.includes('before')) expect(s.call(0).bodyCancelled).toBe(true);
    });
  });

  // Each row gives the fault, a test for the error it must produce, and the events expected ahead
  // of the failure.
  it.each<[string, (a: FakeCall) => Promise<void> | void, (error: unknown) => boolean, string[]]>([
    ['an error status', (a) => a.answer(500), (e) => e instanceof HttpError && e.status === 500, []],
    ['an unreachable service', (a) => a.refuse(), (e) => e instanceof ConnectionError, []],
    ['an answer without a body', (a) => a.answer(200, false), (e) => e instanceof IncompleteAnswerError, []],
    [
      'a cut stream',
      async (a) => {
        a.answer();
        // The half event after "A" never completes, so it must not be reported.
        a.send(chunkEvent('A') + 'data: {"ty');
        await flush();
        a.cut();
      },
      (e) => e instanceof ConnectionError,
      [chunk('A')],
    ],
    [
      'malformed UTF-8',
      (a) => {
        a.answer();
        a.send(chunkEvent('A'));
        // The byte 0xff cannot occur in UTF-8, so decoding has to fail here, after "A" has been
        // reported.
        a.send(Uint8Array.of(0x64, 0xff));
      },
      (e) => e instanceof MalformedUtf8Error,
      [chunk('A')],
    ],
    [
      'an answer that ends before the description is done',
      (a) => {
        a.answer();
        a.send(chunkEvent('A'));
        // A regular end of the stream without `description_done` counts as a failure, so a
        // shortened description is not taken for a whole one.
        a.end();
      },
      (e) => e instanceof IncompleteAnswerError,
      [chunk('A')],
    ],
  ])('reports %s as a value, and the next request works', async (_name, fault, isTheError, before) => {
    const s = setUp();
    const first = translate(s);
    await flush();
    await fault(s.call(0));
    // The promise resolves even though the call failed; the error is found only in the last event.
    await expect(first).resolves.toBeUndefined();
    await flush();
    const failure = s.events.at(-1)!;
    expect(s.seen().slice(0, -1)).toEqual(before);
    expect(failure.type === 'descriptionFailed' && isTheError(failure.error)).toBe(true);

    // The same subscriber is still in use, so a failure must be an ordinary event that leaves
    // `events` open for the next translation.
    const b = await streaming(s, 1);
    b.send(chunkEvent('B'));
    await flush();
    expect(s.seen().at(-1)).toBe(chunk('B'));
  });

  // The file has to be looked up before the running translation is given up: a bad path sends
  // nothing, aborts nothing, and the first answer goes on reporting.
  it('rejects a path without a file and leaves the running answer alone', async () => {
    const s = setUp();
    const a = await streaming(s, 0);
    await expect(s.service.translateImage('auto', '/temp/gone.jpg', ModelQuality.standard, 'de')).rejects.toThrow(
      new Error('Image file not found: /temp/gone.jpg'),
    );
    a.send(chunkEvent('A'));
    await flush();
    expect([s.calls.length, a.aborted]).toEqual([1, false]);
    expect(s.seen()).toEqual([chunk('A')]);
  });

  it.each<[string, boolean]>([
    ['while it waits for the answer', false],
    ['while it streams', true],
  ])('cancelling %s reports nothing more', async (_name, answered) => {
    const s = setUp();
    const started = translate(s);
    await flush();
    if (answered) {
      s.call(0).answer();
      await started;
    }
    await s.service.cancelActiveStream();
    await expect(started).resolves.toBeUndefined();
    // An answer, a chunk and a cut connection all come after the cancel. None may be reported, not
    // even the cut as a failure.
    s.call(0).answer();
    s.call(0).send(chunkEvent('A'));
    s.call(0).cut();
    await flush();
    expect(s.seen()).toEqual([]);
    // The request is aborted in both cases, but a cancelled body is expected only where the answer
    // had come before the cancel.
    expect([s.call(0).aborted, s.call(0).bodyCancelled]).toEqual([true, answered]);
  });

  it('sends nothing when cancelled while it looks for the file', async () => {
    const s = setUp();
    const started = translate(s);
    // There is no flush before this cancel, so it arrives before the request has gone out. The
    // service must notice it after the file lookup and stop there.
    await s.service.cancelActiveStream();
    await started;
    await flush();
    expect(s.calls).toEqual([]);
  });
});
