/*
 * Builds settings in two layers: baseSettings picks the formality options for a language, then
 * applyTranslationPreferences lays the stored choices over them. Both work from what is already in
 * memory or in the preferences, so only loading needs a request, and settings built before the
 * first load use the default options. Saving changes no existing settings object; a saved choice
 * shows in the next one built.
 */
import { type LanguageSettingApiModel, LanguageSettingCategoryApiModel } from '@/api/models/languageSettingsApiModel';
import type { TranslateApi } from '@/api/rest/translateApi';
import type { FormalityApiModel } from '@/api/translate/wireEnums';
import type { Language } from '@/core/language';
import type { ModelQuality } from '@/core/modelQuality';
import { assertNever } from '@/core/records';
import { enumByName } from '@/settings/enumByName';
import type { FeatureSettingsPreferences } from '@/settings/featureSettingsPreferences';
import type { HapticsService } from '@/settings/hapticsService';
import type { ModelQualityRepository } from '@/settings/modelQualityRepository';
import { FeatureSettingsKeys as Keys } from '@/settings/preferenceKeys';

import {
  defaultTextTranslationSettings,
  GenderPreference,
  standardFormalityOption,
  type TextTranslationSettings,
  TranslationFormality,
  TranslationFormalityValue,
  TranslationStyleType,
} from './translationSettings';

/** The option value a formality setting of the service stands for. */
export function formalityValueOf(formality: FormalityApiModel | null): TranslationFormalityValue {
  // A setting without a formality keeps its own label but counts as standard, as in
  // Teineigo:standard.
  if (formality === null) return TranslationFormalityValue.standard;
  // Two strengths fold into one value, so a stored formal finds the option whether the language's
  // setting says more or preferMore.
  switch (formality.name) {
    case 'default_':
      return TranslationFormalityValue.standard;
    case 'more':
    case 'preferMore':
      return TranslationFormalityValue.formal;
    case 'less':
    case 'preferLess':
      return TranslationFormalityValue.informal;
    default:
      // A name added to the API type without a case above stops this line from compiling.
      return assertNever(formality.name);
  }
}

/**
 * The user's settings for typed-text translation: built per output language from the defaults,
 * the formality options the service offers for that language, and what the user saved. One
 * instance serves the text screen and the popup.
 */
export class TranslationSettingsService {
  /**
   * Both fields are null until a load succeeds, and they are replaced together from one answer.
   */
  private availableLanguages: readonly string[] | null = null;
  private settings: readonly LanguageSettingApiModel[] | null = null;

  constructor(
    private readonly translateApi: Pick<TranslateApi, 'getLanguageSpecificSettings'>,
    readonly hapticsService: HapticsService,
    private readonly featureSettingsPreferences: FeatureSettingsPreferences,
    private readonly modelQualityRepository: Pick<ModelQualityRepository, 'storedQuality' | 'saveQuality'>,
  ) {}

  /** A failure is passed on and keeps what the last successful load gave. */
  async loadLanguageSpecificSettings(): Promise<void> {
    // The await comes before both assignments, so a rejection leaves the fields as they were. No
    // await stands between the assignments, so a build cannot mix the languages of one answer with
    // the settings of another.
    const answer = await this.translateApi.getLanguageSpecificSettings().future;
    this.availableLanguages = answer.metadata.availableLanguages;
    this.settings = answer.settings;
  }

  settingsForOutputLanguage(outputLanguage: Language): TextTranslationSettings {
    // Lower-casing lets an output code of DE find the entry de.
    return this.applyTranslationPreferences(this.baseSettings(outputLanguage.code.toLowerCase()));
  }

  /** The options themselves are not stored: the next build finds the chosen one by its value. */
  async saveTranslationPreferences(settings: TextTranslationSettings): Promise<void> {
    const prefs = this.featureSettingsPreferences;
    // The writes run side by side, and a rejection of one rejects the whole save while the others
    // may still go through. The model quality is not among them; saveTranslateModelQuality stores
    // it.
    await Promise.all([
      prefs.setString(Keys.translateStyleType, settings.styleType.name),
      prefs.setString(Keys.translateFormalityValue, settings.selectedFormality.formalityValue.name),
      prefs.setString(Keys.translateAddresseeGender, settings.addresseeGender.name),
      prefs.setString(Keys.translateSpeakerGender, settings.speakerGender.name),
      prefs.setString(Keys.translateContext, settings.context),
    ]);
  }

  /**
   * The repository decides whether the value is kept: with remembering off, nothing is written.
   */
  saveTranslateModelQuality(quality: ModelQuality): Promise<void> {
    return this.modelQualityRepository.saveQuality(Keys.translateModelQuality, quality);
  }

  private baseSettings(code: string): TextTranslationSettings {
    const defaults = defaultTextTranslationSettings();
    // Before a load, or for a language the answer does not list, the default options stand.
    if (this.availableLanguages === null || this.settings === null || !this.availableLanguages.includes(code)) {
      return defaults;
    }
    // Style settings share this list, so the category has to match as well as the language. For en
    // both entries are style ones and nothing is left.
    const formalities = this.settings.filter(
      (setting) => setting.category === LanguageSettingCategoryApiModel.formality && setting.languageCodes.includes(code),
    );
    // Without this return such a language would offer Standard as its only option.
    if (formalities.length === 0) return defaults;
    // One object serves as first option and as initial selection, so the selection is an entry of
    // the list. It must stay first, because applyTranslationPreferences falls back to index 0.
    const standard = standardFormalityOption();
    const options = Object.freeze([
      standard,
      ...formalities.map((setting) =>
        TranslationFormality({
          label: setting.label,
          description: setting.description,
          contextString: setting.contextString,
          formalityValue: formalityValueOf(setting.formality),
        }),
      ),
    ]);
    return defaults.copyWith({ formalityOptions: options, selectedFormality: standard });
  }

  private applyTranslationPreferences(base: TextTranslationSettings): TextTranslationSettings {
    const prefs = this.featureSettingsPreferences;
    // Null when nothing is stored or the text is no known name, such as Formal with a capital.
    const storedFormality = enumByName(TranslationFormalityValue.values, prefs.getString(Keys.translateFormalityValue));
    // With informal stored, de selects du. With formal stored, ja has only standard values, so the
    // first option is used; the stored value stays as it is and selects Sie again for de.
    const selectedFormality =
      storedFormality === null
        ? base.selectedFormality
        : (base.formalityOptions.find((option) => option.formalityValue === storedFormality) ?? base.formalityOptions[0]!);
    // A missing or unknown name keeps the value of the base, while a missing context becomes empty
    // text whatever the base holds.
    return base.copyWith({
      styleType: enumByName(TranslationStyleType.values, prefs.getString(Keys.translateStyleType)) ?? base.styleType,
      addresseeGender: enumByName(GenderPreference.values, prefs.getString(Keys.translateAddresseeGender)) ?? base.addresseeGender,
      speakerGender: enumByName(GenderPreference.values, prefs.getString(Keys.translateSpeakerGender)) ?? base.speakerGender,
      context: prefs.getString(Keys.translateContext) ?? '',
      selectedFormality,
      modelQuality: this.modelQualityRepository.storedQuality(Keys.translateModelQuality),
    });
  }
}
