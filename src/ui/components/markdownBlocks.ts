import { lexer, type Token, type Tokens } from 'marked';

// The service's markdown read into a small tree of our own: blocks of inline runs. Nothing of it
// is ever markup to a view; raw HTML stays text, and a link keeps its address only when it is https.

export type InlineRun =
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly bold: boolean;
      readonly italic: boolean;
      readonly code: boolean;
      readonly strike: boolean;
    }
  | { readonly kind: 'link'; readonly href: string; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'break' };

export type MarkdownBlock =
  | { readonly kind: 'heading'; readonly level: number; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'paragraph'; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'quote'; readonly blocks: readonly MarkdownBlock[] }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly start: number; readonly items: readonly (readonly MarkdownBlock[])[] }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'rule' }
  | {
      readonly kind: 'table';
      readonly header: readonly (readonly InlineRun[])[];
      readonly rows: readonly (readonly (readonly InlineRun[])[])[];
    };

interface Marks {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly code: boolean;
  readonly strike: boolean;
}

const PLAIN: Marks = { bold: false, italic: false, code: false, strike: false };

/** An address a tap may open: https, nothing else (no script, no other scheme, no relative path). */
export function safeLinkAddress(href: string): string | null {
  try {
    const url = new URL(href);
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

// Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana, NKo and their forms.
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LETTER =
  /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff\u0590-\u08ff\u0900-\u0dff\u0e00-\u0eff\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af\ufb1d-\ufdff\ufe70-\ufefc]/g;

/**
 * The direction a text reads in, by its first letter; null when it has none. A description in
 * another language than the app's then lays out its quotes and lists the way its lines run.
 */
export function textDirectionOf(text: string): 'ltr' | 'rtl' | null {
  LETTER.lastIndex = 0;
  const first = LETTER.exec(text);
  if (!first) return null;
  return RTL_LETTER.test(first[0]) ? 'rtl' : 'ltr';
}

/** The blocks of a markdown text; an unfinished text (still streaming in) reads as far as it goes. */
export function markdownBlocks(markdown: string): readonly MarkdownBlock[] {
  return blocksOf(lexer(markdown, { gfm: true, breaks: false }));
}

function blocksOf(tokens: readonly Token[]): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  for (const token of tokens) {
    const block = blockOf(token);
    if (block) blocks.push(block);
  }
  return blocks;
}

function blockOf(token: Token): MarkdownBlock | null {
  switch (token.type) {
    case 'heading': {
      const t = token as Tokens.Heading;
      return { kind: 'heading', level: t.depth, runs: runsOf(t.tokens, PLAIN) };
    }
    case 'paragraph': {
      const t = token as Tokens.Paragraph;
      return { kind: 'paragraph', runs: runsOf(t.tokens, PLAIN) };
    }
    case 'text': {
      const t = token as Tokens.Text;
      return { kind: 'paragraph', runs: t.tokens ? runsOf(t.tokens, PLAIN) : [text(t.text, PLAIN)] };
    }
    case 'blockquote':
      return { kind: 'quote', blocks: blocksOf((token as Tokens.Blockquote).tokens) };
    case 'list': {
      const t = token as Tokens.List;
      return {
        kind: 'list',
        ordered: t.ordered,
        start: typeof t.start === 'number' ? t.start : 1,
        items: t.items.map((item) => blocksOf(item.tokens)),
      };
    }
    case 'code':
      return { kind: 'code', text: (token as Tokens.Code).text };
    case 'hr':
      return { kind: 'rule' };
    case 'html':
      return { kind: 'paragraph', runs: [text((token as Tokens.HTML).text.trim(), PLAIN)] };
    case 'table': {
      const t = token as Tokens.Table;
      return {
        kind: 'table',
        header: t.header.map((cell) => runsOf(cell.tokens, { ...PLAIN, bold: true })),
        rows: t.rows.map((row) => row.map((cell) => runsOf(cell.tokens, PLAIN))),
      };
    }
    default:
      // space, def and anything unknown show nothing.
      return null;
  }
}

function text(value: string, marks: Marks): InlineRun {
  return { kind: 'text', text: value, ...marks };
}

function runsOf(tokens: readonly Token[] | undefined, marks: Marks): InlineRun[] {
  const runs: InlineRun[] = [];
  for (const token of tokens ?? []) {
    switch (token.type) {
      case 'strong':
        runs.push(...runsOf((token as Tokens.Strong).tokens, { ...marks, bold: true }));
        break;
      case 'em':
        runs.push(...runsOf((token as Tokens.Em).tokens, { ...marks, italic: true }));
        break;
      case 'del':
        runs.push(...runsOf((token as Tokens.Del).tokens, { ...marks, strike: true }));
        break;
      case 'codespan':
        runs.push(text(decodeEntities((token as Tokens.Codespan).text), { ...marks, code: true }));
        break;
      case 'br':
        runs.push({ kind: 'break' });
        break;
      case 'link': {
        const t = token as Tokens.Link;
        const inner = runsOf(t.tokens, marks);
        const href = safeLinkAddress(t.href);
        if (href === null) runs.push(...inner);
        else runs.push({ kind: 'link', href, runs: inner });
        break;
      }
      case 'image':
        // A picture is never fetched: its description stands in for it.
        if ((token as Tokens.Image).text) runs.push(text((token as Tokens.Image).text, marks));
        break;
      case 'text': {
        const t = token as Tokens.Text;
        if (t.tokens && t.tokens.length > 0) runs.push(...runsOf(t.tokens, marks));
        else runs.push(text(decodeEntities(t.text), marks));
        break;
      }
      case 'escape':
        runs.push(text(decodeEntities((token as Tokens.Escape).text), marks));
        break;
      case 'html':
        runs.push(text((token as Tokens.HTML).text, marks));
        break;
      default:
        if ('raw' in token && typeof token.raw === 'string') runs.push(text(token.raw, marks));
    }
  }
  return runs;
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** The lexer escapes a few characters in its text tokens; the view shows them as written. */
function decodeEntities(value: string): string {
  return value.replace(/&(amp|lt|gt|quot|#39);/g, (_m, name: string) => ENTITIES[name] ?? _m);
}
