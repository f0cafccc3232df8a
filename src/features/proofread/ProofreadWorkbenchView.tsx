/*
 * Shows the text under correction and lets the user accept, dismiss or open its suggestions. The
 * controller's state decides what is drawn: a pulsing text with a progress bar while loading, then
 * the marked text with either the suggestions panel or the action bar. A tap on a mark takes two
 * steps, as the view stores where the card belongs and the controller stores which suggestion it
 * shows. The card appears only when both are present. While it is open, the view lends its dismiss
 * function to the screen for the back handler.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated as RNAnimated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '../../core/loadState';
import { useReducedMotion } from '../../platform/motion';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { boxShadowStyle } from '../../ui/components/boxShadowStyle';
import { CopyButton } from '../../ui/components/CopyButton';
import { PercentageProgressBar } from '../../ui/components/PercentageProgressBar';
import { PressableOpacity } from '../../ui/components/PressableOpacity';
import { SvgAsset } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { appBoxShadows, useAppTheme } from '../../ui/theme';

import { ProofreadEvent } from './proofreadEvent';
import type { ProofreadState } from './proofreadState';
import type { ProofreadSend } from './SuggestionCard';
import { categoryTextColor } from './suggestionColors';
import { SuggestionOverlayLayer } from './SuggestionOverlay';
import { type PanelHandle, SuggestionSectionsPanel, ToggleHeader } from './SuggestionSectionsPanel';
import type { Rect } from './suggestionSpans';
import { SuggestionText } from './SuggestionText';
import { categoryLabelKey, type SuggestionCategoryUiModel, totalCount, type WritingSuggestionUiModel } from './writingSuggestions';

/**
 * The whole state is passed, not single fields, so the memo on the view skips a redraw only while
 * the controller's state object stays the same.
 */
interface WorkbenchProps {
  state: ProofreadState;
  /**
   * Meant for the suggestions panel, since the page adds no bottom padding of its own in this
   * mode.
   */
  bottomInset: number;
  rtl: boolean;
  send: ProofreadSend;
  /** Called with a function that closes an open overlay, or null when none is open. */
  onOverlayOpen: (dismiss: (() => void) | null) => void;
}

/** Splits a text at its one placeholder: what comes before it and after it. */
function aroundPlaceholder(template: string, placeholder: string): [string, string] {
  // With the template 'A#B' and the placeholder '#', the index is 1 and the result is 'A' and 'B'.
  // Only the first occurrence counts.
  const at = template.indexOf(placeholder);
  // A translation without the placeholder is returned whole as the first part, so its words still
  // show, ahead of the styled part.
  if (at < 0) return [template, ''];
  return [template.slice(0, at), template.slice(at + placeholder.length)];
}

