import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type StandIn, startStandIn } from './server';
import { chooseEncoding, inlineScriptHashes } from './static';

const BUNDLE = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
/**
 * The policy hash covers this text to the last character, so the page and the expected hash both
 * come from this constant.
 */
const PAGE_SCRIPT = "(function(){document.documentElement.dataset.started='';})();";
const shell = (script: string) =>
  `<!doctype html><title>app shell</title><script>${script}</script><script src="/_expo/static/js/web/index.js" defer></script>`;
let tmp: string;
let standIn: StandIn;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'stand-in-static-'));
  const js = path.join(tmp, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(tmp, 'index.html'), shell(PAGE_SCRIPT));
  // The 32 hex digits after "-" here, and after "." in the .wasm name below, satisfy the
  // hashed-name rule, which asks for at least 16; logo.png has none.
  writeFileSync(path.join(js, 'index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
  writeFileSync(path.join(tmp, 'logo.png'), 'png');
  writeFileSync(path.join(tmp, 'engine.7ca566a5b3b1e9c2d4f5a6b7c8d9e0f1.wasm'), '\0asm');
  standIn = await startStandIn({ port: 0, webRoot: tmp, passphrase: 'open sesame', quiet: true });
});

afterAll(async () => {
  await standIn.close();
  rmSync(tmp, { recursive: true, force: true });
});

/** A GET with the raw answer bytes, undecoded (fetch would undo the compression). */
function rawGet(urlPath: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  const url = new URL(urlPath, standIn.url);
  return new Promise((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own, so leaving the argument out really sends a
    // request without that header.
    const req = request(url, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// Each row gives a name, the Accept-Encoding sent, the Content-Encoding expected and how to undo
// it. With "br;q=0, gzip;q=0" both weights are 0, so the file is streamed as it is.
test.each<[string, string | undefined, string | undefined, (b: Buffer) => Buffer]>([
  ['brotli when offered', 'gzip, deflate, br', 'br', (b) => zlib.brotliDecompressSync(b)],
  ['gzip without brotli', 'gzip', 'gzip', (b) => zlib.gunzipSync(b)],
  ['as it is when nothing is offered', undefined, undefined, (b) => b],
  ['as it is when brotli and gzip are refused', 'br;q=0, gzip;q=0', undefined, (b) => b],
])('a bundle goes out %s, whole and unchanged', async (_name, accept, encoding, decode) => {
  const res = await rawGet(bundle, accept);
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(Number(res.headers['content-length'])).toBe(res.body.length);
  expect(decode(res.body).toString()).toBe(BUNDLE);
  // Expected on the uncompressed answers too, since a cache must know that the same address can
  // answer differently.
  expect(res.headers.vary).toBe('Accept-Encoding');
});

test('hashed bundles are cached for good, the app shell never, pictures are sent as they are', async () => {
  expect((await rawGet(bundle, 'gzip')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await rawGet('/engine.7ca566a5b3b1e9c2d4f5a6b7c8d9e0f1.wasm')).headers['cache-control']).toBe(
    'public, max-age=31536000, immutable',
  );
  expect((await rawGet('/logo.png')).headers['cache-control']).toBeUndefined();
  // No such file exists and the path has no extension, so the server falls back to index.html.
  const shell = await rawGet('/translate/text', 'gzip');
  expect(shell.headers['cache-control']).toBe('no-store');
  expect(zlib.gunzipSync(shell.body).toString()).toContain('app shell');
  const png = await rawGet('/logo.png', 'gzip, br');
  expect(png.headers['content-encoding']).toBeUndefined();
  expect(png.body.toString()).toBe('png');
});

// "*" gives encodings that are not named weight 1 and brotli is tried first, hence br; "identity"
// names neither encoding and an empty header adds no entry, so both end in null.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip;q=1.0, br;q=0', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['', null],
])('Accept-Encoding %j gives %s', (header, expected) => {
  expect(chooseEncoding(header)).toBe(expected);
});

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's directives by name, each with its sources. */
function directives(policy: unknown): Map<string, string[]> {
  expect(typeof policy).toBe('string');
  return new Map(
    (policy as string).split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

test("the app shell allows the build's own scripts and its inline script by hash, and only this origin may frame it", async () => {
  for (const route of ['/', '/translate/text']) {
    const { headers } = await rawGet(route);
    expect(headers['x-content-type-options']).toBe('nosniff');
    const policy = directives(headers['content-security-policy']);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", sha256(PAGE_SCRIPT)]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:']);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
  }
});

test('a page the build writes while the stand-in runs goes out with the hash of its own script', async () => {
  const page = path.join(tmp, 'index.html');
  const rebuilt = "(function(){document.title='rebuilt, and longer';})();";
  try {
    // Policies are kept by modification time, size and path. The two scripts differ in length, so
    // the new page gets a new policy even if both writes share a timestamp.
    writeFileSync(page, shell(rebuilt));
    const policy = directives((await rawGet('/')).headers['content-security-policy']);
    expect(policy.get('script-src')).toContain(sha256(rebuilt));
    expect(policy.get('script-src')).not.toContain(sha256(PAGE_SCRIPT));
  } finally {
    // Runs even when an expectation fails, so the shared folder holds the original page again.
    writeFileSync(page, shell(PAGE_SCRIPT));
  }
});

test('every answer of the build says not to sniff its type; scripts carry the policy for the workers they start', async () => {
  // "/missing.js" has an extension, so it gets a 404 instead of the app shell; it still carries
  // the header, which is set before the file is looked up.
  for (const file of [bundle, '/logo.png', '/engine.7ca566a5b3b1e9c2d4f5a6b7c8d9e0f1.wasm', '/missing.js']) {
    expect([file, (await rawGet(file, 'gzip')).headers['x-content-type-options']]).toEqual([file, 'nosniff']);
  }
  const worker = directives((await rawGet(bundle)).headers['content-security-policy']);
  // Only .html files are searched for inline scripts, so a bundle's policy carries no hashes.
  expect(worker.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
});

// Line breaks inside a script belong to the hashed text, tag names match in any case, and an empty
// inline script still yields one hash.
test.each<[string, string, string[]]>([
  ['no script', '<title>x</title>', []],
  ['a script with its source elsewhere', '<script src="/a.js" defer></script>', []],
  [
    'an inline script among others',
    '<script src="/a.js"></script><script>one()</script><SCRIPT type="module">\ntwo()\n</SCRIPT >',
    ['one()', '\ntwo()\n'],
  ],
  ['an empty inline script', '<script></script>', ['']],
])('inline scripts of a page with %s', (_name, html, scripts) => {
  expect(inlineScriptHashes(html).map((hash) => `'${hash}'`)).toEqual(scripts.map(sha256));
});
