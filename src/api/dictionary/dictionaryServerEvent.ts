import type { Language } from '../../core/language';
import { type CaseValue, unionCase } from '../../core/records';

import type { Dictionary } from './dictionary';

type Common = { dictionary: Dictionary };

/**
 * What one lookup reports, each case with the entry accumulated so far. dictionaryFailed is how a
 * failed request or a broken answer reaches listeners: the stream stays open for the next lookup.
 */
export const DictionaryServerEvent = {
  /** Before each request is sent (always the empty entry), and the first value of the stream. */
  dictionaryStart: unionCase<Common>()('DictionaryServerEvent', 'dictionaryStart', ['dictionary']),
  languageDetected: unionCase<Common & { language: Language }>()('DictionaryServerEvent', 'languageDetected', ['language', 'dictionary']),
  definitionFieldReceived: unionCase<Common>()('DictionaryServerEvent', 'definitionFieldReceived', ['dictionary']),
  dictionaryComplete: unionCase<Common>()('DictionaryServerEvent', 'dictionaryComplete', ['dictionary']),
  /** The request or its answer's stream failed (never for a cancelled lookup). */
  dictionaryFailed: unionCase<Common & { error: unknown }>()('DictionaryServerEvent', 'dictionaryFailed', ['error', 'dictionary']),
} as const;

type Cases = typeof DictionaryServerEvent;
export type DictionaryServerEvent = {
  [K in keyof Cases]: Cases[K] extends (fields: infer F) => CaseValue<K, infer G> ? CaseValue<K, G & F> : never;
}[keyof Cases];
