/*
 * Checks byte counts and the 1.5 bytes-per-unit threshold: café gives 5 / 4 = 1.25 and is skipped,
 * 😀 gives 4 / 2 = 2.
 */
import { skipsRomanization, utf8Length } from './romanization';

describe('romanization is asked for mostly non-Latin text', () => {
  it.each<[string, number, boolean]>([
    ['', 0, true],
    ['hello', 5, true],
    ['café', 5, true],
    ['привет', 12, false],
    ['日本語', 9, false],
    ['😀', 4, false],
    ['\ud800', 3, false],
  ])('%j: %i bytes, skipped %s', (text, bytes, skipped) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(skipsRomanization(text)).toBe(skipped);
  });
});
