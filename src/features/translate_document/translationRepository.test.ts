/*
 * Tests the repository through the HTTP and REST client code, with `fetch`, the files and the
 * upload replaced by in-memory ones. `scriptedFetch` records each request and plays back the next
 * script in its queue: a status, a chunked body, a broken body or silence. `setUp` wires that
 * transport to a repository and returns both with the file store, so a test can compare the result
 * with the traffic. Scripts are used up in request order, so a test with two uploads lists two of
 * them. The last test looks at the error values alone.
 */
import { BehaviorSubject } from 'rxjs';

import { HttpClient } from '../../api/http/httpClient';
import { AcceptLanguageInterceptor } from '../../api/http/interceptors';
import { TranslateApi } from '../../api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../../api/rest/translateRestClient';
import { Localization, setCurrentLocalization, tr } from '../../localization/localization';
import { MemoryFileUpload } from '../../platform/fileUpload/memory';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';

import { DocumentFile } from './documentArgs';
import { DocumentTranslationError } from './documentTranslationError';
import { TranslationRepository } from './translationRepository';

// The expected messages come from `tr`, so a localization must be current before the first test
// runs.
beforeAll(async () => {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['en-US'] }));
});

/**
 * What one request looked like when `fetch` was called. Headers and form entries are copied at
 * that moment; the signal is the live object, so a later abort can still be seen on it.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  /**
   * Name and value pairs in the order they were appended, which the tests check because the fields
   * must precede the file.
   */
  parts: [string, unknown][];
  signal: AbortSignal | undefined;
}

/** One scripted answer: a status, the body in chunks, and how the body ends. */
interface Script {
  /**
   * 200 when left out.
   */
  status?: number;
  /**
   * One inner array is one chunk: `[[1, 2], [3]]` arrives as two chunks with three bytes in total.
   */
  chunks?: number[][];
  /**
   * Only an explicit `false` drops the content-length header; left out, the length is declared.
   */
  declareLength?: boolean;
  /** The body breaks after its chunks instead of ending. */
  breaks?: boolean;
  /** The answer never comes. */
  never?: boolean;
  /**
   * `fetch` itself rejects, so there is no response to read a status from.
   */
  unreachable?: boolean;
  /** The answer has no body at all (not even an empty one). */
  noBody?: boolean;
  /**
   * `application/pdf` when left out.
   */
  contentType?: string;
}

/** A fetch that keeps each request and answers a chunk per turn of the event loop, honouring the abort signal. */
function scriptedFetch(scripts: Script[]) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const form = init.body as FormData;
    sent.push({
      url,
      headers: { ...(init.headers as Record<string, string>) },
      parts: [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()],
      signal: init.signal ?? undefined,
    });
    // Takes the script off the queue. Once the queue is empty, a request gets a 200 with an empty
    // body.
    const script = scripts.shift() ?? {};
    if (script.unreachable) throw new TypeError('Network request failed');
    const aborted = () => Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    if (script.never) {
      // This promise settles only through the abort signal, so a test with `never` has to cancel
      // or leave the call pending.
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(aborted())));
    }
    // A 204 needs this branch: the `Response` constructor throws when that status is given a body,
    // even an empty stream.
    if (script.noBody) return new Response(null, { status: script.status ?? 200 });
    const chunks = (script.chunks ?? []).map((c) => new Uint8Array(c));
    let next = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // Waiting one timer turn per chunk gives the test a chance to cancel between two chunks.
        await new Promise((r) => setTimeout(r, 0));
        // Checked before the next chunk is handed out, so an aborted answer ends in an error and
        // cannot run on to a normal close.
        if (init.signal?.aborted) return controller.error(aborted());
        // The chunks go first, then the break or the close. `{ chunks: [[1, 2]], breaks: true }`
        // gives two bytes and then an error.
        if (next < chunks.length) return controller.enqueue(chunks[next++]!);
        if (script.breaks) return controller.error(new TypeError('terminated'));
        controller.close();
      },
    });
    // Sums the chunk sizes, so `[[1, 2], [3], [4, 5, 6]]` declares 6. A script that breaks
    // declares its chunks too: `[[1, 2]]` reaches its declared 2 bytes before the error, so
    // counting bytes would not reveal the break.
    const length = chunks.reduce((n, c) => n + c.length, 0);
    const headers: Record<string, string> = { 'content-type': script.contentType ?? 'application/pdf' };
    if (script.declareLength !== false) headers['content-length'] = String(length);
    return new Response(body, { status: script.status ?? 200, headers });
  };
  return { sent, fetch };
}

