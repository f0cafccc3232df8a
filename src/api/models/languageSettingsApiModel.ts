import { z } from 'zod';

import { type EnumValue, record, type RecordValue } from '../../core/records';
import { FormalityApiModel } from '../translate/wireEnums';
import { decodeWire, wireEnum } from '../wire';

export const LanguageSettingCategoryApiModel = wireEnum('LanguageSettingCategoryApiModel', {
  style: 'style',
  formality: 'formality',
});
export type LanguageSettingCategoryApiModel = EnumValue<'style' | 'formality'>;

type LanguageSettingApiFields = {
  id: string;
  contextString: string;
  label: string;
  description: string;
  languageCodes: readonly string[];
  category: LanguageSettingCategoryApiModel;
  formality: FormalityApiModel | null;
};
export type LanguageSettingApiModel = RecordValue<LanguageSettingApiFields>;

/** One option the service offers for some languages. */
export const LanguageSettingApiModel = record<LanguageSettingApiFields>()('LanguageSettingApiModel', [
  'id',
  'contextString',
  'label',
  'description',
  'languageCodes',
  'category',
  'formality',
]);

type LanguageSettingsMetadataApiFields = { availableLanguages: readonly string[] };
export type LanguageSettingsMetadataApiModel = RecordValue<LanguageSettingsMetadataApiFields>;

export const LanguageSettingsMetadataApiModel = record<LanguageSettingsMetadataApiFields>()('LanguageSettingsMetadataApiModel', [
  'availableLanguages',
]);

type LanguageSettingsApiFields = {
  settings: readonly LanguageSettingApiModel[];
  metadata: LanguageSettingsMetadataApiModel;
};
export type LanguageSettingsApiModel = RecordValue<LanguageSettingsApiFields>;

const codes = z.array(z.string()).transform((list) => Object.freeze(list));

// This answer's keys are camel case, unlike the language list's.
const settingSchema = z
  .object({
    id: z.string(),
    contextString: z.string(),
    label: z.string(),
    description: z.string(),
    languages: codes,
    category: LanguageSettingCategoryApiModel.schema,
    formalityValue: FormalityApiModel.schema.nullable().optional(),
  })
  .transform((j) =>
    LanguageSettingApiModel({
      id: j.id,
      contextString: j.contextString,
      label: j.label,
      description: j.description,
      languageCodes: j.languages,
      category: j.category,
      formality: j.formalityValue ?? null,
    }),
  );

const settingsSchema = z
  .object({
    settings: z.array(settingSchema).transform((list) => Object.freeze(list)),
    metadata: z
      .object({ availableLanguages: codes })
      .transform((j) => LanguageSettingsMetadataApiModel({ availableLanguages: j.availableLanguages })),
  })
  .transform((j) => LanguageSettingsApiModel({ settings: j.settings, metadata: j.metadata }));

/** The answer of GET "language-specific-settings". */
export const LanguageSettingsApiModel = Object.assign(
  record<LanguageSettingsApiFields>()('LanguageSettingsApiModel', ['settings', 'metadata']),
  {
    fromJson: (json: unknown): LanguageSettingsApiModel => decodeWire('LanguageSettingsApiModel', settingsSchema, json),
  },
);
