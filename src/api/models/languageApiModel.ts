import { z } from 'zod';

import { record, type RecordValue } from '../../app/records';
import { decodeWire } from '../wire';

type LanguageApiFields = { code: string; name: string; supportsFormality: boolean };
export type LanguageApiModel = RecordValue<LanguageApiFields>;

const languageSchema = z
  .object({ language: z.string(), name: z.string(), supports_formality: z.boolean() })
  .transform((j) => LanguageApiModel({ code: j.language, name: j.name, supportsFormality: j.supports_formality }));

// One bad element fails the whole list; the key named carries the element's index.
const languageListSchema = z.array(languageSchema).transform((list) => Object.freeze(list));

/** One language of the "list-languages" answer. */
export const LanguageApiModel = Object.assign(
  record<LanguageApiFields>()('LanguageApiModel', ['code', 'name', 'supportsFormality']),
  {
    fromJson: (json: unknown): LanguageApiModel => decodeWire('LanguageApiModel', languageSchema, json),
    /** The whole answer: a JSON array of languages, in the service's order. */
    listFromJson: (json: unknown): readonly LanguageApiModel[] => decodeWire('LanguageApiModel', languageListSchema, json),
  },
);
