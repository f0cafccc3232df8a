/*
 * Lists suggestions by category in a panel that is either a closed stack of cards or an open,
 * scrolling list. The panel holds two pieces of state, whether it is open and which category's row
 * is open, and hands toggles for both to headers that the parent renders. Swiping the summary
 * dismisses everything, and swiping a section dismisses its category, both through callbacks; the
 * panel does not change the items itself. Closing animates the stack's height, while opening lets
 * each item fade in by its index. When a lone all-applied item is left, a confirmation card
 * replaces the panel.
 */
import { memo, type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { nativeDriver } from '../../ui/animated/driver';
import { boxShadowStyle } from '../../ui/components/boxShadowStyle';
import { IconLabelButton } from '../../ui/components/IconLabelButton';
import { SvgAsset } from '../../ui/components/svgAsset';
import { SwipeToDismiss } from '../../ui/components/SwipeAway';
import { appBoxShadows, useAppTheme } from '../../ui/theme';

import { cardHeight, closedHeight, fadeWindow, openHeightEstimate, PANEL_ANIMATION_MS, slotWidth } from './panelLayout';
import { SuggestionCard } from './SuggestionCard';
import type { SuggestionCategoryUiModel, SuggestionsSectionItem, WritingSuggestionUiModel } from './writingSuggestions';

/**
 * Starts fast and slows to a stop; the fades of the list items and of the confirmation card share
 * it.
 */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** What the workbench can ask of the panel: whether it is open, and to close it. */
export interface PanelHandle {
  readonly isOpen: boolean;
  /**
   * Flips the state in either direction, so a caller that only wants to close must look at isOpen
   * first.
   */
  toggle(): void;
}

export interface SuggestionSectionsPanelProps {
  items: readonly SuggestionsSectionItem[];
  /**
   * Renders the inside of the summary card. It must wire the given toggle to something, as the
   * panel adds no tap handling of its own.
   */
  summaryHeader: (toggle: () => void, open: boolean) => ReactNode;
  sectionHeader: (
    category: SuggestionCategoryUiModel,
    suggestions: readonly WritingSuggestionUiModel[],
    toggle: () => void,
    open: boolean,
  ) => ReactNode;
  summaryLabel: string;
  sectionLabel: (category: SuggestionCategoryUiModel) => string;
  onDismissAll: () => void;
  onDismissCategory: (category: SuggestionCategoryUiModel) => void;
  onCopy: () => void;
  /**
   * Added to the panel's own bottom padding, which is 16 for the lone confirmation and 32
   * otherwise.
   */
  bottomInset: number;
  rtl: boolean;
  reducedMotion: boolean;
  holder: Ref<PanelHandle>;
}

/** The suggestions by category: a closed stack of cards, or the open list with one row open at a time. */
export const SuggestionSectionsPanel = memo(function SuggestionSectionsPanel(props: SuggestionSectionsPanelProps) {
  const { items, bottomInset, rtl, reducedMotion } = props;
  const { colorScheme } = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // A single value and not a set, which is what keeps two rows from being open together. Null
  // means that all rows are closed.
  const [openCategory, setOpenCategory] = useState<SuggestionCategoryUiModel | null>(null);
  const h = cardHeight(fontScale);
  // Confirmation items are left out, so the closed stack shows one card for each category that
  // still has suggestions.
  const sections = items.filter((i) => i.type === 'suggestions').length;
  // The minimum height of the closed stack. The value is created once and kept across renders;
  // later changes go through setValue or an animation.
  const [height] = useState(() => new Animated.Value(closedHeight(h, sections)));
  const duration = reducedMotion ? 0 : PANEL_ANIMATION_MS;
  // Opening only flips the state, since the list items fade in by themselves. Closing also forgets
  // the open row, so the list comes back with all its rows closed.
  const toggle = () => {
    if (open) {
      setOpenCategory(null);
      // The closed stack shrinks from the open list's height to its own.
      height.stopAnimation();
      // The open list is not measured, so the shrinking starts from an estimate that counts every
      // item, confirmations included.
      height.setValue(openHeightEstimate(h, items.length));
      // The native driver is off because it cannot animate a layout property such as minHeight.
      // With reduced motion the duration is 0 and the stack takes its closed height at once.
      Animated.timing(height, {
        toValue: closedHeight(h, sections),
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }).start();
    }
    setOpen(!open);
  };
  // Has no dependency list, so the handle is rebuilt after each render. With a fixed one, a caller
  // would keep reading the old isOpen and calling a toggle that closes over old state.
  useImperativeHandle(props.holder, () => ({ isOpen: open, toggle }));
  // Resizes the closed stack without animation when the number of sections or the card height
  // changes. It does not depend on open: if it did, it would run right after a close and stop the
  // shrinking that toggle has just started. A change made while the list is open needs nothing
  // here, as the next close animates to the height current by then.
  useEffect(() => {
    if (open) return;
    height.stopAnimation();
    height.setValue(closedHeight(h, sections));
    // Only the closed stack's own size follows the items at once.
  }, [sections, h]); // eslint-disable-line react-hooks/exhaustive-deps
  const boxStyle = { minHeight: height };

  // Stands below all the hooks, because React needs the same hooks to run on every render, even
  // when there is nothing to show.
  if (items.length === 0) return null;
  const only = items[0]!;
  if (items.length === 1 && only.type === 'allAppliedConfirmation') {
    return (
      <View style={[styles.alone, { paddingBottom: bottomInset + 16 }]}>
        <AppliedConfirmationCard testID="proofread.allApplied" onCopy={props.onCopy} reducedMotion={reducedMotion} />
      </View>
    );
  }

  // Used in both states, with the same toggle in its header; only the wrapper around it differs.
  const summary = (
    <View testID="proofread.summary" style={[styles.card, cardDecoration(colorScheme.cardFill, colorScheme.outline)]}>
      {props.summaryHeader(toggle, open)}
    </View>
  );

  // With three sections the cards are drawn in the order 2, 1, 0 at tops of 45, 35 and 25. Later
  // siblings cover earlier ones, so card 0 lies over the others and the summary, drawn last, over
  // them all. The padding of 10 for each section, here 30, makes room for the edges that peek out.
  if (!open) {
    return (
      <View testID="proofread.panel" style={[styles.panel, { paddingBottom: bottomInset + 32 }]}>
        <SwipeToDismiss
          testID="collapsed_accordion"
          label={props.summaryLabel}
          rtl={rtl}
          reducedMotion={reducedMotion}
          onDismiss={props.onDismissAll}
          // The last cards reach below the stack's box, into the space under the panel.
          clip={false}
        >
          <Animated.View style={[styles.stack, { paddingBottom: 10 * sections }, boxStyle]}>
            <View>
              {/* One card per category peeks out below the summary; the first lies on top. */}
              {Array.from({ length: sections }, (_, i) => sections - 1 - i).map((j) => (
                <View
                  key={j}
                  style={[styles.shadowCard, { top: 10 * (j + 2.5), height: h }, cardDecoration(colorScheme.cardFill, colorScheme.outline)]}
                />
              ))}
              {summary}
            </View>
          </Animated.View>
        </SwipeToDismiss>
      </View>
    );
  }

  // The open list has the summary as its first entry, and that entry has no fade of its own.
  return (
    <View
      testID="proofread.panel"
      style={[
        styles.panel,
        styles.openPanel,
        { paddingBottom: bottomInset + 32, backgroundColor: colorScheme.pageBackground },
        boxShadowStyle([{ color: 'rgba(0,0,0,0.1)', offset: { x: 0, y: -4 }, blur: 8, spread: 0 }]),
      ]}
    >
      <ScrollView style={styles.openScroll} contentContainerStyle={styles.openList}>
        <SwipeToDismiss
          testID="summary_card"
          label={props.summaryLabel}
          rtl={rtl}
          reducedMotion={reducedMotion}
          onDismiss={props.onDismissAll}
        >
          {summary}
        </SwipeToDismiss>
        {items.map((item, j) => {
          // Among other items this one is skipped; it is shown only when it stands alone, in the
          // branch above. It still uses up its index, so the items after it fade in at their later
          // turn.
          if (item.type === 'allAppliedConfirmation') return null;
          // Keyed by its own id and not wrapped for swiping, so a confirmation offers only its
          // copy action.
          if (item.type === 'confirmation') {
            return (
              <FadeItem key={`confirmation_${item.id}`} index={j} reducedMotion={reducedMotion}>
                <AppliedConfirmationCard testID={`confirmation_${item.id}`} onCopy={props.onCopy} reducedMotion={reducedMotion} />
              </FadeItem>
            );
          }
          const category = item.category;
          const isOpen = openCategory === category;
          // Tapping the open row closes it; tapping another one replaces the category, which
          // closes the first in the same update.
          const toggleSection = () => setOpenCategory(isOpen ? null : category);
          return (
            <FadeItem key={`section_${category.name}`} index={j} reducedMotion={reducedMotion}>
              <SwipeToDismiss
                testID={`section_${category.name}`}
                label={props.sectionLabel(category)}
                rtl={rtl}
                reducedMotion={reducedMotion}
                onDismiss={() => props.onDismissCategory(category)}
              >
                <SuggestionSectionCard
                  category={category}
                  suggestions={item.suggestions}
                  open={isOpen}
                  header={props.sectionHeader(category, item.suggestions, toggleSection, isOpen)}
                />
              </SwipeToDismiss>
            </FadeItem>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Returns a list of styles, which callers nest in their own style array; React Native flattens it.
 */
const cardDecoration = (fill: string, outline: string) => [
  { backgroundColor: fill, borderColor: outline },
  boxShadowStyle([{ color: 'rgba(0,0,0,0.08)', offset: { x: 0, y: 2 }, blur: 8, spread: 0 }]),
];

/** Item `index` of the open list fades in on its own share of the opening. */
function FadeItem({ index, reducedMotion, children }: { index: number; reducedMotion: boolean; children: ReactNode }) {
  // Starts hidden, or fully visible under reduced motion, so that no blank first frame shows
  // there.
  const [opacity] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  useEffect(() => {
    opacity.stopAnimation();
    if (reducedMotion) {
      opacity.setValue(1);
      return;
    }
    // The window's ends are shares of the panel's whole duration. A window from 0.25 to 0.75 would
    // wait a quarter of PANEL_ANIMATION_MS and then fade in over the next half.
    const { from, to } = fadeWindow(index);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: from * PANEL_ANIMATION_MS,
      duration: (to - from) * PANEL_ANIMATION_MS,
      easing: EASE_OUT,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    // Stops the fade when the item goes away or its index changes. In the second case the effect
    // starts again from the opacity reached so far, so an item already visible does not blink.
    return () => fade.stop();
  }, [index, opacity, reducedMotion]);
  return <Animated.View style={[styles.item, { opacity }]}>{children}</Animated.View>;
}

/**
 * Closed, it is a bordered card with just the header. Open, it adds a sideways scrolling row of
 * suggestion cards under the same header. Whether it is open is decided by the panel, not here.
 */
function SuggestionSectionCard({
  category,
  suggestions,
  open,
  header,
}: {
  category: SuggestionCategoryUiModel;
  suggestions: readonly WritingSuggestionUiModel[];
  open: boolean;
  header: ReactNode;
}) {
  const { colorScheme, brightness } = useAppTheme();
  const { fontScale, width } = useWindowDimensions();
  if (!open) return <View style={[styles.card, cardDecoration(colorScheme.cardFill, colorScheme.outline)]}>{header}</View>;
  // All cards in the row get this one width, which follows the font scale and the window. Their
  // keys end in the index, so two suggestions for the same range still have different keys.
  const slot = slotWidth(fontScale, width);
  return (
    <View
      testID={`proofread.section.${category.name}.open`}
      style={[styles.openCard, { backgroundColor: colorScheme.cardFill }, boxShadowStyle(appBoxShadows(brightness === 'dark'))]}
    >
      <View style={styles.cardPad}>{header}</View>
      <ScrollView horizontal contentContainerStyle={styles.row} showsHorizontalScrollIndicator={false}>
        {suggestions.map((s, i) => (
          <View
            key={`${s.changeStartIndex}-${s.changeEndIndex}-${i}`}
            style={[styles.slot, { width: slot, backgroundColor: colorScheme.cardFill, borderColor: colorScheme.outline }]}
          >
            <SuggestionCard testID={`proofread.card.${category.name}.${i}`} suggestion={s} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** "Corrections applied" with a copy action; it fades in as it appears. */
export function AppliedConfirmationCard({ onCopy, reducedMotion, testID }: { onCopy: () => void; reducedMotion: boolean; testID: string }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  // Unlike the list's items, this fade has no delay and its own fixed length of 400 ms. Inside the
  // open list it runs within the item's fade, so the two opacities multiply.
  useEffect(() => {
    if (reducedMotion) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: 400, easing: EASE_OUT, useNativeDriver: nativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity, reducedMotion]);
  return (
    <Animated.View testID={testID} style={[styles.confirmation, { backgroundColor: colorScheme.cardFill }, { opacity }]}>
      <Text style={[textTheme.bodyLarge, styles.grow, { color: colorScheme.onPageBackground }]} accessibilityLiveRegion="polite">
        {t('proofread.correctionsApplied')}
      </Text>
      <IconLabelButton
        testID={`${testID}.copy`}
        label={t('common.copy')}
        icon={SvgAsset.icCopy}
        padding={{ horizontal: 12, vertical: 10 }}
        onPressed={onCopy}
      />
    </Animated.View>
  );
}

/** A card's header that opens and closes it on a tap, with its own action beside it. */
export function ToggleHeader({
  label,
  open,
  onToggle,
  action,
  children,
  testID,
}: {
  label: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Placed beside the pressable and not inside it, so using the action does not also toggle the
   * card.
   */
  action: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  // The label replaces the children for a screen reader, and the expanded state tells it whether
  // the card is open.
  return (
    <View style={styles.header}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.grow}
      >
        {children}
      </Pressable>
      {action}
    </View>
  );
}

/**
 * The open panel takes at most 70% of its parent's height. Its scroll view does not grow, so a
 * short list stays as low as its content. The zero minWidth in grow lets a long text shrink
 * instead of pushing the action beside it out of the row.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 8 },
  openPanel: { borderTopLeftRadius: 14, borderTopRightRadius: 14, maxHeight: '70%' as unknown as number },
  openScroll: { flexGrow: 0 },
  openList: { paddingTop: 8 },
  alone: { paddingHorizontal: 16 },
  stack: { position: 'relative' },
  shadowCard: { position: 'absolute', left: 0, right: 0, borderRadius: 14, borderWidth: 1 },
  card: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8, justifyContent: 'center', minHeight: 56 },
  openCard: { borderRadius: 14, overflow: 'hidden' },
  cardPad: { paddingHorizontal: 14, paddingVertical: 8 },
  row: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  slot: { borderRadius: 14, borderWidth: 1, padding: 12, boxShadow: '0px 2px 6px rgba(0,0,0,0.3)' } as object,
  item: { marginTop: 8 },
  confirmation: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
