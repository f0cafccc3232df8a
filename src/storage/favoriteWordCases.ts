// Cases of the favourite words and the favourites repository that run on every engine.
import { of } from 'rxjs';

import { SpeechPlaybackState } from '../speech/speechPlaybackState';

import { AppDatabase } from './appDatabase';
import { check, recorded, same, settled, type StorageCase } from './caseKit';
import { FavoritesRepository } from './favoritesRepository';
import { FavoriteWordDbModelCompanion, TranslationHistoryCompanion } from './tables';

/**
 * Builds the repository with no languages, idle playback and no subscription, so whatever works in
 * these cases works without one.
 */
function repositoryOver(database: AppDatabase): FavoritesRepository {
  return new FavoritesRepository(
    { getLanguages: async () => [], watchLanguages: () => of([]) },
    { playbackStates: of(SpeechPlaybackState.idle), speak: async () => undefined, stopSpeaking: async () => undefined },
    { hasSubscription: false },
    database,
    { mediumImpact: async () => undefined },
  );
}

const word = (text: string, meaning = `meaning of ${text}`) =>
  FavoriteWordDbModelCompanion({ word: text, wordLanguageCode: 'en', primaryMeaning: meaning });

const words = (list: readonly { word: string }[]) => list.map((w) => w.word);

/**
 * All entries get the same date, so their order among themselves is not settled by it; cases with
 * several entries must not rely on one.
 */
const historyEntry = (inputText: string) =>
  TranslationHistoryCompanion({
    inputLanguageCode: 'en',
    inputLanguageLabel: 'English',
    inputText,
    outputLanguageCode: 'de',
    outputLanguageLabel: 'German',
    outputText: inputText.toUpperCase(),
    isFavorite: false,
    createdAt: new Date(Date.UTC(2026, 1, 1)),
  });

