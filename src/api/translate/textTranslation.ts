import type { Language } from '../../core/language';
import { type CaseValue, record, type RecordValue, unionCase } from '../../core/records';

type TextTranslationFields = { value: string; romanization: string | null };
export type TextTranslation = RecordValue<TextTranslationFields>;

/** A translated text so far, and its romanization (carried along, never set by the stream). */
export const TextTranslation = record<TextTranslationFields>()('TextTranslation', ['value', 'romanization']);

type Common = { requestId: string; translation: TextTranslation };

/**
 * What one streamed translation reports; every case names its request, so listeners keep only
 * their own. translationFailed is how a failed request reaches listeners: the stream stays open.
 */
export const TextTranslationEvent = {
  translationStart: unionCase<Common>()('TextTranslationEvent', 'translationStart', ['requestId', 'translation']),
  languageDetected: unionCase<Common & { language: Language }>()('TextTranslationEvent', 'languageDetected', [
    'requestId',
    'language',
    'translation',
  ]),
  translationDeltaReceived: unionCase<Common>()('TextTranslationEvent', 'translationDeltaReceived', ['requestId', 'translation']),
  textTranslationComplete: unionCase<Common>()('TextTranslationEvent', 'textTranslationComplete', ['requestId', 'translation']),
  translationComplete: unionCase<Common>()('TextTranslationEvent', 'translationComplete', ['requestId', 'translation']),
  /** The request or its answer's stream failed (not a cancel); translation is the text so far. */
  translationFailed: unionCase<Common & { error: unknown }>()('TextTranslationEvent', 'translationFailed', [
    'requestId',
    'error',
    'translation',
  ]),
} as const;

type Cases = typeof TextTranslationEvent;
export type TextTranslationEvent = {
  [K in keyof Cases]: Cases[K] extends (fields: infer F) => CaseValue<K, infer G> ? CaseValue<K, G & F> : never;
}[keyof Cases];
