/*
 * Pins down how markdown becomes blocks and runs, and which direction a text is given. The first
 * group compares whole trees where structure matters and joined text where only the visible words
 * do. It also covers links that lose their address and text that stops in the middle of a mark.
 * The second group checks that the first letter decides the direction.
 */
import { markdownBlocks, safeLinkAddress, textDirectionOf } from './markdownBlocks';

/**
 * All four marks are spelled out because toEqual compares the whole run; a case that expects a
 * mark spreads this and overrides one field.
 */
const plain = (text: string) => ({ kind: 'text', text, bold: false, italic: false, code: false, strike: false });

describe('the service markdown', () => {
  it('reads headings, marks, quotes and lists into blocks of runs', () => {
    expect(markdownBlocks('# Picture\n\n**Size:** 4 × 3 *px*\n\n> Hallo Welt\n\n1. one\n2. two')).toEqual([
      { kind: 'heading', level: 1, runs: [plain('Picture')] },
      {
        kind: 'paragraph',
        runs: [{ ...plain('Size:'), bold: true }, plain(' 4 × 3 '), { ...plain('px'), italic: true }],
      },
      { kind: 'quote', blocks: [{ kind: 'paragraph', runs: [plain('Hallo Welt')] }] },
      {
        kind: 'list',
        ordered: true,
        start: 1,
        items: [[{ kind: 'paragraph', runs: [plain('one')] }], [{ kind: 'paragraph', runs: [plain('two')] }]],
      },
    ]);
  });

  it.each([
    ['raw HTML', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['characters the lexer escapes', 'a < b & "c"', 'a < b & "c"'],
    ['a picture, by its description only', '![a sign](https://example.com/x.png)', 'a sign'],
  ])('shows %s as plain text', (_name, markdown, shown) => {
    const [block] = markdownBlocks(markdown);
    // Blocks such as quotes and lists have no runs; they give an empty list here, so the
    // comparison below fails instead of throwing.
    const runs = block && 'runs' in block ? block.runs : [];
    expect(runs.map((r) => (r.kind === 'text' ? r.text : '')).join('')).toBe(shown);
  });

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', null],
    ['javascript:alert(1)', null],
    ['/relative', null],
    ['data:text/html,x', null],
  ])('lets a tap open %s only when it is https', (href, expected) => {
    expect(safeLinkAddress(href)).toBe(expected);
    // The same address is tried again inside a link. A refused one leaves its inner text directly
    // in the paragraph, so the first run is the text 'go' and the address reads as null.
    const [block] = markdownBlocks(`[go](${href})`);
    const run = block && 'runs' in block ? block.runs[0] : undefined;
    expect(run?.kind === 'link' ? run.href : null).toBe(expected);
  });

  it('reads a text cut off while streaming as far as it goes', () => {
    // The opening asterisks have no partner, so they stay visible as ordinary characters and
    // nothing turns bold.
    expect(markdownBlocks('**Si')).toEqual([{ kind: 'paragraph', runs: [plain('**Si')] }]);
  });
});

describe('the direction of a description', () => {
  // Digits, marks and brackets are skipped: in the Arabic row '> 12 ' is passed over, the first
  // Arabic letter gives rtl, and the Latin word after it changes nothing.
  it.each([
    ['Latin after markup and digits', '# 1. **Bild**', 'ltr'],
    ['Arabic after markup and digits', '> 12 مرحبا Welt', 'rtl'],
    ['Hebrew', 'שלום', 'rtl'],
    ['Japanese', '「こんにちは」', 'ltr'],
    ['no letter at all', '**12** — 3', null],
  ])('%s', (_name, text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });
});
