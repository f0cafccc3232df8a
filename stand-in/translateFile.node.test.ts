import { MAX_DOCUMENT_BYTES, translationMarker } from './endpoints/translateFile';
import { APP_HEADERS, control, standInPerFile } from './testing';

const server = standInPerFile();

type Part = [string, string] | [string, Blob, string];

function formOf(parts: Part[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 2) form.append(part[0], part[1]);
    else form.append(part[0], part[1], part[2]);
  }
  return form;
}

const pdf = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a])], { type: 'application/pdf' });
const text = (value: string, type = 'text/plain') => new Blob([value], { type });

function post(body: FormData | string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.standIn.url}/api/translate-file`, {
    method: 'POST',
    headers: {
      ...APP_HEADERS,
      '$Content-Type': 'application/octet-stream',
      Cookie: `translate_session=${server.token}`,
      ...headers,
    },
    body,
  });
}

describe('POST /api/translate-file', () => {
  test('a document that is no text comes back byte for byte with the marker, in its own type', async () => {
    const res = await post(
      formOf([
        ['from', 'auto'],
        ['to', 'de'],
        ['file', pdf, 'Q3 report.pdf'],
      ]),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const body = new Uint8Array(await res.arrayBuffer());
    const original = new Uint8Array(await pdf.arrayBuffer());
    expect([...body.subarray(0, original.length)]).toEqual([...original]);
    expect(Buffer.from(body.subarray(original.length)).toString('utf8')).toBe(translationMarker('auto', 'de'));
  });

  test.each([
    ['a source language', 'en', 'notes.txt', 'Hello world, good morning!\nGood morning', 'Hallo Welt, gut Morgen!\nGut Morgen'],
    [
      'detection of the source',
      'auto',
      'subtitles.srt',
      '1\n00:00:01,000 --> 00:00:02,000\nGood morning\n',
      '1\n00:00:01,000 --> 00:00:02,000\nGut Morgen\n',
    ],
    ['a hidden file named by its kind', 'en', '.env', 'GREETING=hello', 'GREETING=hallo'],
  ])('a text document comes back translated, given %s', async (_name, from, fileName, input, output) => {
    const res = await post(
      formOf([
        ['from', from],
        ['to', 'de'],
        ['file', text(input), fileName],
      ]),
    );
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(output);
  });

  test.each<[string, () => FormData | string, Record<string, string>, number, string]>([
    [
      'a kind of document it does not take',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'de'],
          ['file', pdf, 'photo.png'],
        ]),
      {},
      415,
      'file',
    ],
    [
      'a text document that is not UTF-8',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'de'],
          ['file', pdf, 'notes.txt'],
        ]),
      {},
      415,
      'file',
    ],
    ['a body that is no form', () => '{"from":"en"}', { 'Content-Type': 'application/json' }, 415, 'Content-Type'],
    [
      'the file before the fields',
      () =>
        formOf([
          ['file', pdf, 'a.pdf'],
          ['from', 'en'],
          ['to', 'de'],
        ]),
      {},
      400,
      'from',
    ],
    [
      'a missing target',
      () =>
        formOf([
          ['from', 'en'],
          ['file', pdf, 'a.pdf'],
        ]),
      {},
      400,
      'to',
    ],
    [
      '"auto" as the target',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'auto'],
          ['file', pdf, 'a.pdf'],
        ]),
      {},
      400,
      'to',
    ],
    [
      'the file sent as a text field',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'de'],
          ['file', 'a.pdf'],
        ]),
      {},
      400,
      'file',
    ],
    [
      'a part too many',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'de'],
          ['file', pdf, 'a.pdf'],
          ['extra', 'x'],
        ]),
      {},
      400,
      'extra',
    ],
    [
      'no "$Content-Type" header',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'de'],
          ['file', pdf, 'a.pdf'],
        ]),
      { '$Content-Type': '' },
      400,
      '$Content-Type',
    ],
    [
      'no session',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'de'],
          ['file', pdf, 'a.pdf'],
        ]),
      { Cookie: '' },
      401,
      'translate_session',
    ],
    [
      'a document over 20 MiB',
      () =>
        formOf([
          ['from', 'en'],
          ['to', 'de'],
          ['file', new Blob([new Uint8Array(MAX_DOCUMENT_BYTES + 1)]), 'big.pdf'],
        ]),
      {},
      413,
      'file',
    ],
  ])('refuses %s', async (_name, body, headers, status, key) => {
    const res = await post(body(), headers);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { key?: string }).key).toBe(key);
  });

  test('a document of exactly 20 MiB is taken', async () => {
    const res = await post(
      formOf([
        ['from', 'en'],
        ['to', 'fr'],
        ['file', new Blob([new Uint8Array(MAX_DOCUMENT_BYTES)]), 'big.pdf'],
      ]),
    );
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(MAX_DOCUMENT_BYTES + Buffer.byteLength(translationMarker('en', 'fr')));
  });

  test('a fault cuts the document answer like any other', async () => {
    await control(server.standIn, 'POST', '/faults', { path: '/api/translate-file', times: 1, cutAfterBytes: 3 });
    const res = await post(
      formOf([
        ['from', 'en'],
        ['to', 'de'],
        ['file', pdf, 'a.pdf'],
      ]),
    );
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});
