/*
 * Runs the dictionary repository with a real favourites store on a temporary database and small
 * fakes for the other services. One test follows the settings and the interface language into the
 * lookup request, the other follows favourite words through adding, removing and watching. Each
 * test gets its own kit, so no rows or captured requests carry over.
 */
import { of } from 'rxjs';

import type { DictionaryRequest } from '../../api/dictionary/dictionaryRequest';
import { ModelQuality } from '../../core/modelQuality';
import { tempDirectorySqlDriver } from '../../platform/sqlite/memory';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { AppDatabase } from '../../storage/appDatabase';
import { FavoritesRepository, type FavoriteWord } from '../../storage/favoritesRepository';

import { DictionaryRepository } from './dictionaryRepository';
import { defaultDictionarySettings, SynonymStrategy, Verbosity } from './dictionarySettings';

function setUp() {
  const temp = tempDirectorySqlDriver();
  const database = new AppDatabase(temp.driver);
  const favorites = new FavoritesRepository(
    { getLanguages: async () => [], watchLanguages: () => of([]) },
    { playbackStates: of(SpeechPlaybackState.idle), speak: async () => undefined, stopSpeaking: async () => undefined },
    { hasSubscription: false },
    database,
    { mediumImpact: async () => undefined },
  );
  const sent: DictionaryRequest[] = [];
  let uiLanguage = 'en';
  // The arguments go by position. Speech, app settings, dictionary settings and haptics are null
  // because neither test reaches them; a test that calls one of those methods needs a fake first.
  const repository = new DictionaryRepository(
    { getLanguages: async () => [], watchLanguages: () => of([]), storedInputLanguageCode: () => null },
    { greetingTypeForNow: () => null as never },
    {
      // A getter, so `setUiLanguage` takes effect on the next lookup; a plain property would stay
      // at 'en'.
      get requestLanguageCode() {
        return uiLanguage;
      },
    },
    null as never,
    null as never,
    favorites,
    { user: null },
    { lookUpWord: async (request) => void sent.push(request), events: of() },
    null as never,
    null as never,
  );
  return { repository, sent, setUiLanguage: (code: string) => (uiLanguage = code), dispose: temp.dispose };
}

let kit: ReturnType<typeof setUp>;
beforeEach(() => (kit = setUp()));
afterEach(() => kit.dispose());

test('the request follows the settings by index, and the definition language is read at each lookup', async () => {
  const base = defaultDictionarySettings();
  await kit.repository.lookUp('apple', 'auto', base);
  kit.setUiLanguage('de');
  await kit.repository.lookUp(
    'apple',
    'en',
    base.copyWith({
      definitionQuality: ModelQuality.best,
      selectedVerbosity: Verbosity.comprehensive,
      selectedSynonymStrategy: SynonymStrategy.semanticField,
      context: 'food',
    }),
  );
  const sent = kit.sent.map((r) => [
    r.definitionQuality.name,
    r.verbosity.name,
    r.synonymStrategy.name,
    r.dictionaryLanguage,
    r.context,
    r.wordLanguage,
  ]);
  // The second row covers the higher branches: best quality has an index above 0, comprehensive
  // one above 1, and semantic field exactly 1.
  expect(sent).toEqual([
    ['standard', 'standard', 'exact', 'en', '', 'auto'],
    ['best', 'comprehensive', 'semanticField', 'de', 'food', 'en'],
  ]);
});

test('favourite words: two quick adds keep one row, removal always works, case matters, three at most on the home view', async () => {
  const lists: (readonly FavoriteWord[])[] = [];
  const watch = kit.repository.recentFavoriteWords().subscribe((list) => lists.push(list));
  // Nothing is stored yet, so this checks that removing an unknown word does not reject.
  await kit.repository.removeFavoriteWord('apple');
  // Both adds start before either has finished. Were two rows kept, the list checked below would
  // begin with 'apple' twice.
  await Promise.all([kit.repository.addFavoriteWord('apple', 'en', 'A fruit.'), kit.repository.addFavoriteWord('apple', 'en', 'A fruit.')]);
  expect(await kit.repository.isFavoriteWord('apple')).toBe(true);
  expect(await kit.repository.isFavoriteWord('Apple')).toBe(false);
  for (const word of ['pear', 'fig', 'kiwi']) await kit.repository.addFavoriteWord(word, 'en', word);
  // The watched list arrives on its own time, after the adds have resolved, so the test gives it a
  // moment.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(lists[0]).toEqual([]);
  // Four words are stored. In ascending order 'pear' comes last and is cut by the limit of three;
  // insertion order would have given apple, pear, fig.
  expect(lists.at(-1)?.map((f) => f.word)).toEqual(['apple', 'fig', 'kiwi']);
  await kit.repository.removeFavoriteWord('apple');
  expect(await kit.repository.isFavoriteWord('apple')).toBe(false);
  watch.unsubscribe();
});
