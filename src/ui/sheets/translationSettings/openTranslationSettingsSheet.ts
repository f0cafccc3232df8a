import type { Language } from '@/core/language';
import { record } from '@/core/records';

import type { TextTranslationSettings } from './translationSettings';

type OpenTranslationSettingsSheetFields = { settings: TextTranslationSettings; selectedOutputLanguage: Language | null };
/** The screen payload that opens the translation settings sheet; carried by a ScreenEffect. */
export const OpenTranslationSettingsSheet = record<OpenTranslationSettingsSheetFields>()('OpenTranslationSettingsSheet', [
  'settings',
  'selectedOutputLanguage',
]);
export type OpenTranslationSettingsSheet = ReturnType<typeof OpenTranslationSettingsSheet>;
