/*
 * Checks three text helpers as plain functions, without rendering: breaking a caption into lines,
 * cutting link markup into parts and styled spans, and writing a fraction as a percentage. The
 * tables list the edge cases next to the ordinary ones.
 */
import { Text } from 'react-native';

import { balanceCaptionLines } from './balanceCaptionLines';
import { buildLinkTextSpans, splitLinkMarkup } from './linkTextSpans';
import { percentageText } from './PercentageProgressBar';

// An odd word goes to the first line: three words split 2 and 1, four split 2 and 2.
test.each([
  ['one word stays as it is', 'Hello', 'Hello'],
  ['two words: one per line', 'Good morning', 'Good\nmorning'],
  ['three words: two on the first line', 'What a day', 'What a\nday'],
  ['four words: two and two', 'Look up any word', 'Look up\nany word'],
  ['an empty text stays empty', '', ''],
])('balanceCaptionLines: %s', (_name, text, expected) => {
  expect(balanceCaptionLines(text)).toBe(expected);
});

// Empty pieces are left out: an empty text gives no parts, and adjacent links have nothing between
// them. A tag without its partner stays in the text as written.
test.each([
  ['an empty text', '', []],
  ['no markup', 'Just text', [{ link: false, text: 'Just text' }]],
  [
    'one link in the middle',
    'Type or <link>paste</link> text',
    [
      { link: false, text: 'Type or ' },
      { link: true, text: 'paste' },
      { link: false, text: ' text' },
    ],
  ],
  [
    'two links with nothing between',
    '<link>a</link><link>b</link>',
    [
      { link: true, text: 'a' },
      { link: true, text: 'b' },
    ],
  ],
  [
    'the shortest inner match',
    '<link>a</link> and </link>',
    [
      { link: true, text: 'a' },
      { link: false, text: ' and </link>' },
    ],
  ],
  ['an unclosed tag', 'see <link>here', [{ link: false, text: 'see <link>here' }]],
])('splitLinkMarkup: %s', (_name, text, parts) => {
  expect(splitLinkMarkup(text)).toEqual(parts);
});

test('buildLinkTextSpans styles each part and lets only links call back', () => {
  const onTap = jest.fn();
  const spans = buildLinkTextSpans('Type or <link>paste</link>', { color: 'grey' }, { color: 'blue' }, onTap);
  expect(spans.map((s) => [s.type, s.props.children])).toEqual([
    [Text, 'Type or '],
    [Text, 'paste'],
  ]);
  expect(spans[0]?.props.onPress).toBeUndefined();
  expect(spans[1]?.props.style).toEqual([{ color: 'blue' }, { cursor: 'pointer' }]);
  // The spans are unrendered elements, so the handler is called straight from the props.
  spans[1]?.props.onPress?.({} as never);
  expect(onTap).toHaveBeenCalledTimes(1);
});

// Fractions round down, so 0.999 gives 99% and 100% is kept for a full 1. The 0.29 row guards
// against floating point: 0.29 * 100 is 28.999999999999996, which a bare floor would turn into
// 28%.
test.each([
  [0, '0%'],
  [0.29, '29%'],
  [0.5, '50%'],
  [0.999, '99%'],
  [1, '100%'],
])('percentageText(%p) is %p', (value, text) => {
  expect(percentageText(value)).toBe(text);
});
