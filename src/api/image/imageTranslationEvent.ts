import { type CaseValue, unionCase } from '../../core/records';

/**
 * What the streamed image translation reports. descriptionFailed is how a failed request or a
 * broken answer reaches listeners (never a cancelled one): the stream stays open for the next.
 */
export const ImageTranslationEvent = {
  /** The next piece of the description (markdown). */
  descriptionChunk: unionCase<{ chunk: string }>()('ImageTranslationEvent', 'descriptionChunk', ['chunk']),
  descriptionDone: unionCase()('ImageTranslationEvent', 'descriptionDone', []),
  /** The request failed, or its answer broke off or ended before the description was done. */
  descriptionFailed: unionCase<{ error: unknown }>()('ImageTranslationEvent', 'descriptionFailed', ['error']),
} as const;

type Cases = typeof ImageTranslationEvent;
export type ImageTranslationEvent = {
  [K in keyof Cases]: Cases[K] extends (fields: infer F) => CaseValue<K, infer G> ? CaseValue<K, G & F> : never;
}[keyof Cases];
