import type { SuggestionMap, WritingSuggestionUiModel } from './writingSuggestions';

/** A piece of the marked text: plain, or the range of one suggestion. */
export type TextPiece =
  | { readonly kind: 'plain'; readonly text: string; readonly start: number }
  | { readonly kind: 'mark'; readonly text: string; readonly start: number; readonly suggestion: WritingSuggestionUiModel };

/**
 * The text cut into plain pieces and marks. Of the suggestions whose range lies in the text and
 * is not empty, one per range is marked, and of overlapping ones the one that starts first; the
 * text between marks is kept as it is.
 */
export function buildSuggestionSpans(text: string, suggestions: SuggestionMap | null): readonly TextPiece[] {
  const length = text.length;
  if (suggestions === null || suggestions.size === 0 || length === 0) return [{ kind: 'plain', text, start: 0 }];
  const usable: WritingSuggestionUiModel[] = [];
  for (const list of suggestions.values()) {
    for (const s of list) {
      const { changeStartIndex: start, changeEndIndex: end } = s;
      if (Number.isInteger(start) && Number.isInteger(end) && start >= 0 && end <= length && start < end) usable.push(s);
    }
  }
  if (usable.length === 0) return [{ kind: 'plain', text, start: 0 }];
  usable.sort((a, b) => a.changeStartIndex - b.changeStartIndex);
  const seen = new Set<string>();
  const pieces: TextPiece[] = [];
  let p = 0;
  for (const s of usable) {
    const key = `${s.changeStartIndex}-${s.changeEndIndex}`;
    if (seen.has(key)) continue;
    seen.add(key);
    if (s.changeStartIndex < p) continue;
    if (p < s.changeStartIndex) pieces.push({ kind: 'plain', text: text.slice(p, s.changeStartIndex), start: p });
    pieces.push({ kind: 'mark', text: text.slice(s.changeStartIndex, s.changeEndIndex), start: s.changeStartIndex, suggestion: s });
    p = s.changeEndIndex;
  }
  if (p < length) pieces.push({ kind: 'plain', text: text.slice(p), start: p });
  return pieces;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the floating card goes in a layer of `width` × `height`, for an anchor and a text scale. */
export function overlayPlacement(
  anchor: Rect,
  layer: { readonly width: number; readonly height: number },
  textScale: number,
): { left: number; width: number; top: number | null; bottom: number | null } {
  const W = layer.width;
  const H = layer.height;
  const wanted = Math.max(280 * textScale, 280);
  // A layer without room for the smallest card and both margins centres the card and gives up
  // the margins first, so that the card is cut as little as possible.
  const narrow = W - 32 < 280;
  const width = narrow ? Math.min(wanted, W) : Math.min(wanted, W - 32);
  const left = narrow ? Math.max(0, (W - width) / 2) : Math.max(16, Math.min(anchor.left - width / 2, W - width - 16));
  const anchorBottom = anchor.top + anchor.height;
  const roomBelow = H - anchorBottom - 4;
  const roomAbove = anchor.top - 4;
  if (roomBelow < 180 && roomAbove > 180) return { left, width, top: null, bottom: H - anchor.top + 4 };
  return { left, width, top: anchorBottom + 4, bottom: null };
}

/** The card's own width, from the screen's: the placement's rule with the screen for the layer. */
export function overlayCardWidth(screenWidth: number, textScale: number): number {
  return Math.max(Math.min(Math.max(280 * textScale, 280), screenWidth - 32), Math.min(280, screenWidth - 32));
}
