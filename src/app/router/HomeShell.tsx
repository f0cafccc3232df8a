/*
 * Lays the current branch's content above a bottom tab bar and turns presses and keys on that bar
 * into goBranch calls. The bar is mounted only while the visibility notifier is true, so hiding it
 * also drops its focus state. Inside the bar two numberings meet: a position in the user's order
 * serves drawing and focus, and a feature's index serves the navigation shell. Arrow keys only
 * move the focus, whereas a press or Space activates a tab; the highlight follows once the
 * navigation shell reports another currentIndex.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifierValue } from '../../core/valueNotifier';
import { focusPlatform } from '../../platform/focus';
import { NavFeature, navFeatureLabelKey, type NavTabConfigurationNotifier } from '../../settings/navTabOrder';
import { featureIcon } from '../../ui/components/featureIcon';
import { SvgAsset } from '../../ui/components/svgAsset';
import { keyDownProps, type KeyPress } from '../../ui/keyboard';
import { useLayoutDirection } from '../../ui/layoutDirection';
import { tabKeyTarget } from '../../ui/tabKeys';
import { useAppTheme } from '../../ui/theme';
import { FIRST_TAB_MARK } from '../startupMarks';

import type { BottomNavVisibilityNotifier } from './bottomNavVisibility';
import type { NavigationShell } from './indexedStackNavigator';

/** The index of the first element equal to the item, or -1. */
export function indexOfItem<T>(list: readonly T[], item: T): number {
  // Identity is tried first, then the element's own equals method; an element without one simply
  // does not match.
  return list.findIndex((x) => x === item || (x as { equals?: (o: unknown) => boolean }).equals?.(item) === true);
}

/** The frame of the four tabs: the current branch, and the bottom bar in the user's order while visible. */
export function HomeShell({
  navigationShell,
  bottomNavVisible,
  tabConfiguration,
  children,
}: {
  navigationShell: NavigationShell;
  bottomNavVisible: BottomNavVisibilityNotifier;
  tabConfiguration: NavTabConfigurationNotifier;
  children: ReactNode;
}) {
  const visible = useNotifierValue(bottomNavVisible);
  const { colorScheme } = useAppTheme();
  // The empty dependency list sets the mark once per mount, so switching tabs or hiding the bar
  // does not set it again.
  useEffect(() => {
    // The end of a cold start: the first tab is on screen.
    const mark = () => globalThis.performance?.mark?.(FIRST_TAB_MARK);
    // Where animation frames exist, the mark waits for the next one; elsewhere it is set at once.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
    else mark();
  }, []);
  // The children keep their place in the tree whether or not the bar is drawn, so hiding it does
  // not remount the tab's content.
  return (
    <View style={[styles.frame, { backgroundColor: colorScheme.pageBackground }]}>
      <View style={styles.body}>{children}</View>
      {visible ? <HomeBottomBar navigationShell={navigationShell} tabConfiguration={tabConfiguration} /> : null}
    </View>
  );
}

function HomeBottomBar({
  navigationShell,
  tabConfiguration,
}: {
  navigationShell: NavigationShell;
  tabConfiguration: NavTabConfigurationNotifier;
}) {
  const { features } = useNotifierValue(tabConfiguration);
  const theme = useAppTheme();
  const { colorScheme, appColors } = theme;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The branch number is matched against each feature's index, not used as a position in the list;
  // a number that matches none falls back to text.
  const current = NavFeature.values.find((f) => f.index === navigationShell.currentIndex) ?? NavFeature.text;
  // With the order proofread, text, dictionary, conversation and currentIndex 0, the current
  // feature is text and this is 1. A feature missing from the order gives -1, and then no tab is
  // highlighted.
  const selected = indexOfItem(features, current);
  const rtl = useLayoutDirection() === 'rtl';
  // Holds the tab views by position, so that a key handler can focus a tab other than its own.
  const tabRefs = useRef<(View | null)[]>([]);
  // One tab stop: the tab the arrow keys last reached while the focus is in the bar, else the selected one.
  const [focusedPosition, setFocusedPosition] = useState<number | null>(null);
  // The lower limit of 0 turns a selection of -1 into the first tab, so the bar stays reachable by
  // keyboard.
  const tabStop = focusedPosition ?? Math.max(selected, 0);

  const activate = (position: number) => {
    const feature = features[position];
    // Activating the current tab asks for its branch's root, while another tab just comes to the
    // front as it was left. With branch 0 current, activating proofread sends 2 with false.
    if (feature) navigationShell.goBranch(feature.index, { initialLocation: feature.index === navigationShell.currentIndex });
  };
  const moveFocus = (position: number) => {
    // The tab stop is set here directly, so it does not depend on the focus call raising onFocus.
    setFocusedPosition(position);
    focusPlatform.focus(tabRefs.current[position]);
  };
  const onKeyDown = (position: number) => (event: KeyPress) => {
    // A null target means the key does not move along the tabs. Keys that are neither moves nor
    // Space keep their default action, which is how Enter still presses the tab.
    const target = tabKeyTarget(event.key, position, features.length, rtl);
    if (target !== null) {
      // Stops the browser from also scrolling the page on an arrow key, Home or End.
      event.preventDefault();
      moveFocus(target);
    } else if (event.key === ' ') {
      // Enter presses a tab by itself; Space presses only buttons, so the bar does it for tabs.
      event.preventDefault();
      activate(position);
    }
  };

  return (
    <View
      accessibilityRole="tablist"
      testID="home.bottomNav"
      style={[styles.bar, { backgroundColor: colorScheme.sheetBackground ?? colorScheme.pageBackground, paddingBottom: insets.bottom }]}
    >
      {features.map((feature, position) => {
        const isSelected = position === selected;
        const icons = featureIcon(feature);
        const label = t(navFeatureLabelKey[feature.name]);
        return (
          <Pressable
            key={feature.name}
            ref={(node) => {
              // This callback is a new function on each render, so React runs it again and the
              // slots follow the tabs when the order changes.
              tabRefs.current[position] = node;
            }}
            testID={`home.tab.${feature.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            accessibilityLabel={label}
            tabIndex={position === tabStop ? 0 : -1}
            onFocus={() => setFocusedPosition(position)}
            onBlur={() => setFocusedPosition(null)}
            {...keyDownProps(onKeyDown(position))}
            onPress={() => activate(position)}
            style={styles.destination}
          >
            <View style={[styles.indicator, isSelected ? { backgroundColor: appColors.accentTint10 } : null]}>
              {SvgAsset.svg(isSelected ? icons.selected : icons.icon, {
                color: isSelected ? colorScheme.accent : appColors.subtleText,
                width: 24,
                height: 24,
              })}
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, theme.navigationLabelStyle(isSelected)]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the tabs the same width, and the stretched label takes that width so that a
 * long name is cut with an ellipsis. The bar has a minimum height and not a fixed one, so a large
 * bottom inset can make it grow.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', minHeight: 80, paddingTop: 12 },
  destination: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
