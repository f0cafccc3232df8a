/*
 * Pins the casing: first character raised where possible, the rest lowered, accents included.
 */
import { capitalizeWord } from './capitalizeWord';

test.each([
  ['hello', 'Hello'],
  ['HELLO', 'Hello'],
  ['éCOLE', 'École'],
  [' space', ' space'],
  ['a', 'A'],
  ['𝒶bc', '𝒶bc'],
])('%s → %s', (input, output) => {
  expect(capitalizeWord(input)).toBe(output);
});
