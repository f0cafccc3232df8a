import { record, type RecordValue } from '../../core/records';

/** A frozen copy, so an entry's lists cannot change under its listeners. */
export const frozenList = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);

type MeaningFields = {
  definition: string;
  partOfSpeech: readonly string[];
  partOfSpeechCanonical: readonly string[];
  usageLevels: readonly string[];
  synonyms: readonly string[];
};
export type Meaning = RecordValue<MeaningFields>;

/** One sense of a word; lists the service left out are empty. */
export const Meaning = record<MeaningFields>()('Meaning', [
  'definition',
  'partOfSpeech',
  'partOfSpeechCanonical',
  'usageLevels',
  'synonyms',
]);

type PronunciationFields = { pronunciation: string; meaningKey: string };
export type Pronunciation = RecordValue<PronunciationFields>;

/** meaningKey is "primary" for the word itself, else "secondary_<n>" for its n-th other meaning. */
export const Pronunciation = record<PronunciationFields>()('Pronunciation', ['pronunciation', 'meaningKey']);

type RelatedWordFields = { word: string; relationship: string };
export type RelatedWord = RecordValue<RelatedWordFields>;

export const RelatedWord = record<RelatedWordFields>()('RelatedWord', ['word', 'relationship']);

type DictionaryFields = {
  word: string;
  plural: string | null;
  pronunciations: readonly Pronunciation[];
  primaryMeaning: Meaning | null;
  imageBase64: string;
  imageDescription: string;
  otherMeanings: readonly Meaning[];
  usageExamples: readonly string[];
  etymology: string;
  notes: string;
  relatedWords: readonly RelatedWord[];
};
export type Dictionary = RecordValue<DictionaryFields>;

const DictionaryRecord = record<DictionaryFields>()('Dictionary', [
  'word',
  'plural',
  'pronunciations',
  'primaryMeaning',
  'imageBase64',
  'imageDescription',
  'otherMeanings',
  'usageExamples',
  'etymology',
  'notes',
  'relatedWords',
]);

const EMPTY_FIELDS: DictionaryFields = {
  word: '',
  plural: null,
  pronunciations: frozenList([]),
  primaryMeaning: null,
  imageBase64: '',
  imageDescription: '',
  otherMeanings: frozenList([]),
  usageExamples: frozenList([]),
  etymology: '',
  notes: '',
  relatedWords: frozenList([]),
};

/** One dictionary entry as far as it has arrived; `Dictionary()` is the empty entry. */
export const Dictionary = Object.assign(
  (fields: Partial<DictionaryFields> = {}): Dictionary => {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return DictionaryRecord({ ...EMPTY_FIELDS, ...given });
  },
  { typeName: DictionaryRecord.typeName, is: DictionaryRecord.is },
);
