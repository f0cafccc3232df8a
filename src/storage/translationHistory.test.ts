/*
 * Checks how a newest-first history is ranked into language pairs, and how history records print.
 * Histories are written as "in>out" strings, turned into entries by one helper, and the resulting
 * pairs are turned back into the same notation for comparison. Every entry built this way has the
 * same creation time, so recency comes from array position alone.
 */
import { Language } from '../core/language';

import { SavedTranslation, topLanguagePairs, Translation } from './translationHistory';

/**
 * Shared by all tests and not reset between them, so an entry's id depends on what ran before.
 */
let nextId = 0;
/** A history entry; `pair` is "in>out", labels default to the upper-cased codes. */
function saved(pair: string, labels?: [string, string]): SavedTranslation {
  const [input, output] = pair.split('>') as [string, string];
  return SavedTranslation({
    id: ++nextId,
    inputLanguageCode: input,
    inputLanguageLabel: labels?.[0] ?? input.toUpperCase(),
    inputText: 'text',
    outputLanguageCode: output,
    outputLanguageLabel: labels?.[1] ?? output.toUpperCase(),
    outputText: 'Text',
    isFavorite: false,
    createdAt: new Date(0),
  });
}

/**
 * Each call starts its own count at id-1, so only calls sharing one source get distinct ids.
 */
const counter = () => {
  let n = 0;
  return { v4: () => `id-${++n}` };
};

const keys = (history: SavedTranslation[]) =>
  topLanguagePairs(history, counter()).map((p) => `${p.inputLanguage.code}>${p.outputLanguage.code}`);

describe('most-used language pairs of a newest-first history', () => {
  // In the second case en>de has two entries against one, so it overtakes fr>en although fr>en was
  // used last.
  test.each([
    ['counts first, then most recent use', ['en>de', 'en>de', 'fr>en', 'es>it'], ['en>de', 'fr>en', 'es>it']],
    ['a count beats a more recent use', ['fr>en', 'en>de', 'en>de'], ['en>de', 'fr>en']],
    ['four keys of one count: the three used most recently', ['a>b', 'c>d', 'e>f', 'g>h'], ['a>b', 'c>d', 'e>f']],
    ['ties keep the order of most recent use', ['x>y', 'a>b', 'x>y', 'a>b', 'c>d'], ['x>y', 'a>b', 'c>d']],
    ['a pair and its reverse are two keys', ['en>de', 'de>en', 'de>en'], ['de>en', 'en>de']],
    ['an empty history', [], []],
  ])('%s', (_what, history, expected) => {
    expect(keys(history.map((p) => saved(p)))).toEqual(expected);
  });

  test('a key used under several labels carries the labels of its oldest entry, formality absent', () => {
    const history = [
      saved('en>de', ['Englisch', 'Deutsch']),
      saved('en>de', ['Anglais', 'Allemand']),
      saved('en>de', ['English', 'German']),
    ];
    // The last element is the oldest, so "English" and "German" must win over the newer labels.
    const [pair] = topLanguagePairs(history, counter());
    expect(pair?.inputLanguage).toEqual(Language({ code: 'en', name: 'English', supportsFormality: null }));
    expect(pair?.outputLanguage).toEqual(Language({ code: 'de', name: 'German', supportsFormality: null }));
  });

  test('every call makes new pair ids', () => {
    // One source serves both calls: two pairs each give id-1 to id-4, while reused ids would
    // shrink the set below 4.
    const uuid = counter();
    const history = [saved('en>de'), saved('fr>en')];
    const first = topLanguagePairs(history, uuid).map((p) => p.id);
    const second = topLanguagePairs(history, uuid).map((p) => p.id);
    expect(new Set([...first, ...second]).size).toBe(4);
  });
});

test('text forms of the saved and the read-back entry', () => {
  const en = Language({ code: 'en', name: 'English', supportsFormality: null });
  // Months count from zero, so 0 is January; UTC keeps the expected text independent of the
  // machine's time zone.
  const createdAt = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
  expect(
    String(Translation({ inputLanguage: en, inputText: 'Hi', outputLanguage: en, outputText: 'Hi', isFavorite: false, createdAt })),
  ).toBe(
    'Translation(inputLanguage: Language(code: en, name: English, supportsFormality: null), inputText: Hi, outputLanguage: Language(code: en, name: English, supportsFormality: null), outputText: Hi, isFavorite: false, createdAt: 2026-01-02T03:04:05.000Z)',
  );
  expect(String(saved('en>de')).startsWith('SavedTranslation(id: ')).toBe(true);
});
