/*
 * Checks how an example is split around a word, writing emphasised spans in square brackets and
 * comparing the joined string.
 */
import { exampleSpans } from './exampleEmphasis';

const marked = (example: string, word: string) =>
  exampleSpans(example, word)
    .map((s) => (s.emphasised ? `[${s.text}]` : s.text))
    .join('');

// 'a.b' leaves 'axb' unmarked because the dot is matched literally.
test.each([
  ['Running late, she ran', 'run', '[Run]ning late, she ran'],
  ['I code in C++ and c++', 'c++', 'I code in [C++] and [c++]'],
  ['a.b and axb', 'a.b', '[a.b] and axb'],
  ['no match here', 'apple', 'no match here'],
  ['apple', 'apple', '[apple]'],
  ['anything', '', 'anything'],
])('%p with %p', (example, word, expected) => {
  expect(marked(example, word)).toBe(expected);
});
