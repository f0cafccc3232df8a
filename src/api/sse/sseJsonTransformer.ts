import { Observable } from 'rxjs';

import { type JsonMap, SseEventParser } from './sseEventParser';
import { Utf8StreamDecoder } from './utf8StreamDecoder';

/** An answer body: a fetch body stream, or any async sequence of byte chunks. */
export type ByteChunkSource = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

interface ChunkReader {
  read(): Promise<IteratorResult<Uint8Array, unknown>>;
  cancel(): void;
}

function openReader(source: ByteChunkSource): ChunkReader {
  if ('getReader' in source) {
    const reader = source.getReader();
    return {
      read: () => reader.read() as Promise<IteratorResult<Uint8Array, unknown>>,
      // Cancelling also ends a read that is still waiting; a body that already failed may reject.
      cancel: () => void reader.cancel().catch(() => undefined),
    };
  }
  const iterator = source[Symbol.asyncIterator]();
  return {
    read: () => iterator.next(),
    cancel: () => void iterator.return?.()?.catch(() => undefined),
  };
}

/** Turns an event-stream answer's bytes into its JSON maps; every streamed request makes its own. */
export class SseJsonTransformer {
  /**
   * The maps of `source`, in order. Bad UTF-8 ends the stream with `MalformedUtf8Error`, after the
   * maps of the events completed before it; text after the last blank line is dropped at the end.
   * Unsubscribing cancels the source and nothing more is delivered.
   */
  bind(source: ByteChunkSource): Observable<JsonMap> {
    return new Observable<JsonMap>((subscriber) => {
      const decoder = new Utf8StreamDecoder();
      const parser = new SseEventParser();
      const reader = openReader(source);
      let finished = false;

      const deliver = (map: JsonMap): boolean => {
        if (subscriber.closed) return false;
        subscriber.next(map);
        return true;
      };
      const emit = (text: string): boolean => parser.feed(text, deliver) && !subscriber.closed;

      const pump = async (): Promise<void> => {
        for (;;) {
          const next = await reader.read();
          if (subscriber.closed) return;
          if (next.done) {
            finished = true;
            const error = decoder.end();
            if (error) subscriber.error(error);
            else subscriber.complete();
            return;
          }
          const { text, error } = decoder.decode(next.value);
          if (!emit(text)) return;
          if (error) {
            subscriber.error(error);
            return;
          }
        }
      };

      // A failing source or decoder ends the stream with its error.
      pump().catch((error: unknown) => subscriber.error(error));

      return () => {
        if (!finished) reader.cancel();
      };
    });
  }
}

export function createSseJsonTransformer(): SseJsonTransformer {
  return new SseJsonTransformer();
}
