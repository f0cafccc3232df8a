import type { EnumValue } from '../../core/records';
import { FormalityApiModel } from '../translate/wireEnums';
import { wireEnum } from '../wire';

// The enums of the proofreading body and answer, each with the service's text per value.

export const WritingStyleApiModel = wireEnum('WritingStyleApiModel', {
  general: 'general',
  academic: 'academic',
  business: 'business',
  casual: 'casual',
  creative: 'creative',
  email: 'email',
});
export type WritingStyleApiModel = EnumValue<'general' | 'academic' | 'business' | 'casual' | 'creative' | 'email'>;

export const CorrectionLevelApiModel = wireEnum('CorrectionLevelApiModel', {
  standard: 'standard',
  light: 'light',
  comprehensive: 'comprehensive',
});
export type CorrectionLevelApiModel = EnumValue<'standard' | 'light' | 'comprehensive'>;

/** Proofreading only ever sends standard. */
export const LanguageComplexityApiModel = wireEnum('LanguageComplexityApiModel', {
  standard: 'standard',
  a1: 'a1',
  a2: 'a2',
  b1: 'b1',
  b2: 'b2',
  c1: 'c1',
  c2: 'c2',
});
export type LanguageComplexityApiModel = EnumValue<'standard' | 'a1' | 'a2' | 'b1' | 'b2' | 'c1' | 'c2'>;

export const SeverityEventModel = wireEnum('SeverityEventModel', { high: 'high', medium: 'medium', low: 'low' });
export type SeverityEventModel = EnumValue<'high' | 'medium' | 'low'>;

/**
 * A value of a settings enum as the wire mapping sees it. Settings reach the wire by the index of
 * their value, never by its name, so a renamed screen value keeps its wire text.
 */
export interface IndexedValue {
  readonly index: number;
}

const WRITING_STYLES = [
  WritingStyleApiModel.general,
  WritingStyleApiModel.academic,
  WritingStyleApiModel.business,
  WritingStyleApiModel.casual,
  WritingStyleApiModel.creative,
] as const;

/** Indices 0 to 4 in declaration order; anything above 4 is email. */
export function writingStyleApiModelOf(style: IndexedValue): WritingStyleApiModel {
  return WRITING_STYLES[style.index] ?? WritingStyleApiModel.email;
}

export function correctionLevelApiModelOf(level: IndexedValue): CorrectionLevelApiModel {
  if (level.index > 1) return CorrectionLevelApiModel.comprehensive;
  return level.index > 0 ? CorrectionLevelApiModel.light : CorrectionLevelApiModel.standard;
}

/** The settings' standard (index 0) is sent as "default"; the two prefer values are never sent. */
export function proofreadFormalityApiModelOf(formality: IndexedValue): FormalityApiModel {
  if (formality.index > 1) return FormalityApiModel.less;
  return formality.index > 0 ? FormalityApiModel.more : FormalityApiModel.default_;
}
