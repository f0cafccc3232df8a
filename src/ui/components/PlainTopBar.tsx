import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useLayoutDirection } from '../layoutDirection';
import { useScreenFocusTarget } from '../screenFocus';
import { useAppTheme } from '../theme';

import { TooltipIconButton } from './TooltipIconButton';

/** The back arrow, mirrored in right-to-left layouts. */
export function BackArrow({ color }: { color: string }) {
  const mirrored = useLayoutDirection() === 'rtl';
  return (
    <View testID="backArrow" style={mirrored ? styles.mirrored : null}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </Svg>
    </View>
  );
}

/** The top bar of a pushed screen: a back button and the screen's title. */
export function PlainTopBar({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  const theme = useAppTheme();
  const { colorScheme, textTheme } = theme;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The title takes the focus when the screen is shown; without one, the way back does.
  const focusTarget = useScreenFocusTarget();
  return (
    <View
      testID={`${testID}.appBar`}
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: theme.topBar.backgroundColor, borderBottomColor: colorScheme.hairline },
      ]}
    >
      <View style={styles.row}>
        <TooltipIconButton
          testID={`${testID}.back`}
          icon={<BackArrow color={colorScheme.accent} />}
          tooltip={t('tooltips.back')}
          onPressed={onBack}
          buttonRef={title ? undefined : focusTarget}
        />
        <View
          ref={title ? focusTarget : undefined}
          role={title ? 'heading' : undefined}
          aria-level={title ? 1 : undefined}
          tabIndex={-1}
          style={styles.title}
        >
          <Text testID={`${testID}.title`} numberOfLines={1} style={[textTheme.titleMedium, { color: colorScheme.onPageBackground }]}>
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  // A title holds the focus for screen readers; it is no control, so it draws no focus ring
  // (a solid outline of no width replaces the browser's own ring).
  title: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
