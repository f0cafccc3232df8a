// Every key the app keeps in the preference cache, grouped by the store that owns it.

export const AppPreferenceKeys = {
  hapticsEnabled: 'pref_haptics_enabled',
  multilineInput: 'pref_multiline_input',
  rememberChosenQuality: 'pref_remember_chosen_quality',
  uiLanguage: 'pref_ui_language',
} as const;

/**
 * One text holds the whole tab order, the feature names joined with commas. A changed key string
 * would make the value saved under the old one read as unset.
 */
export const NavigationPreferenceKeys = {
  featureOrder: 'pref_nav_feature_order',
} as const;

/**
 * The first two hold one language code each, the third a list of codes. Unlike the other groups,
 * these keys carry no prefix.
 */
export const LanguagePreferenceKeys = {
  inputLanguage: 'input_language',
  outputLanguage: 'output_language',
  usedLanguages: 'used_languages',
} as const;

/** The keys of the per-feature settings; each feature repository passes its own. */
export const FeatureSettingsKeys = {
  translateStyleType: 'pref_translate_style_type',
  translateFormalityValue: 'pref_translate_formality_value',
  translateAddresseeGender: 'pref_translate_addressee_gender',
  translateSpeakerGender: 'pref_translate_speaker_gender',
  translateContext: 'pref_translate_context',
  translateModelQuality: 'pref_translate_model_quality',
  translateImageModelQuality: 'pref_translate_image_model_quality',
  proofreadWritingStyle: 'pref_proofread_writing_style',
  proofreadCorrectionLevel: 'pref_proofread_correction_level',
  proofreadFormality: 'pref_proofread_formality',
  proofreadContext: 'pref_proofread_context',
  proofreadModelQuality: 'pref_proofread_model_quality',
  dictVerbosity: 'pref_dict_verbosity',
  dictSynonymStrategy: 'pref_dict_synonym_strategy',
  dictContext: 'pref_dict_context',
  dictModelQuality: 'pref_dict_model_quality',
} as const;

/**
 * The union of the stored key strings, not of the property names: 'pref_dict_context' fits,
 * 'dictContext' does not. It is derived from the object above, where as const keeps the literals,
 * so a key added there is accepted here too.
 */
export type FeatureSettingsKey = (typeof FeatureSettingsKeys)[keyof typeof FeatureSettingsKeys];

/**
 * Booleans. The flag rememberChosenQualityVisible and the app setting rememberChosenQuality are
 * stored under different keys, so writing one leaves the other unchanged.
 */
export const DebugPreferenceKeys = {
  customLanguagesEnabled: 'debug_custom_languages_enabled',
  rememberChosenQualityVisible: 'debug_remember_chosen_quality_visible',
  completionAnimationHasPlayed: 'debug_completion_animation_has_played',
  romanizationEnabled: 'debug_romanization_enabled',
} as const;
