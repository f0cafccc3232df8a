import type { Reply } from './reply';

export interface SseOptions {
  /** Pause before every event after the first. */
  delayMs?: number;
}

/** How a fault bends an event stream; see FaultRule. */
export interface SseFault {
  eventDelayMs?: number;
  malformedBytes?: { afterEvents?: number; bytes: number[] };
}

/** The wire form of one event: a single data line holding JSON, then a blank line (LF only). */
export function frameEvent(event: unknown): string {
  return `data: ${JSON.stringify(event)}\n\n`;
}

/**
 * Streams events as server-sent events: chunked (no length), uncompressed, one write per event so
 * the client sees them arrive one by one. Stops early when the client goes away.
 */
export async function writeEvents(
  reply: Reply,
  events: Iterable<unknown> | AsyncIterable<unknown>,
  options: SseOptions,
  fault: SseFault | undefined,
  sleep: (ms: number) => Promise<void>,
): Promise<void> {
  reply.head(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
  });
  reply.flushHead();
  const delayMs = fault?.eventDelayMs ?? options.delayMs ?? 0;
  const malformed = fault?.malformedBytes;
  const injectAfter = malformed?.afterEvents ?? 0;
  let count = 0;
  if (malformed && injectAfter === 0) await reply.write(Uint8Array.from(malformed.bytes));
  for await (const event of events) {
    if (!reply.open) return;
    if (count > 0 && delayMs > 0) await sleep(delayMs);
    await reply.write(frameEvent(event));
    count += 1;
    if (malformed && count === injectAfter) await reply.write(Uint8Array.from(malformed.bytes));
  }
  await reply.end();
}