export const favoriteWordCases: readonly StorageCase[] = [
  {
    name: 'a favourite word is found by its exact text only, quotes and all',
    async run(env) {
      const repository = repositoryOver(new AppDatabase(env.driver));
      same(await repository.isFavoriteWord('apple'), false, 'empty table');
      await repository.addFavoriteWord('apple', 'en', 'a fruit');
      await repository.addFavoriteWord("it's'; --", 'en', '"');
      // Apple with a capital is not found, so the comparison minds case, and the last word shows
      // that its quotes and dashes reach the query as plain text.
      same(
        [await repository.isFavoriteWord('apple'), await repository.isFavoriteWord('Apple'), await repository.isFavoriteWord("it's'; --")],
        [true, false, true],
        'apple, Apple, the quoted word',
      );
      same(
        (await repository.getFavoriteWords()).map((w) => `${w.word}|${w.wordLanguageCode}|${w.primaryMeaning}`),
        ['apple|en|a fruit', "it's'; --|en|\""],
        'stored words',
      );
    },
  },
  {
    name: 'words come back capitals first, in the text order of the engine, also through the watch',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const repository = repositoryOver(db);
      const watch = recorded(repository.watchFavoriteWords());
      await settled(() => db.getFavoriteWords());
      // The order follows the bytes of the text: B comes before a, and Ä, which UTF-8 encodes
      // beyond ASCII, comes after c. A dictionary order would put Äpfel next to apple instead.
      for (const text of ['apple', 'Banana', 'cherry', 'Äpfel']) await repository.addFavoriteWord(text, 'en', '');
      await settled(() => db.getFavoriteWords());
      same(words(await repository.getFavoriteWords()), ['Banana', 'apple', 'cherry', 'Äpfel'], 'read');
      // Only the last list is compared in full, since the four adds may be followed by several
      // emissions on the way.
      same(words(watch.values[watch.values.length - 1] ?? []), ['Banana', 'apple', 'cherry', 'Äpfel'], 'watched');
      same(watch.values[0], [], 'first emission');
      watch.stop();
    },
  },
  {
    name: 'a second add of a stored word keeps the one row, also when both adds run at once',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const repository = repositoryOver(db);
      const first = await repository.addFavoriteWord('house', 'en', 'a building');
      const again = await repository.addFavoriteWord('house', 'en', 'another meaning');
      // If looking up the word and inserting it were separate steps, both calls could find nothing
      // and insert a row each. Equal ids and the single tree row below rule that out.
      const together = await Promise.all([repository.addFavoriteWord('tree', 'en', ''), repository.addFavoriteWord('tree', 'en', '')]);
      same(again, first, 'id of the second add');
      same(together[0], together[1], 'ids of the adds at once');
      // Read from the table itself, to count the rows and to show that the first meaning stays:
      // the second add neither inserts nor updates.
      const rows = await (await env.raw()).all(`SELECT "word", "primary_meaning" FROM "favorite_word_db_model" ORDER BY "id"`);
      same(
        rows,
        [
          { word: 'house', primary_meaning: 'a building' },
          { word: 'tree', primary_meaning: '' },
        ],
        'rows',
      );
      // Another spelling is another word.
      await repository.addFavoriteWord('House', 'en', '');
      same(words(await repository.getFavoriteWords()), ['House', 'house', 'tree'], 'with the capitalised word');
    },
  },
  {
    name: 'a word stored twice before is still found, and removing it removes both rows',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const repository = repositoryOver(db);
      // Inserted through the database, which does not look for an existing word; the repository's
      // own add would have returned the first row's id and left no duplicate to test.
      const older = await db.insertFavoriteWord(word('rose', 'a flower'));
      await db.insertFavoriteWord(word('rose', 'a colour'));
      await db.insertFavoriteWord(word('tulip'));
      same(await repository.isFavoriteWord('rose'), true, 'found');
      // With two matches the lower id has to win each time, so that the id a caller gets does not
      // depend on which row the engine happens to find.
      same((await db.findFavoriteWord('rose'))?.id, older, 'the oldest row');
      same(await repository.addFavoriteWord('rose', 'en', ''), older, 'a third add');
      // Removal goes by the text and not by the id found above; deleting only the oldest row would
      // leave the word a favourite.
      await repository.removeFavoriteWord('rose');
      same([await repository.isFavoriteWord('rose'), words(await repository.getFavoriteWords())], [false, ['tulip']], 'after removal');
    },
  },
  {
    name: 'removing a word not stored, or an id not stored, changes nothing; a removal reaches the watch',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const repository = repositoryOver(db);
      const id = await repository.addFavoriteWord('moon', 'en', '');
      await repository.addFavoriteWord('sun', 'en', '');
      const watch = recorded(repository.watchFavoriteWords());
      await settled(() => db.getFavoriteWords());
      // Differs from the stored moon in its capital only, and so must match nothing.
      await repository.removeFavoriteWord('Moon');
      await repository.deleteFavoriteWord(id + 100);
      same([await db.deleteFavoriteWord(id + 100), await db.deleteFavoriteWordsNamed('star')], [0, 0], 'rows deleted');
      await settled(() => db.getFavoriteWords());
      // Four deletions have run by now without touching a row, so the watch still holds just its
      // first list.
      check(watch.values.length === 1, `no re-run for writes that changed nothing (${watch.values.length} emissions)`);
      await repository.deleteFavoriteWord(id);
      await settled(() => db.getFavoriteWords());
      same(watch.values.map(words), [['moon', 'sun'], ['sun']], 'watched');
      watch.stop();
    },
  },
  {
    name: 'unmarking a favourite translation takes it off the favourites and leaves it in the history',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const repository = repositoryOver(db);
      // Both rows are marked, so the one that stays shows that unmarking acts on the given id and
      // not on the whole table.
      const kept = await db.insertHistory(historyEntry('kept'));
      const unmarked = await db.insertHistory(historyEntry('unmarked'));
      await db.setFavorite(kept);
      await db.setFavorite(unmarked);
      const favorites = recorded(repository.watchFavoriteTranslations());
      const wordWatch = recorded(repository.watchFavoriteWords());
      await settled(() => db.getHistory());
      await repository.unmarkFavorite(unmarked);
      await settled(() => db.getHistory());
      // The two entries share one date, so the texts are sorted before they are compared.
      same(
        favorites.values.map((list) => list.map((t) => t.inputText).sort()),
        [['kept', 'unmarked'], ['kept']],
        'favourites watched',
      );
      same(
        (await repository.getFavoriteTranslations()).map((t) => t.inputText),
        ['kept'],
        'favourites read',
      );
      same((await db.getHistory()).length, 2, 'history size');
      // Marks live in the history table, so the unmarking must not re-run the watch on the words,
      // which read another one.
      same(wordWatch.values.length, 1, 'word watch emissions');
      favorites.stop();
      wordWatch.stop();
    },
  },
];
