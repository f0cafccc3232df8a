import type { HttpResponse } from './types';

/** An answer longer than the call can ever have; it is not read any further. */
export class AnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

const FIRST_CAPACITY = 64 * 1024;

/**
 * The longest answer of a plain call (JSON, the sign-up). The largest the service gives, the
 * language list, is some tens of kilobytes; anything past this is not one of its answers.
 */
export const MAX_PLAIN_ANSWER_BYTES = 4 * 1024 * 1024;

/** The declared "content-length", when it is a byte count. */
function declaredLength(response: HttpResponse): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : null;
}

/**
 * The room for `needed` bytes: doubling as bytes arrive, up to `maxBytes`. A declared length only
 * tells where to stop growing, so a truthful one ends with a buffer of exactly the answer's size,
 * while a false one never reserves more than twice what has come (64 KiB at first).
 */
function capacityFor(needed: number, current: number, declared: number | null, maxBytes: number): number {
  let next = Math.max(needed, current * 2, FIRST_CAPACITY);
  if (declared !== null && needed <= declared) next = Math.min(next, declared);
  return Math.min(next, maxBytes);
}

/**
 * The whole body in one buffer, which grows as the bytes arrive. More than `maxBytes` (declared or
 * sent) fails with `AnswerTooLargeError` and frees the answer. Read failures are the body's own
 * (see `AnswerBody`).
 */
export async function readAnswerBytes(response: HttpResponse, maxBytes = Number.POSITIVE_INFINITY): Promise<Uint8Array> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const declared = declaredLength(response);
  if (declared !== null && declared > maxBytes) {
    body.cancel();
    throw new AnswerTooLargeError(maxBytes);
  }
  let buffer = new Uint8Array(0);
  let length = 0;
  for (;;) {
    const { done, value } = await body.read();
    if (done) break;
    const needed = length + value.length;
    if (needed > maxBytes) {
      body.cancel();
      throw new AnswerTooLargeError(maxBytes);
    }
    if (needed > buffer.length) {
      const grown = new Uint8Array(capacityFor(needed, buffer.length, declared, maxBytes));
      grown.set(buffer.subarray(0, length));
      buffer = grown;
    }
    buffer.set(value, length);
    length = needed;
  }
  return length === buffer.length ? buffer : buffer.slice(0, length);
}
