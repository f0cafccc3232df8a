import { record, type RecordValue } from './records';

export type Language = RecordValue<{ code: string; name: string; supportsFormality: boolean | null }>;

/** One language of the service; "auto" is the automatic-detection entry. */
export const Language = record<{ code: string; name: string; supportsFormality: boolean | null }>()('Language', [
  'code',
  'name',
  'supportsFormality',
]);

export type LanguagePair = RecordValue<{ id: string; inputLanguage: Language; outputLanguage: Language }>;

/** Two pairs of the same languages with different ids differ: screens tell pairs apart by id. */
export const LanguagePair = record<{ id: string; inputLanguage: Language; outputLanguage: Language }>()('LanguagePair', [
  'id',
  'inputLanguage',
  'outputLanguage',
]);
