// Names that come from outside (a document provider, the service's language names) end up as file
// names in the app's own folders; these rules keep each one a single entry of its folder.

/** The longest name, in UTF-8 bytes, that every file system of the device takes. */
export const MAX_FILE_NAME_BYTES = 255;

const FALLBACK_NAME = 'document';

// Path separators, control characters, and the marks that turn text direction around (which could
// make "fdp.exe" read as "exe.pdf").
const SEPARATOR = /[/\\]/;
const CONTROL = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const everywhere = (pattern: RegExp) => new RegExp(pattern.source, `${pattern.flags}g`);

const encoder = new TextEncoder();

/** The text's length in UTF-8 bytes. */
export function byteLength(text: string): number {
  return encoder.encode(text).length;
}

/** The longest start of the text, in whole code points, that fits in `maxBytes`. */
export function cutToBytes(text: string, maxBytes: number): string {
  let out = '';
  let bytes = 0;
  for (const char of text) {
    const size = byteLength(char);
    if (bytes + size > maxBytes) break;
    out += char;
    bytes += size;
  }
  return out;
}

/** Whether the name can stand as it is for one file directly inside a folder. */
export function isSafeBaseName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !SEPARATOR.test(name) &&
    !CONTROL.test(name) &&
    name.trim() === name &&
    byteLength(name) <= MAX_FILE_NAME_BYTES
  );
}

/**
 * One safe file name made of any text: separators become "_", control characters go, the ends are
 * trimmed, and a name too long is shortened before its extension, which it keeps. A name left
 * empty, "." or ".." becomes "document".
 */
export function safeBaseName(name: string): string {
  let base = name.replace(everywhere(CONTROL), '').replace(everywhere(SEPARATOR), '_').trim();
  if (byteLength(base) > MAX_FILE_NAME_BYTES) {
    const dot = base.lastIndexOf('.');
    const extension = dot > 0 && byteLength(base.slice(dot)) <= 32 ? base.slice(dot) : '';
    const stem = base.slice(0, base.length - extension.length);
    base = (cutToBytes(stem, MAX_FILE_NAME_BYTES - byteLength(extension)).trim() || FALLBACK_NAME) + extension;
  }
  if (base === '' || base === '.' || base === '..') return FALLBACK_NAME;
  return base;
}
