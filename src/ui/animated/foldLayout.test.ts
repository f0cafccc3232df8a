/*
 * Tests line breaking and the choice of the fold's cut with a fixed-width measure, so every
 * expected line can be worked out by counting characters.
 */
import fc from 'fast-check';

import { breakLines, fittingPrefix, FOLD_MAX_LINES, foldCut, foldedText, graphemes } from './foldLayout';

// Every character is 10 wide.
const measure = (text: string) => graphemes(text).length * 10;

// At width 70, "aaa bbb" fills the line exactly and its trailing space hangs past the edge
// uncounted. At width 40, four characters fit, so the long word breaks after every fourth.
test.each([
  ['a text that fits', 'one two', 100, ['one two']],
  ['white space hangs at the end of a line', 'aaa bbb ccc', 70, ['aaa bbb ', 'ccc']],
  ['a word too wide for any line breaks between characters', 'abcdefghij kl', 40, ['abcd', 'efgh', 'ij ', 'kl']],
  ['a line break always starts a line', 'ab\ncd ef', 100, ['ab\n', 'cd ef']],
  ['an empty text is one empty line', '', 100, ['']],
  ['an accent stays with its letter', 'e\u0301e\u0301e\u0301', 20, ['e\u0301e\u0301', 'e\u0301']],
])('%s', (_name, text, width, lines) => {
  expect(breakLines(text, width, measure)).toEqual(lines);
});

test('lines always make up the whole text and each fits its width', () => {
  // The smallest width, 10, still holds one character, so no line is forced to overflow.
  fc.assert(
    fc.property(fc.string({ unit: fc.constantFrom('a', 'b', ' ', '\n', 'é') }), fc.integer({ min: 10, max: 200 }), (text, width) => {
      const lines = breakLines(text, width, measure);
      expect(lines.join('')).toBe(text);
      for (const line of lines) expect(measure(line.replace(/\s+$/, ''))).toBeLessThanOrEqual(width);
    }),
  );
});

test('the fold keeps five whole lines and what fits of the sixth before the link', () => {
  const lines = ['line one ', 'line two ', 'line three ', 'line four ', 'line five ', 'sixth line ', 'seventh'];
  const text = lines.join('');
  const sixthStart = lines.slice(0, FOLD_MAX_LINES - 1).join('').length;
  // 65 leaves room for six characters, "sixth " with its space. The cut counts that space, but
  // `foldedText` ends without it.
  const cut = foldCut(lines, fittingPrefix(lines[5]!, 65, measure), text.length);
  expect(cut).toBe(sixthStart + 6);
  expect(foldedText(text, cut).endsWith('line five sixth')).toBe(true);
});

test.each([
  ['no room before the link', 0, 10],
  ['a fit past the end of the text', 10_000, 13],
])('the cut stays inside the text: %s', (_name, fit, cut) => {
  // The first five lines hold 10 characters and the whole text 13, which are the lower and upper
  // bounds of the cut.
  const lines = ['a ', 'b ', 'c ', 'd ', 'e ', 'f ', 'g'];
  expect(foldCut(lines, fit, 13)).toBe(cut);
});
