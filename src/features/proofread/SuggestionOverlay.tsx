/*
 * Shows one suggestion in a card floating beside its mark in the text. The layer first renders
 * only its barrier, measures itself, and then places the card from the anchor and that size. A tap
 * on the barrier calls onDismiss, while the card's buttons send page events: first the accept or
 * reject, then the one that closes the overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePageSend } from '../../ui/basePage';
import { boxShadowStyle } from '../../ui/components/boxShadowStyle';
import { appBoxShadows, useAppTheme } from '../../ui/theme';

import { ProofreadEvent } from './proofreadEvent';
import { SuggestionContent } from './SuggestionCard';
import { overlayCardWidth, overlayPlacement, type Rect } from './suggestionSpans';
import type { WritingSuggestionUiModel } from './writingSuggestions';

interface LayerProps {
  suggestion: WritingSuggestionUiModel;
  /** In the text stack's coordinates. */
  anchor: Rect;
  /**
   * Called for a tap outside the card only; the card's own buttons close it through an event
   * instead.
   */
  onDismiss: () => void;
}

/** Covers the text stack: a barrier that takes every tap, and the card next to the tapped mark. */
export function SuggestionOverlayLayer({ suggestion, anchor, onDismiss }: LayerProps) {
  // Null until the first layout. The card is held back until then, as its place cannot be worked
  // out without the layer's size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { fontScale } = useWindowDimensions();
  // Recomputed on each render, so a new anchor, a resized layer or another font scale moves the
  // card. The slot is pinned by its top when the placement gives one and by its bottom otherwise,
  // with 0 standing in for a missing bottom. It is rendered after the barrier and so lies above it
  // and gets its own taps.
  const place = size === null ? null : overlayPlacement(anchor, size, fontScale);
  return (
    <View
      testID="proofread.overlayLayer"
      style={[StyleSheet.absoluteFill, styles.clip]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Pressable
        testID="proofread.overlayBarrier"
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      {place === null ? null : (
        <View
          style={[
            styles.slot,
            { left: place.left, width: place.width },
            place.top !== null ? { top: place.top } : { bottom: place.bottom ?? 0 },
          ]}
        >
          <SuggestionOverlay suggestion={suggestion} />
        </View>
      )}
    </View>
  );
}

/** The floating card of one suggestion; its buttons act and then close it. */
export function SuggestionOverlay({ suggestion }: { suggestion: WritingSuggestionUiModel }) {
  const { t } = useTranslation();
  const send = usePageSend<ProofreadEvent>();
  const { colorScheme, brightness } = useAppTheme();
  // The card's width is worked out from the window, whereas the slot around it takes the width
  // that the placement gave.
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const card = useRef<View>(null);
  // Runs again when another suggestion takes over the open card, so focus returns to the card
  // itself. The tabIndex of -1 set below on the web is what lets a plain view take focus from code
  // without becoming a tab stop.
  useEffect(() => {
    // The keyboard moves into the card as it opens.
    if (Platform.OS === 'web') (card.current as unknown as HTMLElement | null)?.focus?.();
  }, [suggestion]);
  // Sends the action before the close, so the suggestion is acted on while the overlay has not yet
  // been told to go.
  const after = (event: ProofreadEvent) => {
    send(event);
    send(ProofreadEvent.dismissSuggestionOverlay({}));
  };
  return (
    <View
      ref={card}
      testID="proofread.overlay"
      role="dialog"
      aria-label={t('proofread.semantics.suggestionOverlayShown', { original: suggestion.original, correction: suggestion.correction })}
      accessibilityLabel={t('proofread.semantics.suggestionOverlayShown', {
        original: suggestion.original,
        correction: suggestion.correction,
      })}
      {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
      style={[
        styles.card,
        { width: overlayCardWidth(screenWidth, fontScale), backgroundColor: colorScheme.cardFill, borderColor: colorScheme.outline },
        boxShadowStyle(appBoxShadows(brightness === 'dark')),
      ]}
    >
      <SuggestionContent
        testID="proofread.overlay"
        suggestion={suggestion}
        onAccept={() => after(ProofreadEvent.applyWritingSuggestion({ suggestion }))}
        onDismiss={() => after(ProofreadEvent.rejectWritingSuggestion({ suggestion }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  slot: { position: 'absolute' },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, outlineWidth: 0 } as object,
});