const PATH = '/temp/document-1/Q3 report.pdf';

/**
 * Builds a separate transport, file store and repository for each test. `paths` lists the files
 * that exist, each with the same four bytes, which the first test finds again in the uploaded
 * part.
 */
function setUp(scripts: Script[], paths: readonly string[] = [PATH]) {
  const transport = scriptedFetch(scripts);
  const http = new HttpClient({ fetch: transport.fetch, userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)' });
  // The source of the `accept-language` header that the first test expects.
  http.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'en' }));
  const files = new MemoryTempFiles();
  for (const path of paths) files.files.set(path, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  const api = new TranslateApi(
    new HttpTranslateRestClient(http, translateRestBaseUrl('https://service.example'), new MemoryFileUpload(files)),
  );
  const unused = () => {
    throw new Error('not used here');
  };
  const repository = new TranslationRepository(
    api,
    {
      getLanguages: unused,
      watchLanguages: () => new BehaviorSubject([]),
      storedInputLanguageCode: unused,
      storedOutputLanguageCode: unused,
      defaultOutputLanguageCode: unused,
    },
    { shareDocument: unused },
    { isLoggedIn: unused, hasSubscription: false },
    { mediumImpact: unused, success: unused, error: unused },
    { pickDocument: unused, documentExists: unused, discardPickedDocument: unused },
  );
  // `sent` is the array the transport keeps writing to, so tests can poll it while an upload runs.
  return { ...transport, repository, files };
}

const file = DocumentFile({ path: PATH });

