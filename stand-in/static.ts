import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

async function fileAt(file: string): Promise<string | undefined> {
  const info = await stat(file).catch(() => undefined);
  if (info?.isFile()) return file;
  if (info?.isDirectory()) return fileAt(path.join(file, 'index.html'));
  return undefined;
}

/**
 * The file a path names inside the web build, the app's index.html for a route of the app (a path
 * without an extension), or nothing. A path that leads out of the build, also through a symlink,
 * gets nothing.
 */
export async function resolveWebFile(webRoot: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = path.resolve(webRoot);
  const target = path.resolve(root, `.${decoded}`);
  if (!isInside(root, target)) return undefined;
  const found = await fileAt(target);
  if (found) {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(found)]);
    return isInside(realRoot, realFile) ? found : undefined;
  }
  if (path.posix.extname(decoded) === '') return fileAt(path.join(root, 'index.html'));
  return undefined;
}

// Text-like files go out compressed, as from any static host; pictures, fonts and the like are
// compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.wasm', '.svg', '.txt']);
// Bundles and assets carry a content hash in their names ("index-0123abcd….js",
// "wa-sqlite.0123abcd….wasm", "back-icon.0123abcd…@2x.png"): they never change.
const HASHED_NAME = /[-.][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// A file is compressed once per version of it; the web build is a handful of files.
const compressed = new Map<string, Promise<Buffer>>();

function compressedFile(file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${mtimeMs}:${file}`;
  let done = compressed.get(key);
  if (!done) {
    done = readFile(file).then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzip(bytes, { level: 9 }),
    );
    done.catch(() => compressed.delete(key));
    compressed.set(key, done);
  }
  return done;
}

/** The encoding to answer with, from the request's "Accept-Encoding"; brotli before gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function cacheControl(file: string): Record<string, string> {
  // The app shell must never be stale; the bundles it names carry a hash in their names.
  if (path.basename(file) === 'index.html') return { 'Cache-Control': 'no-store' };
  if (HASHED_NAME.test(path.basename(file))) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return {};
}

/**
 * The policy the web build's files go out with: the page runs the build's own scripts and, by
 * their hashes, the inline scripts of the page itself; WebAssembly compiles (the database engine
 * in its worker). The bundler starts workers of a cross-origin isolated page from a blob: script
 * that loads the worker's own, so blob: workers run too, under this page's policy. Pictures may
 * come as blob: and data: addresses. react-native-web writes its styles into style elements it
 * makes at run time, so styles may be inline. The sign-in frame opens https pages of other origins
 * (an identity provider, a help page), as the sign-in's rules let it. Only pages of this origin
 * may frame the app.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** "sha256-…" of each inline script of a page, over its text as the browser reads it. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , text]) =>
        `sha256-${createHash('sha256')
          .update(text ?? '', 'utf8')
          .digest('base64')}`,
    );
}

// Once per version of a page: the build may write it while the stand-in runs.
const pagePolicies = new Map<string, Promise<string>>();

function policyOf(file: string, mtimeMs: number, size: number): Promise<string> {
  if (path.extname(file).toLowerCase() !== '.html') return Promise.resolve(contentSecurityPolicy());
  const key = `${mtimeMs}:${size}:${file}`;
  let policy = pagePolicies.get(key);
  if (!policy) {
    policy = readFile(file, 'utf8').then((html) => contentSecurityPolicy(inlineScriptHashes(html)));
    policy.catch(() => pagePolicies.delete(key));
    pagePolicies.set(key, policy);
  }
  return policy;
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, webRoot: string, urlPath: string): Promise<void> {
  // No answer of the build is read as another type than it says.
  res.setHeader('X-Content-Type-Options', 'nosniff');
  const file = await resolveWebFile(webRoot, urlPath);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const ext = path.extname(file).toLowerCase();
  const info = await stat(file);
  res.setHeader('Content-Security-Policy', await policyOf(file, info.mtimeMs, info.size));
  const type = { 'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream' };
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await compressedFile(file, info.mtimeMs, encoding);
    res.writeHead(200, {
      ...type,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      ...cacheControl(file),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, {
    ...type,
    'Content-Length': info.size,
    ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
    ...cacheControl(file),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await pipeline(createReadStream(file), res).catch(() => res.destroy());
}
