import type { EnumValue } from '../../core/records';
import { wireEnum } from '../wire';

// The enums of the translate body, each with the service's text per value.

export const FormalityApiModel = wireEnum('FormalityApiModel', {
  default_: 'default',
  more: 'more',
  less: 'less',
  preferMore: 'prefer_more',
  preferLess: 'prefer_less',
});
export type FormalityApiModel = EnumValue<'default_' | 'more' | 'less' | 'preferMore' | 'preferLess'>;

export const GenderApiModel = wireEnum('GenderApiModel', {
  unknown: 'unknown',
  feminine: 'feminine',
  masculine: 'masculine',
  neutral: 'neutral',
});
export type GenderApiModel = EnumValue<'unknown' | 'feminine' | 'masculine' | 'neutral'>;

export const TranslationStyleApiModel = wireEnum('TranslationStyleApiModel', {
  natural: 'natural',
  literal: 'literal',
});
export type TranslationStyleApiModel = EnumValue<'natural' | 'literal'>;

/** infer lets the service pick the clock; the app always sends twelveHour. */
export const TimeFormatApiModel = wireEnum('TimeFormatApiModel', {
  infer: '',
  twelveHour: '12h',
  twentyFourHour: '24h',
});
export type TimeFormatApiModel = EnumValue<'infer' | 'twelveHour' | 'twentyFourHour'>;
