/*
 * Draws the text as a run of plain pieces and tappable marks, one mark for each piece that carries
 * a suggestion. The pieces come from buildSuggestionSpans; a tap or a key press on a mark is
 * turned into an anchor rectangle by tapRect and passed to onTap with the suggestion. The
 * component holds no state: which mark is highlighted follows from overlaySuggestion, which the
 * parent supplies.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Platform, StyleSheet, Text } from 'react-native';

import { useAppTheme, withOpacity } from '../../ui/theme';

import { categoryColor } from './suggestionColors';
import { buildSuggestionSpans, type Rect } from './suggestionSpans';
import type { SuggestionMap, WritingSuggestionUiModel } from './writingSuggestions';

/** Called with the tapped suggestion and a rectangle in window coordinates. */
export type SuggestionTapHandler = (suggestion: WritingSuggestionUiModel, rect: Rect) => void;

interface SuggestionTextProps {
  text: string;
  suggestions: SuggestionMap | null;
  /**
   * The suggestion whose card is open, or null; used here only to tint its mark.
   */
  overlaySuggestion: WritingSuggestionUiModel | null;
  onTap: SuggestionTapHandler;
}

/**
 * All fields are optional because the platforms fill in different ones, and the key handler below
 * passes nothing but detail.
 */
type PointerLike = { pageX?: number; pageY?: number; clientX?: number; clientY?: number; detail?: number };

/**
 * Where a tap on a mark points: the tap's own position (a 20 high line under it), or, for a
 * keyboard or a screen reader that gives none, the mark's own box.
 */
function tapRect(event: GestureResponderEvent | { nativeEvent: PointerLike; currentTarget: unknown }): Rect {
  const native = event.nativeEvent as PointerLike;
  const x = native.pageX ?? native.clientX;
  const y = native.pageY ?? native.clientY;
  // Browsers report a click made from the keyboard or by assistive technology with a detail of 0.
  // Its coordinates say nothing about the mark, so they are not used even when they are present.
  const keyboard = Platform.OS === 'web' && (native.detail === 0 || x === undefined);
  if (!keyboard && x !== undefined && y !== undefined) return { left: x, top: y, width: 0, height: 20 };
  // Only a browser element has this method. Elsewhere the optional calls give undefined and the
  // last return applies.
  const box = (event.currentTarget as { getBoundingClientRect?: () => DOMRect } | null)?.getBoundingClientRect?.();
  // Points at the middle of the mark with no width: a box at left 100, top 200, 40 wide and 24
  // high gives left 120, top 200, width 0, height 24.
  if (box) return { left: box.left + box.width / 2, top: box.top, width: 0, height: box.height };
  // The last resort, with 0 for a missing coordinate, so the handler gets a usable rectangle in
  // any case.
  return { left: x ?? 0, top: y ?? 0, width: 0, height: 20 };
}

/** The text with each usable suggestion underlined in its category's colour; a mark is a button. */
export const SuggestionText = memo(function SuggestionText({ text, suggestions, overlaySuggestion, onTap }: SuggestionTextProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { textTheme, appColors } = theme;
  // Rebuilt only for another text or another suggestions object, so opening or closing a card does
  // not split the text again. A map changed in place would go unnoticed.
  const pieces = useMemo(() => buildSuggestionSpans(text, suggestions), [text, suggestions]);
  const base = [textTheme.bodyLarge, { color: appColors.contrast }];
  return (
    <Text testID="proofread.text" style={base}>
      {pieces.map((piece) => {
        // A bare string becomes part of the surrounding text and inherits its style.
        if (piece.kind === 'plain') return piece.text;
        const s = piece.suggestion;
        const color = categoryColor(s.suggestionCategory, theme);
        // Compared by range and not by identity, so the mark stays tinted when the overlay holds a
        // different object for the same place.
        const open =
          overlaySuggestion !== null &&
          overlaySuggestion.changeStartIndex === s.changeStartIndex &&
          overlaySuggestion.changeEndIndex === s.changeEndIndex;
        const press = (event: GestureResponderEvent) => onTap(s, tapRect(event));
        const keyboard =
          Platform.OS === 'web'
            ? {
                tabIndex: 0,
                onKeyDown: (event: { key: string; preventDefault: () => void; nativeEvent: PointerLike; currentTarget: unknown }) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  // Keeps the space bar from scrolling the page.
                  event.preventDefault();
                  // The made-up detail of 0 sends tapRect to the mark's own box, since a key press
                  // has no position.
                  onTap(s, tapRect({ nativeEvent: { detail: 0 }, currentTarget: event.currentTarget }));
                },
              }
            : {};
        return (
          <Text
            key={`${piece.start}`}
            testID={`proofread.mark.${piece.start}`}
            accessibilityRole="button"
            accessibilityLabel={t('proofread.semantics.suggestionTapHint', { text: piece.text, correction: s.correction })}
            onPress={press}
            style={[
              styles.mark,
              { textDecorationColor: color, borderBottomColor: color },
              open ? { backgroundColor: withOpacity(color, 0.3) } : null,
              Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : null,
            ]}
            {...(keyboard as object)}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
});

const styles = StyleSheet.create({
  // The browser draws a 2-point line under the range; the device its own underline in the colour.
  mark: Platform.select({
    web: { borderBottomWidth: 2, paddingBottom: 1 } as object,
    default: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  }),
});
