import { z } from 'zod';

import type { JsonMap } from '../../api/sse/sseEventParser';
import { decodeWire } from '../../api/wire';

import { ImageTranslationEvent } from './imageTranslationEvent';

/** JSON null counts as absent, as the service may send either. */
const envelope = z.object({
  type: z.string().nullish(),
  data: z.record(z.string(), z.unknown()).nullish(),
});

const chunkData = z.object({ chunk: z.string().nullish() });

/**
 * The event of one decoded map of the answer: a chunk (the empty text when "data" or "chunk" is
 * absent), the end, or null for any other type. Throws `WireFormatError` for a "type" that is no
 * text, a "data" that is no object, or a chunk that is no text.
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
