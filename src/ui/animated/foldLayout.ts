import type { ReactNode } from 'react';

import type { TextStyle } from '../theme';

/** Texts longer than this many lines fold behind a show-more link. */
export const FOLD_MAX_LINES = 6;

export interface FoldRequest {
  text: string;
  style: TextStyle;
  /** The width the text is laid out in. */
  width: number;
  /** The link text that follows the cut, with its leading space. */
  moreText: string;
}

/** Whether the text overflows the line limit and, when it does, where the folded text ends. */
export type FoldResult = { readonly exceeds: false } | { readonly exceeds: true; readonly cut: number };

/** What each platform offers: the fold once it is known, and the elements it must render to learn it. */
export type UseTextFold = (request: FoldRequest | null) => { result: FoldResult | null; probe: ReactNode };

/**
 * The cut of a text laid out in `lines` (their texts, which together make the whole text): the
 * lines before the last allowed one, then as many characters of that line as fit before the link.
 */
export function foldCut(lines: readonly string[], lastLineFit: number, textLength: number): number {
  let cut = 0;
  for (let i = 0; i < FOLD_MAX_LINES - 1 && i < lines.length; i++) cut += lines[i]!.length;
  return Math.min(Math.max(cut + Math.max(0, lastLineFit), 0), textLength);
}

/** The text shown folded: the part before the cut without surrounding white space. */
export const foldedText = (text: string, cut: number): string => text.slice(0, cut).trim();

/** User-perceived characters, so that a cut never splits a letter from its accents. */
export function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  const out: string[] = [];
  for (const ch of text) {
    if (out.length > 0 && /^(?:\p{M}|\u200D|\uFE0F)/u.test(ch)) out[out.length - 1] += ch;
    else out.push(ch);
  }
  return out;
}

/** How many UTF-16 units of the text's start fit in the width, whole characters only. */
export function fittingPrefix(text: string, width: number, measure: (text: string) => number): number {
  let prefix = '';
  for (const g of graphemes(text)) {
    if (measure(prefix + g) > width) break;
    prefix += g;
  }
  return prefix.length;
}

/**
 * Breaks a text into lines the way a paragraph lays out: at spaces, white space hanging at the end
 * of a line, a word wider than the line broken between characters, and at every line break.
 * The line texts together make the whole text.
 */
export function breakLines(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/(?<=\n)/)) {
    let line = '';
    for (const token of paragraph.match(/\S+\s*|\s+/g) ?? []) {
      if (line === '' || measure(line + token.trimEnd()) <= width) {
        line += token;
      } else {
        lines.push(line);
        line = token;
      }
      // A word wider than the whole line: break it between characters.
      while (measure(line.trimEnd()) > width) {
        const fit = Math.max(fittingPrefix(line, width, measure), graphemes(line)[0]?.length ?? 1);
        lines.push(line.slice(0, fit));
        line = line.slice(fit);
      }
    }
    if (line !== '') lines.push(line);
  }
  return lines.length > 0 ? lines : [''];
}
