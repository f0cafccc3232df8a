import { ModelQuality } from '../../core/modelQuality';

import { SvgAsset, type SvgAssetPath } from './svgAsset';

/** The icon that stands for a model quality on the toolbars. */
export function qualityIconAsset(quality: ModelQuality): SvgAssetPath {
  return quality === ModelQuality.best ? SvgAsset.icChecks : SvgAsset.icRocket;
}
