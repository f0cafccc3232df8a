import { ModelQuality } from '../../core/modelQuality';
import { enumeration, type EnumValue, record, type RecordValue } from '../../core/records';

export const WritingStyle = enumeration('WritingStyle', ['general', 'academic', 'business', 'casual', 'creative', 'email']);
export type WritingStyle = EnumValue<'general' | 'academic' | 'business' | 'casual' | 'creative' | 'email'>;

export const CorrectionLevel = enumeration('CorrectionLevel', ['standard', 'light', 'comprehensive']);
export type CorrectionLevel = EnumValue<'standard' | 'light' | 'comprehensive'>;

export const ProofreadFormality = enumeration('ProofreadFormality', ['standard', 'more', 'less']);
export type ProofreadFormality = EnumValue<'standard' | 'more' | 'less'>;

/** The app holds one complexity only; it has no control. */
export const LanguageComplexity = enumeration('LanguageComplexity', ['standard']);
export type LanguageComplexity = EnumValue<'standard'>;

const WRITING_STYLE_KEYS = [
  'proofreadSettings.writingStyle.general',
  'proofreadSettings.writingStyle.academic',
  'proofreadSettings.writingStyle.business',
  'proofreadSettings.writingStyle.casual',
  'proofreadSettings.writingStyle.creative',
  'proofreadSettings.writingStyle.email',
] as const;
const CORRECTION_LEVEL_KEYS = [
  'proofreadSettings.correctionLevel.standard',
  'proofreadSettings.correctionLevel.light',
  'proofreadSettings.correctionLevel.comprehensive',
] as const;
const FORMALITY_KEYS = [
  'proofreadSettings.formality.standard',
  'proofreadSettings.formality.more',
  'proofreadSettings.formality.less',
] as const;

/** Labels go by the value's index, so a renamed value keeps its text. */
export function writingStyleLabel(style: WritingStyle): string {
  return WRITING_STYLE_KEYS[Math.min(style.index, WRITING_STYLE_KEYS.length - 1)]!;
}

const threeWay = (index: number): number => (index > 1 ? 2 : index > 0 ? 1 : 0);

export function correctionLevelLabel(level: CorrectionLevel): string {
  return CORRECTION_LEVEL_KEYS[threeWay(level.index)]!;
}

export function proofreadFormalityLabel(formality: ProofreadFormality): string {
  return FORMALITY_KEYS[threeWay(formality.index)]!;
}

type ProofreadSettingsFields = {
  modelQuality: ModelQuality;
  writingStyle: WritingStyle;
  correctionLevel: CorrectionLevel;
  formality: ProofreadFormality;
  languageComplexity: LanguageComplexity;
  additionalContext: string;
};
export type ProofreadSettings = RecordValue<ProofreadSettingsFields>;

const ProofreadSettingsRecord = record<ProofreadSettingsFields>()('ProofreadSettings', [
  'modelQuality',
  'writingStyle',
  'correctionLevel',
  'formality',
  'languageComplexity',
  'additionalContext',
]);

/** Every settings record holds the standard complexity, also after a copy. */
export function ProofreadSettings(fields: Omit<ProofreadSettingsFields, 'languageComplexity'>): ProofreadSettings {
  return ProofreadSettingsRecord({ ...fields, languageComplexity: LanguageComplexity.standard });
}
ProofreadSettings.is = ProofreadSettingsRecord.is;

/** A copy with the changes, the complexity set to standard again. */
export function withSettings(
  settings: ProofreadSettings,
  changes: Partial<Omit<ProofreadSettingsFields, 'languageComplexity'>>,
): ProofreadSettings {
  return settings.copyWith({ ...changes, languageComplexity: LanguageComplexity.standard });
}

let defaults: ProofreadSettings | null = null;

/** The settings of a first start; one shared instance. */
export function defaultProofreadSettings(): ProofreadSettings {
  defaults ??= ProofreadSettings({
    modelQuality: ModelQuality.standard,
    writingStyle: WritingStyle.general,
    correctionLevel: CorrectionLevel.standard,
    formality: ProofreadFormality.standard,
    additionalContext: '',
  });
  return defaults;
}

/** The longest context a request carries, in UTF-16 code units. */
export const MAX_CONTEXT_LENGTH = 500;

/**
 * The text's first `max` UTF-16 code units; a surrogate pair that the cut would split is left out
 * whole, so the text sent never holds half a character.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const last = text.charCodeAt(max - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, isHighSurrogate ? max - 1 : max);
}
