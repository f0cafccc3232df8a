/*
 * Checks how `readAnswerBytes` sizes its buffer, keeps the bytes in order and refuses an answer
 * that is too long. `scripted` builds a real `HttpClient` over a stream fed by hand, and `reading`
 * sends a request and starts the read, so a test can look at it while it still waits for bytes.
 * The last test reaches the same size check through the REST client's file translation.
 */
import { MemoryFileUpload } from '../../platform/fileUpload/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';
import { MAX_TRANSLATED_DOCUMENT_BYTES } from '../document/documentUpload';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../rest/translateRestClient';
import { flush } from '../testing/streamTestKit';

import { HttpClient } from './httpClient';
import { AnswerTooLargeError, readAnswerBytes } from './readAnswer';

const MiB = 1024 * 1024;

/** An answer whose body the test feeds piece by piece, with the given "content-length" (or none). */
function scripted(declared: number | null) {
  // `start` runs inside the stream's constructor, so this is set before `send` or `end` can use
  // it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const cancelled = jest.fn();
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c), cancel: cancelled });
  const headers: Record<string, string> = declared === null ? {} : { 'content-length': String(declared) };
  const client = new HttpClient({
    userAgent: 'Tavo Translate/1.0.0 (Android; Build 1)',
    fetch: async () => new Response(stream, { headers }),
  });
  const send = (...bytes: number[]) => controller.enqueue(Uint8Array.from(bytes));
  return { client, send, end: () => controller.close(), cancelled };
}

async function reading(declared: number | null, maxBytes?: number) {
  const s = scripted(declared);
  const response = await s.client.send({ method: 'GET', url: 'https://service.test/x', headers: {} });
  // The pending read is wrapped in an object: returned bare from an async function, it would be
  // awaited along with it, before any byte could be fed.
  return { ...s, result: readAnswerBytes(response, maxBytes) };
}

describe('readAnswerBytes', () => {
  // Ten bytes ask for max(10, 0, 64 KiB) = 64 KiB, whatever is declared. The measure covers the
  // whole process, hence the slack of 16 MiB, still far below 256.
  it('reserves no more than what has come when a short answer declares 256 MiB', async () => {
    const before = process.memoryUsage().arrayBuffers;
    const s = await reading(256 * MiB);
    s.send(...Array.from({ length: 10 }, (_, i) => i));
    await flush();
    // Still reading: the buffer it holds is alive.
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(16 * MiB);
    s.end();
    expect([...(await s.result)]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // With 6 declared, the first buffer is min(64 KiB, 6) = 6 bytes and is returned as it is. With
  // none it is 64 KiB, and `slice` copies the 6 bytes out.
  it.each<[string, number | null]>([
    ['a truthful declared length', 6],
    ['no declared length', null],
  ])('gives every byte in order with %s', async (_name, declared) => {
    const s = await reading(declared);
    s.send(1, 2);
    s.send(3);
    s.send(4, 5, 6);
    s.end();
    const bytes = await s.result;
    expect([...bytes]).toEqual([1, 2, 3, 4, 5, 6]);
    // Grown to exactly the answer's size, or cut down to it: nothing to spare is kept.
    expect(bytes.buffer.byteLength).toBe(6);
  });

  it.each<[string, number | null, number[]]>([
    ['declares more than the call can have', 9, []],
    ['sends more than the call can have', null, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['sends more than it declared and than the call can have', 4, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('fails cleanly and frees an answer that %s', async (_name, declared, bytes) => {
    const s = await reading(declared, 8);
    // The case that declares 9 has already cancelled its body here, and a closed stream throws on
    // enqueue.
    if (bytes.length > 0) s.send(...bytes);
    await expect(s.result).rejects.toEqual(new AnswerTooLargeError(8));
    expect(s.cancelled).toHaveBeenCalled();
  });

  it('takes an answer of exactly the most the call can have', async () => {
    const s = await reading(null, 8);
    s.send(1, 2, 3, 4, 5, 6, 7, 8);
    s.end();
    expect((await s.result).length).toBe(8);
  });
});

test('a translated document longer than the app takes fails before it is read', async () => {
  const s = scripted(MAX_TRANSLATED_DOCUMENT_BYTES + 1);
  const files = new MemoryTempFiles();
  files.files.set('/picked/report.pdf', new Uint8Array([1, 2, 3]));
  const rest = new HttpTranslateRestClient(s.client, translateRestBaseUrl('https://service.test'), new MemoryFileUpload(files));
  // No byte is ever sent, so only the declared length can cause this failure.
  await expect(rest.translateFile({ path: '/picked/report.pdf' }, 'en', 'de')).rejects.toBeInstanceOf(AnswerTooLargeError);
  expect(s.cancelled).toHaveBeenCalled();
});
