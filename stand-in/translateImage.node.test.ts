import { encode } from 'jpeg-js';

import { APP_HEADERS, eventsOf, standInPerFile } from './testing';

const server = standInPerFile();

/** A grey JPEG of the given size, with an EXIF block when asked. */
function jpeg(width: number, height: number, exif = false): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(128);
  const exifBuffer = exif ? Uint8Array.from([0x45, 0x78, 0x69, 0x66, 0, 0, 0x49, 0x49, 42, 0, 8, 0, 0, 0, 0, 0]) : undefined;
  return new Uint8Array(encode({ width, height, data, exifBuffer } as Parameters<typeof encode>[0], 80).data);
}

type Part = [name: string, value: string | { bytes: Uint8Array; fileName: string; type: string }];

/** The parts as the app sends them; a test replaces or reorders some. */
function parts(changes: Partial<Record<string, Part[1]>> = {}): Part[] {
  const base: Part[] = [
    ['from', 'auto'],
    ['to', 'de'],
    ['stream', 'true'],
    ['quality', 'standard'],
    ['summaryOnly', 'true'],
    ['file', { bytes: jpeg(40, 30), fileName: 'converted_1712345678901.jpg', type: 'image/jpeg' }],
  ];
  return base.map(([name, value]) => [name, name in changes ? changes[name]! : value]);
}

function formOf(list: Part[]): FormData {
  const form = new FormData();
  for (const [name, value] of list) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.fileName);
  }
  return form;
}

function post(
  list: Part[],
  options: { headers?: Record<string, string>; cookie?: string | null; body?: BodyInit } = {},
): Promise<Response> {
  const cookie = options.cookie === undefined ? server.token : options.cookie;
  return fetch(`${server.standIn.url}/api/translate-image`, {
    method: 'POST',
    headers: {
      ...APP_HEADERS,
      Accept: 'text/event-stream',
      ...(cookie === null ? {} : { Cookie: `translate_session=${cookie}` }),
      ...options.headers,
    },
    body: options.body ?? formOf(list),
  });
}

describe('POST /api/translate-image', () => {
  it('streams a markdown description in chunks of three words, then the end', async () => {
    const res = await post(parts());
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/event-stream']);
    const events = eventsOf(await res.text());
    expect(events.at(-1)).toEqual({ type: 'description_done' });
    const chunks = events.slice(0, -1).map((event) => {
      expect(Object.keys(event)).toEqual(['type', 'data']);
      expect(event.type).toBe('description_chunk');
      return (event.data as { chunk: string }).chunk;
    });
    expect(chunks.slice(0, 2)).toEqual(['# Picture\n\n**Size:** ', '40 × 30 ']);
    expect(chunks.join('')).toBe(
      ['# Picture', '', '**Size:** 40 × 30 pixels', '', '**From:** auto → **To:** de (standard)', '', '> Hallo Welt, gut Morgen!'].join(
        '\n',
      ),
    );
  });

  it('answers "best" for an account with a subscription', async () => {
    await server.newAccount('pro@example.com');
    const res = await post(parts({ quality: 'best', to: 'ja' }));
    const text = eventsOf(await res.text())
      .map((e) => (e.data as { chunk?: string } | undefined)?.chunk ?? '')
      .join('');
    expect(text).toContain('**To:** ja (best)');
    expect(text).toContain('> [ja] olleH dlrow, doog gninrom!');
  });

  const file = (change: Partial<{ bytes: Uint8Array; fileName: string; type: string }>) => ({
    bytes: jpeg(40, 30),
    fileName: 'converted_1712345678901.jpg',
    type: 'image/jpeg',
    ...change,
  });

  it.each<[string, () => Part[], number, string]>([
    [
      'the fields out of order',
      () => {
        const p = parts();
        [p[0], p[1]] = [p[1]!, p[0]!];
        return p;
      },
      400,
      'from',
    ],
    [
      'the file before the fields',
      () => {
        const p = parts();
        return [p[5]!, ...p.slice(0, 5)];
      },
      400,
      'from',
    ],
    ['a missing field', () => parts().filter(([name]) => name !== 'summaryOnly'), 400, 'summaryOnly'],
    ['an extra part', () => [...parts(), ['note', 'x']], 400, 'note'],
    ['a field sent as a file', () => parts({ from: file({ fileName: 'from.txt', type: 'text/plain' }) }), 400, 'from'],
    ['a blank source', () => parts({ from: ' ' }), 400, 'from'],
    ['the target "auto"', () => parts({ to: 'auto' }), 400, 'to'],
    ['stream not "true"', () => parts({ stream: 'false' }), 400, 'stream'],
    ['an unknown quality', () => parts({ quality: 'fast' }), 400, 'quality'],
    ['summaryOnly not "true"', () => parts({ summaryOnly: 'yes' }), 400, 'summaryOnly'],
    ['a file that is not the converted copy', () => parts({ file: file({ fileName: 'IMG_0001.jpg' }) }), 400, 'file'],
    ['a file of another type', () => parts({ file: file({ type: 'application/octet-stream' }) }), 415, 'file'],
    ['a file that is no JPEG', () => parts({ file: file({ bytes: new TextEncoder().encode('GIF89a') }) }), 400, 'file'],
    ['a picture that still carries EXIF metadata', () => parts({ file: file({ bytes: jpeg(40, 30, true) }) }), 400, 'file'],
    ['the best quality without a subscription', () => parts({ quality: 'best' }), 403, 'quality'],
  ])('refuses %s', async (_name, list, status, key) => {
    const res = await post(list());
    expect(res.status).toBe(status);
    expect(((await res.json()) as { key?: string }).key).toBe(key);
  });

  it.each<[string, Parameters<typeof post>[1], number, string]>([
    ['another Accept', { headers: { Accept: 'application/json' } }, 406, 'Accept'],
    ['a JSON body', { headers: { 'Content-Type': 'application/json' }, body: '{}' }, 415, 'Content-Type'],
    ['a form that does not parse', { headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: 'nonsense' }, 400, ''],
    ['no session cookie', { cookie: null }, 401, 'translate_session'],
  ])('refuses %s', async (_name, options, status, key) => {
    const res = await post(parts(), options);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { key?: string }).key ?? '').toBe(key);
  });
});
