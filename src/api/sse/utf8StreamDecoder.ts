import { firstMalformedIndex, unfinishedSuffix } from './utf8Scan';

/** The answer's bytes are not UTF-8; `byteOffset` is where the first bad or unfinished character starts. */
export class MalformedUtf8Error extends Error {
  constructor(readonly byteOffset: number) {
    super(`The answer is not valid UTF-8 (at byte ${byteOffset})`);
    this.name = 'MalformedUtf8Error';
  }
}

/** What one chunk gave: the text of its complete characters, and the error when a bad byte stopped it. */
export interface Utf8Chunk {
  readonly text: string;
  readonly error: MalformedUtf8Error | null;
}

const NO_TEXT: Utf8Chunk = { text: '', error: null };

/**
 * Strict streaming UTF-8: a character split between chunks comes out whole, and a bad byte is an
 * error, never a replacement character. The text before the first bad byte is still given, so the
 * outcome does not depend on where the chunks were cut.
 */
export class Utf8StreamDecoder {
  // A byte order mark is text like any other here; nothing is silently dropped.
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** Bytes of the unfinished character at the end of what was read. */
  private pending: Uint8Array = new Uint8Array(0);
  private bytesRead = 0;
  private failed = false;

  decode(chunk: Uint8Array): Utf8Chunk {
    if (this.failed) throw new Error('The decoder already failed');
    if (chunk.length === 0) return NO_TEXT;
    let text: string;
    try {
      text = this.decoder.decode(chunk, { stream: true });
    } catch (error) {
      return this.fail(chunk, error);
    }
    this.pending = unfinishedSuffix(this.pending, chunk);
    this.bytesRead += chunk.length;
    return { text, error: null };
  }

  /** The error for an unfinished last character, or null when the stream ended cleanly. */
  end(): MalformedUtf8Error | null {
    if (this.failed) throw new Error('The decoder already failed');
    this.failed = true;
    return this.pending.length > 0 ? new MalformedUtf8Error(this.bytesRead - this.pending.length) : null;
  }

  // Only here, once per stream, are the chunk's bytes scanned and copied.
  private fail(chunk: Uint8Array, cause: unknown): Utf8Chunk {
    this.failed = true;
    const bytes = new Uint8Array(this.pending.length + chunk.length);
    bytes.set(this.pending, 0);
    bytes.set(chunk, this.pending.length);
    const bad = firstMalformedIndex(bytes);
    if (bad < 0) throw cause;
    const text = bad > 0 ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes.subarray(0, bad)) : '';
    return { text, error: new MalformedUtf8Error(this.bytesRead - this.pending.length + bad) };
  }
}
