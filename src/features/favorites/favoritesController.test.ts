/*
 * Drives the favourites controller without any screen: events go in through add, table and
 * language changes through the fake repository's subjects, and the resulting state is compared.
 * Handlers run asynchronously, so each step is followed by settle before the state is read. Lists
 * that the first read should find must be set on the fake before opened is called, since that
 * helper sends the init event and waits for it.
 */
import { Subject } from 'rxjs';

import { AuthState } from '../../core/authState';
import { BusEvent } from '../../core/eventBus';
import { Language } from '../../core/language';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import { FavoritesController } from './favoritesController';
import { type FavoriteItem, FavoritesEvent, FavoritesType, filterFavorites } from './favoritesRecords';
import { counterUuid, de, en, FakeFavoritesRepository, favourite, fr, newBus, word } from './favoritesTestKit';

/**
 * A zero timer fires only after the queued promise callbacks have run, which is enough for a
 * handler that awaits several reads of the fake in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns once the first read has ended, whether it succeeded or failed. Without arguments each
 * call gets its own fake, so no test sees another's calls or lists.
 */
async function opened(repository = new FakeFavoritesRepository(), type: FavoritesType = FavoritesType.text) {
  const bus = newBus();
  const controller = new FavoritesController(repository, bus, counterUuid());
  controller.add(FavoritesEvent.init({ favoritesType: type }));
  await settle();
  return { controller, repository, bus };
}

/**
 * Leaves out the generated side ids, so lists can be compared exactly: a translation reads
 * 'en:newest>de' and a word 'word:apple'.
 */
const shown = (items: readonly FavoriteItem[]) =>
  items.map((item) =>
    item.type === 'text' ? `${item.inputLanguage.code}:${item.inputText}>${item.outputLanguage.code}` : `word:${item.word}`,
  );

