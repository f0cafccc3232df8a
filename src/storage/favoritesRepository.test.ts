/*
 * Runs the shared favourite-word cases against SQLite, giving each case its own temporary
 * directory that is disposed of even when the case throws, and pins the exact text a FavoriteWord
 * turns into.
 */
import { tempDirectorySqlDriver } from '../platform/sqlite/memory';

import { runCase } from './caseKit';
import { FavoriteWord } from './favoritesRepository';
import { favoriteWordCases } from './favoriteWordCases';

describe('on SQLite for Node', () => {
  test.each(favoriteWordCases.map((c) => [c.name, c] as const))('%s', async (_name, storageCase) => {
    const temp = tempDirectorySqlDriver();
    try {
      await runCase(storageCase, temp.driver);
    } finally {
      temp.dispose();
    }
  });
});

test('text form of a favourite word', () => {
  expect(String(FavoriteWord({ id: 4, word: 'Haus', wordLanguageCode: 'de', primaryMeaning: 'house' }))).toBe(
    'FavoriteWord(id: 4, word: Haus, wordLanguageCode: de, primaryMeaning: house)',
  );
});
