import { ModelQuality } from '../../core/modelQuality';
import type { EnumValue } from '../../core/records';
import { wireEnum } from '../wire';

/** The wire form of a model quality. */
export const ModelQualityApiModel = wireEnum('ModelQualityApiModel', { standard: 'standard', best: 'best' });
export type ModelQualityApiModel = EnumValue<'standard' | 'best'>;

export function toModelQualityApiModel(q: ModelQuality): ModelQualityApiModel {
  return q === ModelQuality.standard ? ModelQualityApiModel.standard : ModelQualityApiModel.best;
}

export function fromModelQualityApiModel(value: ModelQualityApiModel): ModelQuality {
  return value === ModelQualityApiModel.best ? ModelQuality.best : ModelQuality.standard;
}
