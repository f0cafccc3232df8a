import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Dictionary } from '../../api/dictionary/dictionary';
import { ShimmerEffect } from '../../ui/animated';
import { hiddenFromAccessibility, useInert } from '../../ui/inert';
import { keyDownProps, type KeyPress } from '../../ui/keyboard';
import { useLayoutDirection } from '../../ui/layoutDirection';
import { tabKeyTarget } from '../../ui/tabKeys';
import { useAppTheme } from '../../ui/theme';

import type { DictionarySection } from './dictionarySearchState';
import { type Playback, sectionPage, type Send } from './DictionarySectionViews';

/** How far a page must be dragged (as a share of its width), or how fast flung, to turn. */
const TURN_SHARE = 0.2;
/** Points a millisecond. */
const TURN_VELOCITY = 0.5;
/** A drag this far sideways turns the page; one this far up or down first is a scroll. */
const TAKE_X = 12;
const LEAVE_Y = 10;
const PLACEHOLDERS = [0, 1, 2];

export interface SectionPagesProps {
  sections: readonly DictionarySection[];
  entry: Dictionary | null;
  loading: boolean;
  playback: Playback;
  send: Send;
}

/**
 * The entry's tabs with one page each. The caller keys it by the entry's word, so a new word
 * starts at the first tab; the pages turn by swiping once the entry is complete.
 */
export function DictionarySectionPages({ sections, entry, loading, playback, send }: SectionPagesProps) {
  const [chosen, setChosen] = useState(0);
  const index = Math.min(chosen, Math.max(0, sections.length - 1));
  return (
    <View testID="dictionary.sections" style={styles.fill}>
      <DictionarySectionTabs sections={sections} index={index} loading={loading} onSelect={setChosen} />
      <SectionPager
        index={index}
        count={sections.length}
        swipeable={!loading}
        onIndex={setChosen}
        pages={(width) =>
          sections.map((section, i) => (
            <SectionPage key={section.type.name} width={width} hidden={i !== index} testID={`dictionary.page.${section.type.name}`}>
              {sectionPage(section.type.name, entry, playback, send)}
            </SectionPage>
          ))
        }
      />
    </View>
  );
}

interface TabsProps {
  sections: readonly DictionarySection[];
  index: number;
  loading: boolean;
  onSelect: (index: number) => void;
}

/** The row of tabs, followed by three placeholders while the entry is still coming. */
export const DictionarySectionTabs = memo(function DictionarySectionTabs({ sections, index, loading, onSelect }: TabsProps) {
  const { colorScheme, textTheme, appColors } = useAppTheme();
  const rtl = useLayoutDirection() === 'rtl';
  const refs = useRef<(View | null)[]>([]);
  // One tab stop for the row; the arrows move between the tabs and round, Home and End to either end.
  const onKey = (event: KeyPress) => {
    const next = tabKeyTarget(event.key, index, sections.length, rtl);
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    (refs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
      <View role="tablist" style={styles.tabRow} {...keyDownProps(onKey)}>
        {sections.map((section, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={section.type.name}
              ref={(node) => {
                refs.current[i] = node;
              }}
              testID={`dictionary.tab.${section.type.name}`}
              role="tab"
              aria-selected={selected}
              {...(Platform.OS === 'web' ? { tabIndex: selected ? 0 : -1 } : {})}
              onPress={() => onSelect(i)}
              style={[
                styles.tab,
                selected ? { backgroundColor: colorScheme.accent } : { borderColor: colorScheme.outline, borderWidth: 1 },
              ]}
            >
              <Text style={[textTheme.labelLarge, { color: selected ? colorScheme.onAccent : appColors.subtleText }]}>{section.label}</Text>
            </Pressable>
          );
        })}
        {loading
          ? PLACEHOLDERS.map((n) => (
              <View
                key={n}
                testID="dictionary.tab.placeholder"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={styles.placeholder}
              >
                <ShimmerEffect baseColor={appColors.shimmerTint} opacity={0.3} period={3000}>
                  <View style={[styles.placeholder, { backgroundColor: appColors.mutedFill }]} />
                </ShimmerEffect>
              </View>
            ))
          : null}
      </View>
    </ScrollView>
  );
});

/** A page out of sight is out of the tab order and the screen reader's reach. */
function SectionPage({ width, hidden, testID, children }: { width: number; hidden: boolean; testID: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  return (
    <View ref={ref} testID={testID} role="tabpanel" style={[styles.page, { width }]} {...hiddenFromAccessibility(hidden)}>
      {children}
    </View>
  );
}

interface PagerProps {
  index: number;
  count: number;
  swipeable: boolean;
  onIndex: (index: number) => void;
  pages: (width: number) => ReactNode;
}

/** The pages side by side, one in view; a horizontal drag turns to the next or previous one. */
function SectionPager({ index, count, swipeable, onIndex, pages }: PagerProps) {
  const rtl = useLayoutDirection() === 'rtl';
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    drag.setValue(0);
  }, [index, drag]);
  // Forward is towards the end of the line: a drag to the left in a left-to-right layout.
  const forward = rtl ? 1 : -1;
  // Made again only when what it reads changes, not for every streamed field that draws the pages.
  const pan = useMemo(() => {
    // The way the finger went before the pager took it, which the responder leaves out of the drag.
    let lead = 0;
    const settle = (dx: number, vx: number) => {
      const moved = dx * forward;
      const flung = vx * forward;
      let next = index;
      if (moved > width * TURN_SHARE || flung > TURN_VELOCITY) next = Math.min(count - 1, index + 1);
      else if (moved < -width * TURN_SHARE || flung < -TURN_VELOCITY) next = Math.max(0, index - 1);
      drag.setValue(0);
      if (next !== index) onIndex(next);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        lead = g.dx;
        return swipeable && count > 1 && Math.abs(g.dx) >= TAKE_X && Math.abs(g.dy) <= LEAVE_Y;
      },
      onPanResponderMove: (_e, g) => drag.setValue(lead + g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => settle(lead + g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => settle(lead + g.dx, g.vx),
    });
  }, [swipeable, count, drag, forward, index, width, onIndex]);
  const rowStyle = useMemo(
    () => ({ transform: [{ translateX: Animated.add(drag, forward * index * width) }] }),
    [drag, forward, index, width],
  );
  return (
    <View testID="dictionary.pager.viewport" style={styles.viewport} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View testID="dictionary.pager" style={[styles.row, { width: width * Math.max(count, 1) }, rowStyle]} {...pan.panHandlers}>
        {width > 0 ? pages(width) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexGrow: 0 },
  tabRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  tab: { height: 32, paddingHorizontal: 14, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 100, height: 28, borderRadius: 14, overflow: 'hidden' },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
