/*
 * Defines the values a typed-text translation can be tuned with, and builds their defaults. The
 * enumerations supply the choices, a formality option pairs one of them with a label and extra
 * context, and the settings record holds the offered options next to the selected one. Labels are
 * translated when an option is built and stored as plain text, so an existing option keeps its
 * language after the UI language changes.
 */
import { ModelQuality } from '@/core/modelQuality';
import { enumeration, type EnumValue, record, type RecordValue } from '@/core/records';
import { tr } from '@/localization/localization';

/**
 * The order of the names is the order in which the sheet offers them; this also holds for the
 * genders below.
 */
export const TranslationStyleType = enumeration('TranslationStyleType', ['natural', 'literal']);
export type TranslationStyleType = EnumValue<'natural' | 'literal'>;

/**
 * Standard has to stay first, because the default settings select the first option built from this
 * list.
 */
export const TranslationFormalityValue = enumeration('TranslationFormalityValue', ['standard', 'formal', 'informal']);
export type TranslationFormalityValue = EnumValue<'standard' | 'formal' | 'informal'>;

export const GenderPreference = enumeration('GenderPreference', ['unknown', 'neutral', 'masculine', 'feminine']);
export type GenderPreference = EnumValue<'unknown' | 'neutral' | 'masculine' | 'feminine'>;

/**
 * The length of contextString is taken off what the user may type as context, so a longer string
 * leaves less room.
 */
type TranslationFormalityFields = {
  label: string;
  description: string;
  /** Added to the request's context when this option is chosen. */
  contextString: string;
  formalityValue: TranslationFormalityValue;
};
export type TranslationFormality = RecordValue<TranslationFormalityFields>;
/** One formality choice offered for an output language. */
export const TranslationFormality = record<TranslationFormalityFields>()('TranslationFormality', [
  'label',
  'description',
  'contextString',
  'formalityValue',
]);

/**
 * The selected formality is a whole record rather than an index into formalityOptions, so its
 * label and context can be read without a lookup.
 */
type TextTranslationSettingsFields = {
  styleType: TranslationStyleType;
  formalityOptions: readonly TranslationFormality[];
  selectedFormality: TranslationFormality;
  addresseeGender: GenderPreference;
  speakerGender: GenderPreference;
  modelQuality: ModelQuality;
  context: string;
};
export type TextTranslationSettings = RecordValue<TextTranslationSettingsFields>;
/** The settings of a typed-text translation into one output language. */
export const TextTranslationSettings = record<TextTranslationSettingsFields>()('TextTranslationSettings', [
  'styleType',
  'formalityOptions',
  'selectedFormality',
  'addresseeGender',
  'speakerGender',
  'modelQuality',
  'context',
]);

/**
 * For the value formal this gives "textTranslateSettings.style.formality.formal".
 */
const formalityLabelKey = (value: TranslationFormalityValue): string => `textTranslateSettings.style.formality.${value.name}`;

/** The "Standard" option that leads every list; labelled in the current UI language. */
export function standardFormalityOption(): TranslationFormality {
  return TranslationFormality({
    label: tr(formalityLabelKey(TranslationFormalityValue.standard)),
    description: '',
    contextString: '',
    formalityValue: TranslationFormalityValue.standard,
  });
}

/** One option per formality value, in order; labelled in the current UI language. */
export function defaultFormalityOptions(): readonly TranslationFormality[] {
  // The list is frozen because it is shared by reference between the settings and the sheet's
  // state.
  return Object.freeze(
    TranslationFormalityValue.values.map((value) =>
      TranslationFormality({ label: tr(formalityLabelKey(value)), description: '', contextString: '', formalityValue: value }),
    ),
  );
}

/**
 * The options are built once, so the selected formality is the same object as the first entry in
 * the list.
 */
export function defaultTextTranslationSettings(): TextTranslationSettings {
  const options = defaultFormalityOptions();
  return TextTranslationSettings({
    styleType: TranslationStyleType.natural,
    formalityOptions: options,
    selectedFormality: options[0]!,
    addresseeGender: GenderPreference.unknown,
    speakerGender: GenderPreference.unknown,
    modelQuality: ModelQuality.standard,
    context: '',
  });
}
