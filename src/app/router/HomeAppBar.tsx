/*
 * Draws a row 56 high below the top safe-area inset, with a title that takes the spare width and
 * so pushes the buttons to the end. Showing the way back swaps the logo for an arrow and the home
 * label; the view mode button depends on its own flag, and the favourites button appears only when
 * a handler is passed. Those buttons call back to the caller, while settings goes through the
 * router from the context. The bar keeps no view mode of its own, so the toggle changes its icon
 * and colour only when the caller passes a new isChatMode.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationStyle } from '../../ui/components/boxShadowStyle';
import { BackArrow } from '../../ui/components/PlainTopBar';
import { SvgAsset } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { useScreenFocusTarget } from '../../ui/screenFocus';
import type { FeatureAppBarProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { AppRouterContext } from '../AppRoot';

/** The top bar of the feature tabs: the logo or a way back, the view mode, favourites and settings. */
export function HomeAppBar({
  showBack,
  onBack,
  onFavorites,
  showViewModeToggle = false,
  isChatMode = false,
  onToggleViewMode,
}: FeatureAppBarProps) {
  const { colorScheme, appColors, brightness, textTheme } = useAppTheme();
  // The settings button calls this optionally, so without a router in the context a press there
  // does nothing.
  const router = useContext(AppRouterContext);
  const { t } = useTranslation();
  // The top inset pads the outer view and not the row, so the background also fills the inset
  // while the row keeps its height: an inset of 44 makes the bar 100 high.
  const insets = useSafeAreaInsets();
  const dark = brightness === 'dark';
  // The title (the logo, named after the app) takes the focus when the tab's screen is shown.
  const focusTarget = useScreenFocusTarget();
  // The heading has an aria-label only while it shows the logo; with the way back shown, its
  // visible text names it. Its tabIndex of -1 lets code focus it but keeps it out of the Tab
  // order.
  return (
    <View
      testID="home.appBar"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          backgroundColor: colorScheme.sheetBackground ?? colorScheme.pageBackground,
        },
        elevationStyle(4, dark ? 0.45 : 0.38),
      ]}
    >
      <View style={styles.row}>
        {showBack ? (
          <TooltipIconButton
            testID="home.appBar.back"
            icon={<BackArrow color={colorScheme.accent} />}
            tooltip={t('tooltips.back')}
            onPressed={onBack}
          />
        ) : null}
        <View
          ref={focusTarget}
          testID="home.appBar.title"
          role="heading"
          aria-level={1}
          aria-label={showBack ? undefined : t('appName')}
          tabIndex={-1}
          style={styles.title}
        >
          {showBack ? (
            <Text style={[textTheme.titleMedium, { color: colorScheme.accent }]}>{t('common.home')}</Text>
          ) : (
            SvgAsset.svg(dark ? 'assets/img/illu_logo_dark.svg' : 'assets/img/illu_logo.svg', { height: 28 })
          )}
        </View>
        {showViewModeToggle ? (
          <TooltipIconButton
            testID="home.appBar.viewMode"
            icon={SvgAsset.svg(isChatMode ? 'assets/img/ic_chat_mode_filled.svg' : 'assets/img/ic_chat_mode.svg', {
              color: isChatMode ? colorScheme.accent : appColors.subtleText,
              width: 24,
              height: 24,
            })}
            tooltip={t('tooltips.toggleViewMode')}
            onPressed={onToggleViewMode}
          />
        ) : null}
        {onFavorites ? (
          <TooltipIconButton
            testID="home.appBar.favorites"
            icon={SvgAsset.svg('assets/img/ic_star_outlined.svg', { color: appColors.subtleText, width: 24, height: 24 })}
            tooltip={t('tooltips.favorites')}
            onPressed={onFavorites}
          />
        ) : null}
        <View style={styles.gap16} />
        <TooltipIconButton
          testID="home.appBar.settings"
          icon={SvgAsset.svg('assets/img/ic_gear_outlined.svg', { color: appColors.subtleText, width: 24, height: 24 })}
          tooltip={t('tooltips.appSettings')}
          onPressed={() => void router?.push('/settings')}
        />
        <View style={styles.gap12} />
      </View>
    </View>
  );
}

/**
 * The zIndex keeps the bar's shadow above sibling content that is drawn after it.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  // The title holds the focus for screen readers; it is no control, so it draws no focus ring.
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', outlineStyle: 'solid', outlineWidth: 0 },
  gap16: { width: 16 },
  gap12: { width: 12 },
});
