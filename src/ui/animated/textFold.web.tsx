/*
 * Works out the fold during render, with no probe elements. Canvas text widths let breakLines
 * split the text, and foldCut turns the sixth line's fit into the cut. Measurements share one
 * canvas context, made at first use.
 */
import { useMemo } from 'react';

import type { TextStyle } from '../theme';

import { breakLines, fittingPrefix, FOLD_MAX_LINES, foldCut, type FoldRequest, type FoldResult, type UseTextFold } from './foldLayout';

let context: CanvasRenderingContext2D | null | undefined;

function measurer(style: TextStyle): ((text: string) => number) | null {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const ctx = context;
  if (!ctx) return null;
  const font = `${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`;
  return (text) => {
    // Set before each measurement, since measurers of other styles share this context.
    ctx.font = font;
    return ctx.measureText(text).width + (style.letterSpacing ?? 0) * text.length;
  };
}

/** The fold laid out in the browser with the font's own metrics from a canvas. */
export const useTextFold = ((request: FoldRequest | null) => {
  const text = request?.text;
  const width = request?.width ?? 0;
  const moreText = request?.moreText;
  const style = request?.style;
  // Keyed on the request's fields, so a new request object with the same values and style object
  // costs no new layout.
  const result = useMemo((): FoldResult | null => {
    if (text === undefined || moreText === undefined || !style || width <= 0) return null;
    const measure = measurer(style);
    if (!measure) return { exceeds: false };
    const lines = breakLines(text, width, measure);
    if (lines.length <= FOLD_MAX_LINES) return { exceeds: false };
    // With a width of 300 and a link of 80, the sixth line keeps what fits in 220.
    const room = width - measure(moreText);
    const lastLineFit = room <= 0 ? 0 : fittingPrefix(lines[FOLD_MAX_LINES - 1]!, room, measure);
    return { exceeds: true, cut: foldCut(lines, lastLineFit, text.length) };
  }, [text, width, moreText, style]);
  return { result, probe: null };
}) satisfies UseTextFold;
