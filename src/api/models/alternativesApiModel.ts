import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

type AltTranslationsRequestFields = {
  originalText: string;
  existingTranslation: string;
  inputLanguageCode: string;
  outputLanguageCode: string;
  targetExplanationLanguage: string;
  /** Already JSON-encoded: the service takes the options as one text. */
  translationOptionsJson: string;
  /** A text, not a boolean, on the wire. */
  partialTranslation: string;
};
export type AltTranslationsRequest = RecordValue<AltTranslationsRequestFields>;

/** The body of POST "alternative-translations". */
export const AltTranslationsRequest = Object.assign(
  record<AltTranslationsRequestFields>()('AltTranslationsRequest', [
    'originalText',
    'existingTranslation',
    'inputLanguageCode',
    'outputLanguageCode',
    'targetExplanationLanguage',
    'translationOptionsJson',
    'partialTranslation',
  ]),
  {
    toJson: (request: AltTranslationsRequest): Record<string, unknown> => ({
      original_text: request.originalText,
      existing_translation: request.existingTranslation,
      source_lang: request.inputLanguageCode,
      target_lang: request.outputLanguageCode,
      target_explanation_language: request.targetExplanationLanguage,
      translation_options: request.translationOptionsJson,
      partial_translation: request.partialTranslation,
    }),
  },
);

type AltTranslationApiFields = { translation: string };
export type AltTranslationApiModel = RecordValue<AltTranslationApiFields>;

/** One alternative of the answer. */
export const AltTranslationApiModel = record<AltTranslationApiFields>()('AltTranslationApiModel', ['translation']);

type AltTranslationsApiFields = { alternateTranslations: readonly AltTranslationApiModel[] };
export type AltTranslationsApiModel = RecordValue<AltTranslationsApiFields>;

const alternativesSchema = z
  .object({
    elements: z.array(z.object({ translation: z.string() }).transform((j) => AltTranslationApiModel({ translation: j.translation }))),
  })
  .transform((j) => AltTranslationsApiModel({ alternateTranslations: Object.freeze(j.elements) }));

/** The answer of POST "alternative-translations". */
export const AltTranslationsApiModel = Object.assign(
  record<AltTranslationsApiFields>()('AltTranslationsApiModel', ['alternateTranslations']),
  {
    fromJson: (json: unknown): AltTranslationsApiModel => decodeWire('AltTranslationsApiModel', alternativesSchema, json),
  },
);
