import { TABLE_LANGUAGES, WORDS } from './data/words';
import { splitIntoDeltas, translateText } from './translator';

const column = (language: string): string[] =>
  WORDS.map((row) => row[TABLE_LANGUAGES.indexOf(language as (typeof TABLE_LANGUAGES)[number])] as string);

const pairs = TABLE_LANGUAGES.flatMap((from) => TABLE_LANGUAGES.filter((to) => to !== from).map((to) => [from, to] as const));

describe('translateText', () => {
  // Fails when a word appears twice in one column, which would make the tables ambiguous.
  it.each(pairs)('translates every table word from %s to %s', (from, to) => {
    const translated = translateText(column(from).join(' '), from, to);
    expect(translated.toLowerCase()).toBe(column(to).join(' ').toLowerCase());
  });

  it('marks the fallback with the target and can be undone by reversing each word again', () => {
    const text = 'Grüß dich, 123 Welt!';
    const marked = translateText(text, 'de', 'ja');
    expect(marked).toBe('[ja] ßürG hcid, 321 tleW!');
    expect(translateText(marked.slice('[ja] '.length), 'xx', 'yy')).toBe(`[yy] ${text}`);
  });
});

describe('splitIntoDeltas', () => {
  it.each([
    ['  leading and trailing  ', 2, ['  leading and ', 'trailing  ']],
    ['one', 3, ['one']],
    ['a\nb\tc d', 2, ['a\nb\t', 'c d']],
  ])('cuts %j into pieces that join to it', (text, words, pieces) => {
    expect(splitIntoDeltas(text, words)).toEqual(pieces);
    expect(pieces.join('')).toBe(text);
  });
});