describe('FavoritesController', () => {
  test("opens on the named tab with the translations newest first, then the words, in the language list's names", async () => {
    const repository = new FakeFavoritesRepository();
    // Three rows go in and two come out: 'DE>En' still matches de and en, while fr is not in the
    // fake's first language list.
    repository.translations = [favourite('en>de', 'newest'), favourite('DE>En', 'older'), favourite('en>fr', 'unknown language')];
    repository.words = [word(1, 'Banana'), word(2, 'apple')];
    repository.hasSubscription = true;
    const { controller } = await opened(repository, FavoritesType.dictionary);
    const { state } = controller;
    expect([state.faveTypes, state.selectedFaveType, state.hasSubscription, state.loadFailed]).toEqual([
      [FavoritesType.text, FavoritesType.dictionary],
      FavoritesType.dictionary,
      true,
      false,
    ]);
    // Codes stored in other capitals still find their language; an unknown code hides the entry.
    expect(shown(state.favorites)).toEqual(['en:newest>de', 'de:older>en', 'word:Banana', 'word:apple']);
    // The item holds the Language objects from the list and not just the codes of the stored row.
    const first = state.favorites[0];
    expect(first?.type === 'text' && [first.inputLanguage, first.outputLanguage]).toEqual([en, de]);
    expect(shown(filterFavorites(state.favorites, FavoritesType.text))).toEqual(['en:newest>de', 'de:older>en']);
    expect(shown(filterFavorites(state.favorites, FavoritesType.dictionary))).toEqual(['word:Banana', 'word:apple']);
    // With null the very same array comes back, not a copy, hence toBe.
    expect(filterFavorites(state.favorites, null)).toBe(state.favorites);
  });

  test('follows the tables while open: a star set elsewhere and a removed word show at once', async () => {
    const { controller, repository } = await opened();
    expect(controller.state.favorites).toEqual([]);
    // Each value is a whole list that replaces the one before, not a single change.
    repository.translationLists.next([favourite('en>de', 'starred on the text screen')]);
    repository.wordLists.next([word(7, 'moon')]);
    await settle();
    expect(shown(controller.state.favorites)).toEqual(['en:starred on the text screen>de', 'word:moon']);
    // Emptying the words must leave the translation in place, because the controller holds the two
    // lists separately.
    repository.wordLists.next([]);
    await settle();
    expect(shown(controller.state.favorites)).toEqual(['en:starred on the text screen>de']);
  });

  test('an entry of a language not yet listed shows once the language list has it', async () => {
    const repository = new FakeFavoritesRepository();
    repository.translations = [favourite('en>fr', 'bonjour')];
    const { controller } = await opened(repository);
    expect(controller.state.favorites).toEqual([]);
    // No translation is pushed here. The row was kept by the controller although it was hidden, so
    // a rebuild with the longer language list is enough to show it.
    repository.languages.next([en, de, fr]);
    await settle();
    expect(shown(controller.state.favorites)).toEqual(['en:bonjour>fr']);
  });

  test('a failed read says so instead of an empty list, starts no watch, and a retry reads again', async () => {
    const repository = new FakeFavoritesRepository();
    repository.failReads = true;
    const { controller } = await opened(repository, FavoritesType.dictionary);
    expect([controller.state.loadFailed, controller.state.faveTypes]).toEqual([true, []]);
    // The handler returns on a failed read before it reaches the step that subscribes to the
    // tables.
    expect(repository.translationLists.observed).toBe(false);

    repository.failReads = false;
    repository.words = [word(3, 'sun')];
    // The event names no tab; the controller goes back to the one from init, so the dictionary is
    // selected again below.
    controller.add(FavoritesEvent.retry({}));
    await settle();
    expect([controller.state.loadFailed, controller.state.selectedFaveType, shown(controller.state.favorites)]).toEqual([
      false,
      FavoritesType.dictionary,
      ['word:sun'],
    ]);
    expect(repository.translationLists.observed && repository.wordLists.observed).toBe(true);
  });

  test('a watch that fails marks the sheet failed; a retry watches again', async () => {
    const { controller, repository } = await opened();
    // Only one of the two watches fails, and that alone is enough to mark the sheet.
    repository.translationLists.error(new Error('disk I/O error'));
    await settle();
    expect(controller.state.loadFailed).toBe(true);
    // A subject that has errored stays finished and would give the same error to a new subscriber,
    // so the retry needs a fresh one.
    repository.translationLists = new Subject();
    controller.add(FavoritesEvent.retry({}));
    await settle();
    expect(controller.state.loadFailed).toBe(false);
  });

  test('reads aloud with the code in lower case and marks the side; stop clears the mark after the speech stopped', async () => {
    const { controller, repository } = await opened();
    // The mark is set by the event itself, while the speech state changes only when the playback
    // stream says so; the test checks them one after the other.
    controller.add(FavoritesEvent.playTextAsAudio({ textUuid: 'side-1', text: 'Hallo', languageCode: 'DE' }));
    await settle();
    expect(controller.state.currentlyPlayingUuid).toBe('side-1');
    repository.playback.next(SpeechPlaybackState.playing);
    await settle();
    expect(controller.state.ttsPlaybackState).toBe(SpeechPlaybackState.playing);
    controller.add(FavoritesEvent.stopTextAsAudio({}));
    await settle();
    expect(controller.state.currentlyPlayingUuid).toBeNull();
    // The order shows a haptic ahead of both the start and the stop, and 'DE' passed on as 'de'.
    expect(repository.calls).toEqual(['haptic', 'speak Hallo de', 'haptic', 'stop']);
  });

  test('removing asks the store and leaves the list to the watches', async () => {
    const repository = new FakeFavoritesRepository();
    repository.translations = [favourite('en>de', 'kept until the watch says otherwise')];
    const { controller } = await opened(repository);
    controller.add(FavoritesEvent.deleteTextFavorite({ translationId: 5 }));
    controller.add(FavoritesEvent.deleteWordFavorite({ wordId: 9 }));
    // No watch value follows the two requests, so the entry must still be there: the controller
    // does not take items out itself.
    await settle();
    expect(repository.calls).toEqual(['unmark 5', 'delete word 9']);
    expect(controller.state.favorites).toHaveLength(1);
  });

  test('a change of login reads the subscription again', async () => {
    const { controller, repository, bus } = await opened();
    // Changed before the event is fired, because the event only prompts a new read of this value;
    // its own payload is not used for it.
    repository.hasSubscription = true;
    bus.fire(BusEvent.authStateChanged({ authState: AuthState.authenticated }));
    await settle();
    expect(controller.state.hasSubscription).toBe(true);
  });

  test('every rebuild gives the sides new ids; closing ends every subscription', async () => {
    const repository = new FakeFavoritesRepository();
    repository.translations = [favourite('en>de', 'one')];
    const { controller } = await opened(repository);
    const before = controller.state.favorites[0];
    // Adding a language has no effect on which entries show, but it triggers a rebuild, and that
    // is what hands out new ids.
    repository.languages.next([en, de, Language({ code: 'it', name: 'Italian', supportsFormality: null })]);
    await settle();
    const after = controller.state.favorites[0];
    expect(before?.type === 'text' && after?.type === 'text' && before.inputId !== after.inputId).toBe(true);
    // The fake's subjects tell whether anyone still listens, which covers both the subscriptions
    // made in the constructor and those started after the first read.
    await controller.close();
    expect([
      repository.translationLists.observed,
      repository.wordLists.observed,
      repository.languages.observed,
      repository.playback.observed,
    ]).toEqual([false, false, false, false]);
  });
});
