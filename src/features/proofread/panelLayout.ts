// Sizes and timings of the suggestions panel, as numbers a test can check.

export const PANEL_ANIMATION_MS = 250;

/** The height of a closed card: 56 grown with the font size. */
export const cardHeight = (textScale: number): number => 56 * textScale;

/** The closed stack: the summary and 10 more per category card peeking out below it. */
export const closedHeight = (h: number, sections: number): number => h + 10 * sections;

/** An estimate of the open list: the summary and every item with its gap. */
export const openHeightEstimate = (h: number, items: number): number => h + items * (h + 8);

/** When item `j` starts and ends fading in, as shares of the opening: later items fade in later. */
export function fadeWindow(j: number): { from: number; to: number } {
  const from = Math.min(0.5, Math.max(0, 0.2 * j));
  const to = Math.min(1, Math.max(0.5, 0.2 * j + 0.5));
  return { from, to };
}

/** A suggestion's slot in its category's row: 250 grown with the font, at most 85 % of the screen. */
export function slotWidth(textScale: number, screenWidth: number): number {
  return Math.min(Math.max(250 * textScale, 250), 0.85 * screenWidth);
}
