/*
 * Turns stored favourites into the items of the sheet and keeps them current. The init event reads
 * languages, translations and words, publishes the first state and only then subscribes to the two
 * tables. Table rows are held in private fields; each new list replaces its field and triggers a
 * rebuild that joins the rows with the languages. Removals only ask the repository, and the item
 * disappears when the watch delivers the shorter list. A failed read or watch sets loadFailed,
 * which a retry clears by going through the same opening steps.
 */
import type { Subscription } from 'rxjs';

import { BaseController, type Emitter } from '../../core/baseController';
import type { EventBus } from '../../core/eventBus';
import type { Language } from '../../core/language';
import { appLog } from '../../core/log';
import type { UuidSource } from '../../platform/uuid';
import { findLoadedLanguage } from '../../storage/completedTranslation';
import type { FavoritesRepository, FavoriteWord } from '../../storage/favoritesRepository';
import type { SavedTranslation } from '../../storage/translationHistory';
import type { ShowSubscribeDialog } from '../../ui/dialogs/subscribeDialogPayload';

import { FavoriteItem, FavoritesEvent, type FavoritesState, FavoritesType, initialFavoritesState } from './favoritesRecords';

export type FavoritesSource = Pick<
  FavoritesRepository,
  | 'languageRepository'
  | 'getLanguagesForFavorites'
  | 'getFavoriteTranslations'
  | 'getFavoriteWords'
  | 'watchFavoriteTranslations'
  | 'watchFavoriteWords'
  | 'unmarkFavorite'
  | 'deleteFavoriteWord'
  | 'hasSubscription'
  | 'playbackStates'
  | 'speak'
  | 'stopSpeaking'
  | 'mediumHaptic'
>;

/**
 * The favourites sheet: the favourite translations and words, kept live by watching their tables,
 * with read-aloud and removal.
 */
export class FavoritesController extends BaseController<FavoritesEvent, FavoritesState, ShowSubscribeDialog> {
  /**
   * Null means that no language list has arrived yet, and buildFavorites then returns an empty
   * list.
   */
  private languages: readonly Language[] | null = null;
  /**
   * Rows as stored, including those hidden for want of a language, so a rebuild needs no new read.
   */
  private favoriteTranslations: readonly SavedTranslation[] = Object.freeze([]);
  private favoriteWords: readonly FavoriteWord[] = Object.freeze([]);
  /**
   * The tab retry returns to. Tapping a chip changes the state but not this field.
   */
  private openedOn: FavoritesType = FavoritesType.text;
  private watches: Subscription[] = [];

  constructor(
    private readonly repository: FavoritesSource,
    eventBus: EventBus,
    private readonly uuid: UuidSource,
  ) {
    super(initialFavoritesState(), FavoritesEvent.updateState);
    this.on('init', (event, emit) => this.onInit(event.favoritesType, emit));
    this.on('retry', (_event, emit) => this.onInit(this.openedOn, emit));
    this.on('tapFavoritesType', (event, emit) => emit(this.state.copyWith({ selectedFaveType: event.favoritesType })));
    this.on('playTextAsAudio', this.onPlayTextAsAudio);
    this.on('stopTextAsAudio', this.onStopTextAsAudio);
    // Neither removal emits a state; the table watch brings the shorter list.
    this.on(
      'deleteTextFavorite',
      (event) => void this.quietly(this.repository.unmarkFavorite(event.translationId), 'A favourite translation could not be removed'),
    );
    this.on(
      'deleteWordFavorite',
      (event) => void this.quietly(this.repository.deleteFavoriteWord(event.wordId), 'A favourite word could not be removed'),
    );
    this.on('updateState', this.onUpdateState);

    // These start at construction, ahead of the init event, so the language list may arrive before
    // any favourites have been read.
    this.subscriptions.push(
      repository.playbackStates.subscribe((ttsPlaybackState) => this.post((s) => s.copyWith({ ttsPlaybackState }))),
      eventBus.events.subscribe((event) => {
        // The event is only a signal: the value is read from the repository when the transform
        // runs.
        if (event.type === 'authStateChanged') this.post((s) => s.copyWith({ hasSubscription: this.repository.hasSubscription }));
      }),
      repository.languageRepository.watchLanguages().subscribe({
        next: (languages) => {
          this.languages = languages;
          // With no rows held, a rebuild could only produce another empty list, so it is skipped.
          if (this.favoriteTranslations.length > 0 || this.favoriteWords.length > 0) this.rebuild();
        },
        error: (error: unknown) => appLog('The languages of the favourites could not be watched', error),
      }),
    );
  }

