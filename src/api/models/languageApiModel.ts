import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

type LanguageApiFields = { code: string; name: string; supportsFormality: boolean };
export type LanguageApiModel = RecordValue<LanguageApiFields>;

const languageSchema = z
  .object({ language: z.string(), name: z.string(), supports_formality: z.boolean() })
  .transform((j) => LanguageApiModel({ code: j.language, name: j.name, supportsFormality: j.supports_formality }));

// One bad element fails the whole list; the key named carries the element's index. A code given
// twice would break the cached table's key, so it fails the list too.
const languageListSchema = z
  .array(languageSchema)
  .superRefine((list, ctx) => {
    const seen = new Set<string>();
    list.forEach((language, index) => {
      if (seen.has(language.code)) {
        ctx.addIssue({ code: 'custom', path: [index, 'language'], message: `repeats the code "${language.code}"` });
      }
      seen.add(language.code);
    });
  })
  .transform((list) => Object.freeze(list));

/** One language of the "list-languages" answer. */
export const LanguageApiModel = Object.assign(record<LanguageApiFields>()('LanguageApiModel', ['code', 'name', 'supportsFormality']), {
  fromJson: (json: unknown): LanguageApiModel => decodeWire('LanguageApiModel', languageSchema, json),
  /** The whole answer: a JSON array of languages, in the service's order. */
  listFromJson: (json: unknown): readonly LanguageApiModel[] => decodeWire('LanguageApiModel', languageListSchema, json),
});
