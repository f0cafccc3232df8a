import { NavFeature } from '../../settings/navTabOrder';

import type { SvgAssetPath } from './svgAsset';

/** Each feature's bar icon and its selected form. */
export function featureIcon(feature: NavFeature): { icon: SvgAssetPath; selected: SvgAssetPath } {
  const name = feature === NavFeature.text ? 'text' : feature.name;
  return { icon: `assets/img/ic_nav_${name}.svg`, selected: `assets/img/ic_nav_${name}_selected.svg` };
}