  /** The items of the current lists: translations newest first, then words. */
  buildFavorites(): readonly FavoriteItem[] {
    const languages = this.languages;
    if (languages === null) return Object.freeze([]);
    const items: FavoriteItem[] = [];
    for (const entry of this.favoriteTranslations) {
      const inputLanguage = findLoadedLanguage(languages, entry.inputLanguageCode);
      const outputLanguage = findLoadedLanguage(languages, entry.outputLanguageCode);
      // Shown again once its languages are in the list.
      if (inputLanguage === null || outputLanguage === null) continue;
      // Each build gives both sides new ids, so an id taken from one list must not be expected in
      // the next. Two shown translations use up four ids.
      items.push(
        FavoriteItem.text({
          id: entry.id,
          inputId: this.uuid.v4(),
          inputText: entry.inputText,
          inputLanguage,
          outputId: this.uuid.v4(),
          outputText: entry.outputText,
          outputLanguage,
        }),
      );
    }
    for (const word of this.favoriteWords) {
      items.push(
        FavoriteItem.dictionary({
          id: word.id,
          word: word.word,
          wordLanguageCode: word.wordLanguageCode,
          primaryMeaning: word.primaryMeaning,
        }),
      );
    }
    return Object.freeze(items);
  }

  private async onInit(favoritesType: FavoritesType, emit: Emitter<FavoritesState>): Promise<void> {
    // Stored before the reads, so that a retry after a failure still knows the tab.
    this.openedOn = favoritesType;
    try {
      // The reads run one after another, and the first that throws skips the rest. The state then
      // keeps its former tabs and items and gains only loadFailed.
      this.languages = await this.repository.getLanguagesForFavorites();
      this.favoriteTranslations = await this.repository.getFavoriteTranslations();
      this.favoriteWords = await this.repository.getFavoriteWords();
    } catch (error) {
      // A database that cannot be read is no empty list: the sheet says so and can try again.
      appLog('The favourites could not be read', error);
      emit(this.state.copyWith({ loadFailed: true }));
      return;
    }
    // The sheet can be closed while the reads are awaited. Going on would start table
    // subscriptions after the controller had ended its own.
    if (this.isClosed) return;
    emit(
      this.state.copyWith({
        faveTypes: Object.freeze([FavoritesType.text, FavoritesType.dictionary]),
        selectedFaveType: favoritesType,
        favorites: this.buildFavorites(),
        hasSubscription: this.repository.hasSubscription,
        loadFailed: false,
      }),
    );
    // Reached only after a successful read, so a database that failed to open for reading is not
    // watched as well.
    this.startWatches();
  }

  private startWatches(): void {
    // A retry comes through here again; without this the earlier subscriptions would go on
    // rebuilding beside the new ones.
    for (const watch of this.watches) watch.unsubscribe();
    const failed = (error: unknown) => {
      appLog('The favourites could not be watched', error);
      this.post((s) => s.copyWith({ loadFailed: true }));
    };
    this.watches = [
      this.repository.watchFavoriteTranslations().subscribe({
        next: (list) => {
          this.favoriteTranslations = list;
          this.rebuild();
        },
        error: failed,
      }),
      this.repository.watchFavoriteWords().subscribe({
        next: (list) => {
          this.favoriteWords = list;
          this.rebuild();
        },
        error: failed,
      }),
    ];
    // Adds them to the list shared with the constructor's subscriptions, so closing the controller
    // ends them too.
    this.subscriptions.push(...this.watches);
  }

  /**
   * An arrow property keeps its this when handed to on as a bare value. Property initialisers run
   * straight after super returns, so it already exists when the constructor registers it.
   */
  private readonly onPlayTextAsAudio = async (
    event: { textUuid: string; text: string; languageCode: string },
    emit: Emitter<FavoritesState>,
  ): Promise<void> => {
    this.buzz(this.repository.mediumHaptic());
    // Emitted before speak is awaited, so the side is marked without waiting for the speech.
    emit(this.state.copyWith({ currentlyPlayingUuid: event.textUuid }));
    await this.repository.speak(event.text, event.languageCode.toLowerCase());
  };

  private readonly onStopTextAsAudio = async (_event: unknown, emit: Emitter<FavoritesState>): Promise<void> => {
    this.buzz(this.repository.mediumHaptic());
    await this.repository.stopSpeaking();
    // The mark goes only after the speech has stopped, so it stays on the side while stopSpeaking
    // is pending.
    emit(this.state.copyWith({ currentlyPlayingUuid: null }));
  };

  /** Each transform reads the lists as they are when it runs, so the last change wins. */
  private rebuild(): void {
    this.post((s) => s.copyWith({ favorites: this.buildFavorites() }));
  }
}

export function createFavoritesController(repository: FavoritesSource, eventBus: EventBus, uuid: UuidSource): FavoritesController {
  return new FavoritesController(repository, eventBus, uuid);
}