describe('TranslationRepository.translateFile', () => {
  test.each([
    ['with a declared length', true],
    ['without a declared length', false],
  ])('uploads the fields, then the file part, and gives the answer bytes %s', async (_name, declareLength) => {
    // The six bytes come in three chunks, so the result is right only if they are joined in order,
    // with or without a length to size the buffer by.
    const s = setUp([{ chunks: [[1, 2], [3], [4, 5, 6]], declareLength }]);
    const result = await s.repository.translateFile(file, 'auto', 'pt_BR').future;

    expect(result.type).toBe('success');
    expect(result.type === 'success' && [...result.data]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(String(result)).toMatch(/^Result<List<int>>\.success\(data: /);
    // `more` being empty shows that a success is not followed by a second request.
    const [request, ...more] = s.sent;
    expect(more).toEqual([]);
    expect(request!.url).toBe('https://service.example/api/translate-file');
    // The form writes its own multipart type; the "$Content-Type" header is one of its own.
    expect(request!.headers).toEqual({
      'user-agent': 'Tavo Translate/1.0.0 (Android; Build 1)',
      'accept-language': 'en',
      '$content-type': 'application/octet-stream',
    });
    expect(request!.parts.map(([name]) => name)).toEqual(['from', 'to', 'file']);
    expect(request!.parts.slice(0, 2)).toEqual([
      ['from', 'auto'],
      ['to', 'pt_BR'],
    ]);
    // Index 2 is the file part, after `from` and `to`.
    const part = request!.parts[2]![1] as File;
    expect([part.name, part.type]).toEqual(['Q3 report.pdf', 'application/pdf']);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x25, 0x50, 0x44, 0x46]);
  });

  // A function, so that `tr` runs inside the test; the table below is built before the
  // localization is set.
  const failed = () => [tr('document.translationFailed'), DocumentTranslationError.translationFailed] as const;
  // Status 415 has a case of its own; the other rows all end as `translationFailed`, whether the
  // status, the connection, the content type or the body is at fault.
  test.each<[string, Script, () => readonly [string, DocumentTranslationError]]>([
    [
      'status 415',
      { status: 415, chunks: [[123, 125]] },
      () => [tr('document.unsupportedFileType'), DocumentTranslationError.unsupportedFileType],
    ],
    ['status 400', { status: 400 }, failed],
    ['status 500', { status: 500 }, failed],
    ['an unreachable service', { unreachable: true }, failed],
    ['an answer without a body (204)', { status: 204, noBody: true }, failed],
    ['a 200 answer without a body', { noBody: true }, failed],
    ['a web page in place of the document', { contentType: 'text/html; charset=utf-8', chunks: [[60, 104]] }, failed],
    ['a JSON text in place of the document', { contentType: 'application/json', chunks: [[123, 125]] }, failed],
    ['an answer that breaks off', { chunks: [[1, 2]], breaks: true }, failed],
  ])('%s fails as a value with its case and message, and the next upload works', async (_name, script, expected) => {
    // The second script answers the second upload, which has to give `[9]` on the same repository.
    const s = setUp([script, { chunks: [[9]] }]);
    const result = await s.repository.translateFile(file, 'en', 'de').future;
    const [message, error] = expected();
    expect(result.type === 'failure' && [result.message, result.error]).toEqual([message, error]);
    expect(String(result)).toBe(`Result<List<int>>.failure(message: ${message}, error: ${String(error)})`);

    const next = await s.repository.translateFile(file, 'en', 'de').future;
    expect(next.type === 'success' && [...next.data]).toEqual([9]);
  });

  // Answers that count as documents. Whether a content type is accepted depends on the uploaded
  // file: `text/html` is fine for `page.html`, while the table above refuses it for a PDF, and
  // JSON is likewise fine for the notebook.
  test.each<[string, string, Script, number[]]>([
    ['an empty translation is an empty document', PATH, { chunks: [] }, []],
    ['an empty translation without a declared length', PATH, { chunks: [], declareLength: false }, []],
    ['an HTML document may come back as HTML', '/temp/document-2/page.html', { contentType: 'text/html', chunks: [[60]] }, [60]],
    ['a notebook may come back as JSON', '/temp/document-3/run.ipynb', { contentType: 'application/json', chunks: [[123]] }, [123]],
    ['an answer of no declared type', PATH, { contentType: '', chunks: [[1]] }, [1]],
  ])('%s', async (_name, path, script, expected) => {
    // The file is stored under the row's own path, since a missing file would fail before the
    // request.
    const s = setUp([script], [path]);
    const result = await s.repository.translateFile(DocumentFile({ path }), 'en', 'de').future;
    expect(result.type === 'success' && [...result.data]).toEqual(expected);
  });

  test('a file gone from its path fails as translationFailed, before anything is sent', async () => {
    const s = setUp([]);
    // With no scripts, a request would get an empty 200, which counts as a success. The failure
    // can therefore only come from the missing file.
    s.files.files.clear();
    const result = await s.repository.translateFile(file, 'en', 'de').future;
    expect(result.type === 'failure' && result.error).toBe(DocumentTranslationError.translationFailed);
    expect(s.sent).toEqual([]);
  });

  test.each<[string, Script]>([
    ['before the answer comes', { never: true }],
    ['while the answer arrives', { chunks: [[1], [2], [3], [4]] }],
  ])('cancelling %s aborts the upload and fails silently as cancelled', async (_name, script) => {
    const s = setUp([script]);
    const call = s.repository.translateFile(file, 'en', 'de');
    // The request goes out some turns after the call, so the test waits until `fetch` has been
    // reached before it cancels.
    while (s.sent.length === 0) await new Promise((r) => setTimeout(r, 0));
    // Lets the answer begin. The body needs a timer turn for each of its four chunks and a fifth
    // to close, so it should still be arriving when the cancel comes.
    if (!script.never) await new Promise((r) => setTimeout(r, 1));
    call.cancel();

    const result = await call.future;
    expect(result.type === 'failure' && [result.message, result.error]).toEqual(['', DocumentTranslationError.cancelled]);
    // Shows that the cancel reached the transport and did not merely settle the caller's future.
    expect(s.sent[0]!.signal?.aborted).toBe(true);
  });

  test('cancelling one upload leaves another alone', async () => {
    const s = setUp([{ never: true }, { chunks: [[7]] }]);
    const first = s.repository.translateFile(file, 'en', 'de');
    const second = s.repository.translateFile(file, 'en', 'fr');
    // Both requests must be out before the cancel; the first to arrive takes the `never` script
    // and the second takes the one with `[7]`.
    while (s.sent.length < 2) await new Promise((r) => setTimeout(r, 0));
    first.cancel();
    expect((await first.future).type).toBe('failure');
    const result = await second.future;
    expect(result.type === 'success' && [...result.data]).toEqual([7]);
  });
});

// The printed forms are spelled out because a failed result includes the error's text in its own.
test('the three error cases print as the service names them and equal their own kind only', () => {
  const { unsupportedFileType, cancelled, translationFailed } = DocumentTranslationError;
  expect([unsupportedFileType, cancelled, translationFailed].map(String)).toEqual([
    'DocumentTranslationError.unsupportedFileType()',
    'DocumentTranslationError.cancelled()',
    'DocumentTranslationError.translationFailed()',
  ]);
  expect(cancelled.equals(DocumentTranslationError.cancelled)).toBe(true);
  expect(cancelled.equals(translationFailed)).toBe(false);
});
