/*
 * Turns the stored favourites into cards and keeps them current. The latest entries and the latest
 * language list are held in two fields, and the cards are rebuilt from both when either changes.
 * Playback and language updates are followed from construction on, whereas the favourites are read
 * and watched only after the `init` event. Changes to the history go to the repository alone and
 * come back as new entries, so no handler edits the cards itself.
 */
import type { Observable } from 'rxjs';

import { BaseController } from '../../core/baseController';
import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { appLog } from '../../core/log';
import { record, type RecordValue, unionCase, type UnionOf } from '../../core/records';
import { CloseScreenEffect } from '../../core/sideEffects';
import type { UuidSource } from '../../platform/uuid';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { type CompletedTranslation, completedTranslationsOf } from '../../storage/completedTranslation';
import type { SavedTranslation, TranslationHistoryRepository } from '../../storage/translationHistory';

type TranslationHistoryStateFields = {
  loadState: LoadState;
  translations: readonly CompletedTranslation[];
  ttsPlaybackState: SpeechPlaybackState;
  currentlyPlayingUuid: string | null;
};
export type TranslationHistoryState = RecordValue<TranslationHistoryStateFields>;
export const TranslationHistoryState = record<TranslationHistoryStateFields>()('TranslationHistoryState', [
  'loadState',
  'translations',
  'ttsPlaybackState',
  'currentlyPlayingUuid',
]);

const on = unionCase;
/**
 * `updateState` carries a function instead of finished values, so the streams can each change
 * their own field without holding a copy of the whole state.
 */
export const TranslationHistoryEvent = {
  init: on()('TranslationHistoryEvent', 'init', []),
  updateState: on<{ transform: (state: TranslationHistoryState) => TranslationHistoryState }>()('TranslationHistoryEvent', 'updateState', [
    'transform',
  ]),
  stopTextAsAudio: on()('TranslationHistoryEvent', 'stopTextAsAudio', []),
  clearHistory: on()('TranslationHistoryEvent', 'clearHistory', []),
  close: on()('TranslationHistoryEvent', 'close', []),
  /** Names its card by the history entry's id. */
  toggleFavorite: on<{ id: number }>()('TranslationHistoryEvent', 'toggleFavorite', ['id']),
} as const;
export type TranslationHistoryEvent = UnionOf<typeof TranslationHistoryEvent>;

/**
 * Limited to the members the controller uses, so an object with just these can take the
 * repository's place.
 */
export type HistorySource = Pick<
  TranslationHistoryRepository,
  | 'playbackStates'
  | 'getLanguages'
  | 'getFavoriteTranslations'
  | 'watchFavoriteTranslations'
  | 'stopSpeaking'
  | 'mediumHaptic'
  | 'clearHistory'
  | 'markFavorite'
  | 'unmarkFavorite'
>;

export interface LiveLanguages {
  watchLanguages(): Observable<readonly Language[]>;
}

/** The favourite history entries as cards, with their languages resolved, and the read-aloud state. */
export class TranslationHistoryController extends BaseController<TranslationHistoryEvent, TranslationHistoryState> {
  /**
   * Null until a list has come from the watch or from `init`; an empty list is a different case,
   * in which languages are known to be none.
   */
  private languages: readonly Language[] | null = null;
  /**
   * Kept so that a new language list can be applied without reading the database again.
   */
  private favoriteTranslations: readonly SavedTranslation[] = [];

  constructor(
    private readonly repository: HistorySource,
    languageSource: LiveLanguages,
    private readonly uuid: UuidSource,
  ) {
    super(
      TranslationHistoryState({
        loadState: LoadState.loading,
        translations: Object.freeze([]),
        ttsPlaybackState: SpeechPlaybackState.idle,
        currentlyPlayingUuid: null,
      }),
      TranslationHistoryEvent.updateState,
    );
    this.on('init', this.onInit);
    this.on('updateState', this.onUpdateState);
    // The state is read after the wait, so a change that came in meanwhile is kept by `copyWith`.
    this.on('stopTextAsAudio', async (_event, emit) => {
      await this.repository.stopSpeaking();
      emit(this.state.copyWith({ currentlyPlayingUuid: null }));
    });
    this.on('clearHistory', () => {
      void this.repository.mediumHaptic();
      // The watch then delivers the empty list.
      this.repository.clearHistory().catch((error: unknown) => appLog('The history could not be cleared', error));
    });
    this.on('close', () => {
      void this.repository.mediumHaptic();
      this.emitEffect(new CloseScreenEffect());
    });
    this.on('toggleFavorite', (event) => this.onToggleFavorite(event.id));
    this.subscriptions.push(
      this.repository.playbackStates.subscribe((ttsPlaybackState) => this.post((state) => state.copyWith({ ttsPlaybackState }))),
      languageSource.watchLanguages().subscribe((languages) => {
        // Stored before the early return: even with no favourites to show, entries that arrive
        // later need the newest list. Without entries the cards are empty whatever the languages
        // are, so no state is posted.
        this.languages = languages;
        if (this.favoriteTranslations.length === 0) return;
        this.post((state) => state.copyWith({ translations: this.rebuilt() }));
      }),
    );
  }

  /**
   * An arrow property, so that `this` holds when the constructor passes it on. Fields are set as
   * soon as `super` returns, which is before that use.
   */
  private readonly onInit = async (_event: unknown, emit: (state: TranslationHistoryState) => void): Promise<void> => {
    // Both reads finish before the single emit, so loading gives way to the cards in one step.
    this.languages = await this.repository.getLanguages();
    this.favoriteTranslations = await this.repository.getFavoriteTranslations();
    emit(this.state.copyWith({ loadState: LoadState.data, translations: this.rebuilt() }));
    // The controller may have been closed during the two reads, and a watch must not be started
    // after that.
    if (this.isClosed) return;
    this.subscriptions.push(
      this.repository.watchFavoriteTranslations().subscribe((entries) => {
        this.favoriteTranslations = entries;
        this.post((state) => state.copyWith({ translations: this.rebuilt() }));
      }),
    );
  };

  private onToggleFavorite(id: number): void {
    void this.repository.mediumHaptic();
    // Looked up among the cards shown now. An id whose card has already gone, as after a quick
    // second tap, gives the haptic and changes nothing.
    const card = this.state.translations.find((c) => c.id === id);
    if (!card) return;
    const change = card.isFavorite ? this.repository.unmarkFavorite(card.id) : this.repository.markFavorite(card.id);
    // The list follows through the watch.
    change.catch((error: unknown) => appLog('The favourite could not be changed', error));
  }

  /** Made when the transform runs, from the entries and languages as they are then. */
  private rebuilt(): readonly CompletedTranslation[] {
    if (this.languages === null) return Object.freeze([]);
    return completedTranslationsOf(this.favoriteTranslations, this.languages, this.uuid);
  }
}

export function createTranslationHistoryController(
  repository: TranslationHistoryRepository,
  languageSource: LiveLanguages,
  uuid: UuidSource,
): TranslationHistoryController {
  return new TranslationHistoryController(repository, languageSource, uuid);
}
