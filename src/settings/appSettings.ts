/*
 * Groups the settings that screens share into two records, one for translation and one for general
 * options, and nests both in a single app-wide record. A field type exists only at compile time,
 * so every record is also given its field names as a run-time list; a new field goes into both.
 */
import { record, type RecordValue } from '../core/records';

import type { UILanguage } from './uiLanguage';

type TranslationSettingsFields = { multilineInput: boolean };
export type TranslationSettings = RecordValue<TranslationSettingsFields>;

/** The app-wide switch of the text input. */
export const TranslationSettings = record<TranslationSettingsFields>()('TranslationSettings', ['multilineInput']);

type GeneralSettingsFields = { uiLanguage: UILanguage; hapticsEnabled: boolean; rememberChosenQuality: boolean };
export type GeneralSettings = RecordValue<GeneralSettingsFields>;

export const GeneralSettings = record<GeneralSettingsFields>()('GeneralSettings', [
  'uiLanguage',
  'hapticsEnabled',
  'rememberChosenQuality',
]);

type AppSettingsFields = { translationSettings: TranslationSettings; generalSettings: GeneralSettings };
export type AppSettings = RecordValue<AppSettingsFields>;

/** The app-wide settings several screens keep in their state; broadcast after every change. */
export const AppSettings = record<AppSettingsFields>()('AppSettings', ['translationSettings', 'generalSettings']);
