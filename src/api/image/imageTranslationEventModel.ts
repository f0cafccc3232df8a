import { z } from 'zod';

import type { JsonMap } from '../sse/sseEventParser';
import { decodeWire } from '../wire';

import { ImageTranslationEvent } from './imageTranslationEvent';

/** A "type" or "data" of JSON null is of the wrong shape like any other non-text, non-object. */
const envelope = z.object({
  type: z.string().optional(),
  data: z.record(z.string(), z.unknown()).optional(),
});

const chunkData = z.object({ chunk: z.string().nullish() });

/**
 * The event of one decoded map of the answer: a chunk (the empty text when "data" or "chunk" is
 * absent), the end, or null for any other type. Throws `WireFormatError` for a "type" that is no
 * text, a "data" that is no object (JSON null included), or a chunk that is no text.
 */
export function imageTranslationEventOf(map: JsonMap): ImageTranslationEvent | null {
  const { type, data } = decodeWire('ImageTranslationEventModel', envelope, map);
  if (type === 'description_chunk') {
    const chunk = data ? decodeWire('ImageTranslationEventModel', z.object({ data: chunkData }), { data }).data.chunk : null;
    return ImageTranslationEvent.descriptionChunk({ chunk: chunk ?? '' });
  }
  if (type === 'description_done') return ImageTranslationEvent.descriptionDone({});
  return null;
}
