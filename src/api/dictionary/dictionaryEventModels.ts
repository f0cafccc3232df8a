/*
 * Checks the JSON inside a dictionary event with zod schemas and turns it into records, some of
 * which are then converted to the types the entry holds. A field event is read in two stages:
 * DefinitionItemEventModel first accepts a name with a value of whatever shape, and that value is
 * decoded separately against the schema that fits. Decoding goes through `decodeWire`, whose
 * errors name the record and key; DictionaryApiService catches them and drops the event, so a
 * schema made stricter here silently loses data from the entry.
 */
import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

import { frozenList, Meaning, Pronunciation, RelatedWord } from './dictionary';

// The wire records of the streamed lookup. Each schema is written over the wire keys, so a
// decode failure names the record and the key as the service sends it.

const texts = z.array(z.string());
/** An optional list: absent or null gives null. */
const optionalTexts = texts.nullish().transform((list) => list ?? null);

/**
 * `value` stays unknown at this stage because its shape depends on which field is named.
 */
type DefinitionItemFields = { field: string; value: unknown };
export type DefinitionItemEventModel = RecordValue<DefinitionItemFields>;

const DefinitionItemRecord = record<DefinitionItemFields>()('DefinitionItemEventModel', ['field', 'value']);

/**
 * A missing value and a null one both become null, so { field: 'plural' } and { field: 'plural',
 * value: null } decode alike. The `??` leaves 0, false and the empty text as they are.
 */
const definitionItemSchema = z
  .object({ field: z.string(), value: z.unknown().optional() })
  .transform((j) => DefinitionItemRecord({ field: j.field, value: j.value ?? null }));

/** The value of a "definition_field" event: one field of the entry, by name. */
export const DefinitionItemEventModel = Object.assign(DefinitionItemRecord, {
  fromJson: (json: unknown): DefinitionItemEventModel => decodeWire('DefinitionItemEventModel', definitionItemSchema, json),
  /** The item's value read with `schema`; a failure names "value" (and the index within a list). */
  valueAs: <T>(item: DefinitionItemEventModel, schema: z.ZodType<T>): T =>
    decodeWire('DefinitionItemEventModel', z.object({ value: schema }), { value: item.value }).value,
});

/**
 * Null in the last three lists means that the service sent null or left the key out; `toMeaning`
 * later removes that difference.
 */
type MeaningEventFields = {
  definition: string;
  partOfSpeech: readonly string[];
  partOfSpeechCanonical: readonly string[] | null;
  usageLevel: readonly string[] | null;
  synonyms: readonly string[] | null;
};
export type MeaningEventModel = RecordValue<MeaningEventFields>;

const MeaningEventRecord = record<MeaningEventFields>()('MeaningEventModel', [
  'definition',
  'partOfSpeech',
  'partOfSpeechCanonical',
  'usageLevel',
  'synonyms',
]);

/**
 * Only the definition and `part_of_speech` are required, though the latter may be an empty list. {
 * definition: 'A fruit' } therefore fails as a whole, and so does a meaning with one element of
 * the wrong type in a list.
 */
const meaningSchema = z
  .object({
    definition: z.string(),
    part_of_speech: texts,
    part_of_speech_canonical: optionalTexts,
    usage_level: optionalTexts,
    synonyms: optionalTexts,
  })
  .transform((j) =>
    MeaningEventRecord({
      definition: j.definition,
      partOfSpeech: j.part_of_speech,
      partOfSpeechCanonical: j.part_of_speech_canonical,
      usageLevel: j.usage_level,
      synonyms: j.synonyms,
    }),
  );

export const MeaningEventModel = Object.assign(MeaningEventRecord, {
  fromJson: (json: unknown): MeaningEventModel => decodeWire('MeaningEventModel', meaningSchema, json),
  // Null lists become empty ones, so the entry's code needs no null checks, but an absent list can
  // no longer be told from an empty one. `usageLevel` is called `usageLevels` from here on.
  toMeaning: (model: MeaningEventModel): Meaning =>
    Meaning({
      definition: model.definition,
      partOfSpeech: frozenList(model.partOfSpeech),
      partOfSpeechCanonical: frozenList(model.partOfSpeechCanonical ?? []),
      usageLevels: frozenList(model.usageLevel ?? []),
      synonyms: frozenList(model.synonyms ?? []),
    }),
});

type PronunciationEventFields = { pronunciation: string; meaningKey: string };
export type PronunciationEventModel = RecordValue<PronunciationEventFields>;

/**
 * Both fields are required texts; the wire key "meaning" is stored as `meaningKey`.
 */
const PronunciationEventRecord = record<PronunciationEventFields>()('PronunciationEventModel', ['pronunciation', 'meaningKey']);

/**
 * The list is decoded as a unit: one bad element fails the whole list, while an empty list passes.
 */
const pronunciationsSchema = z.array(
  z
    .object({ pronunciation: z.string(), meaning: z.string() })
    .transform((j) => PronunciationEventRecord({ pronunciation: j.pronunciation, meaningKey: j.meaning })),
);

export const PronunciationEventModel = Object.assign(PronunciationEventRecord, {
  /** A list of them; a failure names the element's index and key. */
  listFromJson: (json: unknown): PronunciationEventModel[] => decodeWire('PronunciationEventModel', pronunciationsSchema, json),
  toPronunciation: (model: PronunciationEventModel): Pronunciation =>
    Pronunciation({ pronunciation: model.pronunciation, meaningKey: model.meaningKey }),
});

type RelatedWordEventFields = { word: string; relationship: string };
export type RelatedWordEventModel = RecordValue<RelatedWordEventFields>;

const RelatedWordEventRecord = record<RelatedWordEventFields>()('RelatedWordEventModel', ['word', 'relationship']);

/**
 * As with pronunciations, one bad element rejects the list. `relationship` accepts any text, so a
 * kind unknown to this program still decodes.
 */
const relatedWordsSchema = z.array(
  z
    .object({ word: z.string(), relationship: z.string() })
    .transform((j) => RelatedWordEventRecord({ word: j.word, relationship: j.relationship })),
);

export const RelatedWordEventModel = Object.assign(RelatedWordEventRecord, {
  listFromJson: (json: unknown): RelatedWordEventModel[] => decodeWire('RelatedWordEventModel', relatedWordsSchema, json),
  toRelatedWord: (model: RelatedWordEventModel): RelatedWord => RelatedWord({ word: model.word, relationship: model.relationship }),
});

type ImageEventFields = { imageBase64: string; desc: string };
export type ImageEventModel = RecordValue<ImageEventFields>;

const ImageEventRecord = record<ImageEventFields>()('ImageEventModel', ['imageBase64', 'desc']);

/**
 * Both keys are required, so { data: 'abc' } fails on "description". The data is checked only for
 * being a text, not for being valid base64.
 */
const imageSchema = z
  .object({ data: z.string(), description: z.string() })
  .transform((j) => ImageEventRecord({ imageBase64: j.data, desc: j.description }));

/**
 * Has no conversion like its siblings, because the entry keeps the image as two plain texts and
 * not as a record of its own.
 */
export const ImageEventModel = Object.assign(ImageEventRecord, {
  fromJson: (json: unknown): ImageEventModel => decodeWire('ImageEventModel', imageSchema, json),
});