/** The text under correction with its marks, and below it the suggestions or the actions. */
export const ProofreadWorkbenchView = memo(function ProofreadWorkbenchView({
  state,
  bottomInset,
  rtl,
  send,
  onOverlayOpen,
}: WorkbenchProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { colorScheme, appTextStyles, textTheme } = theme;
  const reducedMotion = useReducedMotion();
  // The box that the card is placed in, measured on each tap. The view sets collapsable to false
  // because Android may otherwise drop a plain layout view from the native tree, and there would
  // be nothing to measure.
  const stackRef = useRef<View>(null);
  // Filled by the suggestions panel through its holder prop. It is null while no panel is shown,
  // so readers must allow for that.
  const panel = useRef<PanelHandle>(null);
  // Where the tapped mark lies, relative to the stack. It is kept here and not in the controller,
  // as it is a matter of layout only.
  const [anchor, setAnchor] = useState<Rect | null>(null);
  // Text for screen readers, drawn in an invisible live region at the end of the view.
  const [announcement, setAnnouncement] = useState('');
  const loading = state.loadState === LoadState.loading;
  const total = totalCount(state.suggestions);
  const items = state.suggestionSectionItems;

  // Opens the card for a tapped mark. The rect is taken to be in window coordinates and is turned
  // into the stack's own, because the card is drawn inside the stack.
  const onTap = useCallback(
    (suggestion: WritingSuggestionUiModel, rect: Rect) => {
      // The check matters because toggle would open a closed panel. An open one is closed before
      // the stack is measured.
      if (panel.current?.isOpen) panel.current.toggle();
      const stack = stackRef.current;
      // Sets the anchor before the event goes out, so that the position is known when the
      // controller's state names the suggestion.
      const place = (local: Rect) => {
        setAnchor(local);
        send(ProofreadEvent.showSuggestionOverlay({ suggestion }));
      };
      // Without a mounted stack there is nothing to measure against, and the rect is used as it
      // came.
      if (stack === null) return place(rect);
      // The answer comes through a callback, so the card opens a little after the tap and not
      // within it.
      stack.measureInWindow((x, y, width) => {
        // With the stack at x 16 and y 100, a mark at left 120 and top 300 gets the anchor left
        // 104 and top 200; its size stays the same. A width of 0 means that the measurement gave
        // nothing usable, so the rect is then kept unchanged.
        place(width > 0 ? { ...rect, left: rect.left - x, top: rect.top - y } : rect);
      });
    },
    [send],
  );

  // Clearing the anchor hides the card at once, without waiting for the controller to clear its
  // suggestion. Both the card itself and the screen's back handler end here.
  const dismiss = useCallback(() => {
    send(ProofreadEvent.dismissSuggestionOverlay({}));
    setAnchor(null);
    setAnnouncement(t('proofread.semantics.suggestionOverlayDismissed'));
  }, [send, t]);

  // Either half alone shows nothing. If the controller clears its suggestion by itself, an old
  // anchor may remain, but the card is gone and the next tap overwrites the anchor.
  const overlayOpen = state.overlaySuggestion !== null && anchor !== null;
  // Keeps the screen's back handler in step with the card. When dismiss changes, for instance with
  // the language, the cleanup reports null first and the new function follows, so the screen ends
  // up with the current one.
  useEffect(() => {
    onOverlayOpen(overlayOpen ? dismiss : null);
    // Also runs on unmount; without it the screen would keep a function that belongs to a view no
    // longer there.
    return () => onOverlayOpen(null);
  }, [overlayOpen, dismiss, onOverlayOpen]);

  // Builds the heading with only the count in the accent colour. The sentence is translated as a
  // whole, and the count is set in where the translation puts it, so word order stays up to each
  // language.
  const countHeading = () => {
    // A null character stands in for the count because it does not turn up in ordinary text, so
    // the split cannot hit a wrong place.
    const [before, after] = aroundPlaceholder(t('proofread.suggestionsCountTotal', { count: '\u0000' }), '\u0000');
    return (
      <Text style={[appTextStyles.labelBold, { color: colorScheme.onPageBackground }]}>
        {before !== '' ? before : null}
        <Text style={{ color: colorScheme.accent }}>{t('proofread.suggestionsCount', { count: total })}</Text>
        {after !== '' ? after : null}
      </Text>
    );
  };
  // Works like countHeading, but colours the styled part by category.
  const categoryHeading = (category: SuggestionCategoryUiModel, count: number) => {
    const [before, after] = aroundPlaceholder(t('proofread.categorySuggestionsHeader', { styledPart: '\u0000' }), '\u0000');
    // The label given to ToggleHeader in sectionHeader is built from the same keys, with the
    // category in lower case too. Change both together, or the label and the visible heading will
    // differ.
    const styled = t('proofread.categorySuggestionsCount', { count, category: t(categoryLabelKey(category)).toLocaleLowerCase() });
    return (
      <Text style={[appTextStyles.labelBold, { color: colorScheme.onPageBackground }]}>
        {before !== '' ? before : null}
        <Text style={{ color: categoryTextColor(category, theme) }}>{styled}</Text>
        {after !== '' ? after : null}
      </Text>
    );
  };
  // The bar needs both the suggestions and the section items to be gone. If suggestions remain but
  // there are no items, neither the bar nor the panel is drawn. A failed check without suggestions
  // shows the bar as well, below the error box with its retry button.
  const showActionBar = !loading && (state.suggestions === null || state.suggestions.size === 0) && items.length === 0;
  // Cannot be true together with showActionBar, since one needs items and the other needs none.
  const showPanel = !loading && items.length > 0;

  return (
    <View testID="proofread.workbench" style={styles.workbench}>
      <View ref={stackRef} collapsable={false} style={styles.stack}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ProofreadStatusHeader loading={loading} send={send} />
          {state.loadState === LoadState.error ? (
            <View testID="proofread.error" style={[styles.error, { backgroundColor: colorScheme.alertRedFill }]}>
              <Text
                style={[textTheme.bodyMedium, styles.errorText, { color: colorScheme.onPageBackground }]}
                accessibilityLiveRegion="polite"
              >
                {t('proofread.failed')}
              </Text>
              <AppTextButton testID="proofread.retry" label={t('common.retry')} onPressed={() => send(ProofreadEvent.proofread({}))} />
            </View>
          ) : null}
          {loading ? (
            <ProofreadLoadingText text={state.workbenchText} reducedMotion={reducedMotion} />
          ) : (
            <SuggestionText
              text={state.workbenchText}
              suggestions={state.suggestions}
              overlaySuggestion={state.overlaySuggestion}
              onTap={onTap}
            />
          )}
          <View style={styles.endGap} />
        </ScrollView>
        {loading ? (
          <View style={styles.bottomBar}>
            <PercentageProgressBar
              testID="proofread.progress"
              value={state.proofreadProgress}
              label={t('proofread.workingOnSuggestions')}
            />
          </View>
        ) : null}
        {showActionBar ? (
          <View style={styles.bottomBar}>
            <WorkbenchActionBar rejected={state.rejectedSuggestions.length} send={send} />
          </View>
        ) : null}
        {overlayOpen ? <SuggestionOverlayLayer suggestion={state.overlaySuggestion!} anchor={anchor!} onDismiss={dismiss} /> : null}
      </View>
      {showPanel ? (
        <SuggestionSectionsPanel
          items={items}
          holder={panel}
          bottomInset={bottomInset}
          rtl={rtl}
          reducedMotion={reducedMotion}
          summaryLabel={t('proofread.suggestionsCountTotal', { count: t('proofread.suggestionsCount', { count: total }) })}
          sectionLabel={(category) => t(categoryLabelKey(category))}
          onDismissAll={() => send(ProofreadEvent.dismissAllSuggestions({}))}
          onDismissCategory={(category) => send(ProofreadEvent.dismissSuggestionsOfType({ category }))}
          onCopy={() => send(ProofreadEvent.copyWorkbenchText({}))}
          summaryHeader={(toggle, open) => (
            <ToggleHeader
              testID="proofread.summary.toggle"
              label={t('proofread.suggestionsCountTotal', { count: t('proofread.suggestionsCount', { count: total }) })}
              open={open}
              onToggle={toggle}
              action={
                <AppTextButton
                  testID="proofread.acceptAll"
                  label={t('proofread.acceptAll')}
                  onPressed={() => send(ProofreadEvent.applyAllSuggestions({}))}
                />
              }
            >
              {countHeading()}
            </ToggleHeader>
          )}
          sectionHeader={(category, suggestions, toggle, open) => (
            <ToggleHeader
              testID={`proofread.section.${category.name}`}
              label={t('proofread.categorySuggestionsHeader', {
                styledPart: t('proofread.categorySuggestionsCount', {
                  count: suggestions.length,
                  category: t(categoryLabelKey(category)).toLocaleLowerCase(),
                }),
              })}
              open={open}
              onToggle={toggle}
              action={
                <AppTextButton
                  testID={`proofread.section.${category.name}.acceptAll`}
                  label={t('proofread.acceptAll')}
                  onPressed={() => send(ProofreadEvent.applySuggestionsOfType({ category }))}
                />
              }
            >
              {categoryHeading(category, suggestions.length)}
            </ToggleHeader>
          )}
        />
      ) : null}
      <Text testID="proofread.announcement" accessibilityLiveRegion="polite" aria-live="polite" style={styles.announcement}>
        {announcement}
      </Text>
    </View>
  );
});

