import { enumeration, type EnumValue } from './records';

/** Standard or best; best (any index above 0) is for subscribers only. */
export const ModelQuality = enumeration('ModelQuality', ['standard', 'best']);
export type ModelQuality = EnumValue<'standard' | 'best'>;

export function isHigherQuality(quality: ModelQuality): boolean {
  return quality.index > 0;
}

export const modelQualityLabelKey = (q: ModelQuality): string => `modelQuality.${q.name}.label`;
export const modelQualityDescKey = (q: ModelQuality): string => `modelQuality.${q.name}.desc`;
export const modelQualityIcon = (q: ModelQuality): 'ic_rocket' | 'ic_checks' => (q === ModelQuality.best ? 'ic_checks' : 'ic_rocket');

/** Stored names other than "standard" or "best" are no quality: readers fall back to standard. */
export function modelQualityByStoredName(name: unknown): ModelQuality | null {
  return ModelQuality.byName(name);
}
