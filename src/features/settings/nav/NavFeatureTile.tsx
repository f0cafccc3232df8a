/*
 * Draws one feature as a card with an icon, a translated name and an optional grip. It holds no
 * state and handles no touch, so the same tile can serve as a list row and as the copy carried
 * during a drag.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { type NavFeature, navFeatureLabelKey } from '@/settings/navTabOrder';
import { boxShadowStyle } from '@/ui/components/boxShadowStyle';
import { featureIcon } from '@/ui/components/featureIcon';
import { SvgAsset } from '@/ui/components/svgAsset';
import { appBoxShadows, useAppTheme } from '@/ui/theme';

export interface NavFeatureTileProps {
  readonly feature: NavFeature;
  /** The grip at the end; the list rows show it, the carried copy does not. */
  readonly showHandle: boolean;
  /**
   * The grip's id is derived from this one: a tile called navSettings.row.text.tile has
   * navSettings.row.text.tile.handle. Without an id the grip has none either.
   */
  readonly testID?: string;
}

/** One feature of the tab order: its icon, its name and, in the list, a grip. */
export function NavFeatureTile({ feature, showHandle, testID }: NavFeatureTileProps) {
  const { colorScheme, appColors, textTheme, brightness } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View
      testID={testID}
      style={[styles.tile, { backgroundColor: colorScheme.cardFill }, boxShadowStyle(appBoxShadows(brightness === 'dark'))]}
    >
      {SvgAsset.svg(featureIcon(feature).icon, { color: colorScheme.accent, width: 24, height: 24 })}
      <Text selectable={false} style={[textTheme.bodyMedium, styles.label, { color: colorScheme.onCardFill }]}>
        {t(navFeatureLabelKey[feature.name])}
      </Text>
      {showHandle ? (
        <View testID={testID ? `${testID}.handle` : undefined}>
          {SvgAsset.svg('assets/img/ic_drag_handle.svg', { color: appColors.subtleText, width: 24, height: 24 })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flexible label pushes the grip to the end. Icon and padding need only 40, so the minimum of
 * 56 decides the height unless the label is taller.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8 },
  label: { flex: 1 },
});