/**
 * Offers editing at all times but copying only when the check is done: while loading, the copy
 * button gets no handler and is dimmed to 0.6.
 */
function ProofreadStatusHeader({ loading, send }: { loading: boolean; send: ProofreadSend }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  // The value starts where the first animation ends, so nothing fades on mount. The ref keeps the
  // same animated value across redraws.
  const opacity = useRef(new RNAnimated.Value(loading ? 0.6 : 1)).current;
  useEffect(() => {
    // The native driver is not available in the browser, so there the animation runs in
    // JavaScript.
    RNAnimated.timing(opacity, { toValue: loading ? 0.6 : 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [loading, opacity]);
  return (
    <View style={styles.status}>
      <PressableOpacity
        testID="proofread.edit"
        accessibilityLabel={t('proofread.editText')}
        onTap={() => send(ProofreadEvent.editWorkbenchText({}))}
      >
        <View style={styles.edit}>
          {SvgAsset.svg('assets/img/ic_pencil.svg', { color: colorScheme.onPageBackground, width: 18, height: 18 })}
          <Text style={[textTheme.labelLarge, { color: colorScheme.onPageBackground }]}>{t('proofread.editText')}</Text>
        </View>
      </PressableOpacity>
      <RNAnimated.View style={{ opacity }}>
        <CopyButton testID="proofread.copy" onPressed={loading ? undefined : () => send(ProofreadEvent.copyWorkbenchText({}))} />
      </RNAnimated.View>
    </View>
  );
}

/** The text while it is being checked, pulsing gently. */
function ProofreadLoadingText({ text, reducedMotion }: { text: string; reducedMotion: boolean }) {
  const { textTheme, appColors } = useAppTheme();
  // Starts at full opacity, which is also how the text stays when reduced motion is on from the
  // start.
  const opacity = useRef(new RNAnimated.Value(1)).current;
  // One pulse goes from 1 down to 0.55 and back in two steps of 700 ms, so it repeats every 1.4
  // seconds.
  useEffect(() => {
    if (reducedMotion) return undefined;
    const pulse = RNAnimated.loop(
      RNAnimated.sequence([
        RNAnimated.timing(opacity, { toValue: 0.55, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
        RNAnimated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own and has to be stopped when the text goes away or the motion
    // setting changes.
    return () => pulse.stop();
  }, [opacity, reducedMotion]);
  return (
    <RNAnimated.Text testID="proofread.loadingText" style={[textTheme.bodyLarge, { color: appColors.contrast, opacity }]}>
      {text}
    </RNAnimated.Text>
  );
}

/**
 * Shown once no suggestions are left. The counter shows how many were rejected, 0 included, and a
 * tap on it only sends an event; what follows is up to the controller.
 */
function WorkbenchActionBar({ rejected, send }: { rejected: number; send: ProofreadSend }) {
  const { t } = useTranslation();
  const { colorScheme, brightness, textTheme } = useAppTheme();
  const shadow = boxShadowStyle(appBoxShadows(brightness === 'dark'));
  // Shared by the counter and the copy button so that both circles look alike. The shadow depends
  // on the theme's brightness and therefore cannot sit in the static styles.
  const circle = [styles.circle, { backgroundColor: colorScheme.cardFill, borderColor: colorScheme.outline }, shadow];
  return (
    <View testID="proofread.actionBar" style={styles.actionBar}>
      <PressableOpacity
        testID="proofread.dismissedCounter"
        accessibilityLabel={t('proofread.dismissedCount', { count: rejected })}
        onTap={() => send(ProofreadEvent.tapDismissedCounter({}))}
        style={circle}
      >
        <Text style={[textTheme.labelLarge, { color: colorScheme.onPageBackground }]}>{String(rejected)}</Text>
      </PressableOpacity>
      <View style={styles.grow} />
      <View style={circle}>
        <TooltipIconButton
          testID="proofread.actionBar.copy"
          tooltip={t('tooltips.copy')}
          onPressed={() => send(ProofreadEvent.copyWorkbenchText({}))}
          icon={SvgAsset.svg(SvgAsset.icCopy, { color: colorScheme.onPageBackground, width: 20, height: 20 })}
        />
      </View>
      <AppTextButton
        testID="proofread.new"
        label={t('common.new')}
        leadingIcon={SvgAsset.icPlus}
        iconColor={colorScheme.onAccent}
        onPressed={() => send(ProofreadEvent.beginNewProofread({}))}
      />
    </View>
  );
}

/**
 * The bottom bar is laid over the scrolling text and not below it. The end gap of 300 lets the
 * last lines be scrolled up clear of the bar.
 */
const styles = StyleSheet.create({
  workbench: { flex: 1 },
  stack: { flex: 1, marginHorizontal: 16, marginTop: 16 },
  scroll: { paddingBottom: 0 },
  endGap: { height: 300 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 36 },
  actionBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  error: { borderRadius: 14, padding: 12, marginBottom: 12, gap: 8, alignItems: 'flex-start' },
  errorText: {},
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
