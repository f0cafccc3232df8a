import { map, type Observable } from 'rxjs';

import type { Language } from '../core/language';
import { record, type RecordValue } from '../core/records';
import type { HapticsService } from '../settings/hapticsService';
import type { SpeechPlaybackState } from '../speech/speechPlaybackState';

import type { AppDatabase } from './appDatabase';
import { FavoriteWordDbModelCompanion, type FavoriteWordDbModelData } from './tables';
import { type SavedTranslation, savedTranslationOf } from './translationHistory';

type FavoriteWordFields = {
  /** The row id. */
  id: number;
  word: string;
  /** The service's code of the word's language. */
  wordLanguageCode: string;
  /** The word's main meaning as the dictionary gave it. */
  primaryMeaning: string;
};

export type FavoriteWord = RecordValue<FavoriteWordFields>;

/** A favourite dictionary word as read back. */
export const FavoriteWord = record<FavoriteWordFields>()('FavoriteWord', ['id', 'word', 'wordLanguageCode', 'primaryMeaning']);

export const favoriteWordOf = (row: FavoriteWordDbModelData): FavoriteWord =>
  FavoriteWord({ id: row.id, word: row.word, wordLanguageCode: row.wordLanguageCode, primaryMeaning: row.primaryMeaning });

/** What the favourites need of the language repository. */
export interface FavoritesLanguageSource {
  /** The language list with its defaults (the detection entry first). */
  getLanguages(): Promise<readonly Language[]>;
  /** The live list: the latest at once, then every change. */
  watchLanguages(): Observable<readonly Language[]>;
}

/** What the favourites need of the speech service. */
export interface FavoritesSpeechService {
  readonly playbackStates: Observable<SpeechPlaybackState>;
  speak(text: string, languageCode: string): Promise<void>;
  stopSpeaking(): Promise<void>;
}

/** What the favourites need of the session: the signed-in user's membership. */
export interface FavoritesSession {
  readonly hasSubscription: boolean;
}

export type FavoritesDatabase = Pick<
  AppDatabase,
  | 'insertFavoriteWordOnce'
  | 'deleteFavoriteWord'
  | 'deleteFavoriteWordsNamed'
  | 'findFavoriteWord'
  | 'getFavoriteWords'
  | 'watchFavoriteWords'
  | 'getFavoriteTranslations'
  | 'watchFavoriteTranslations'
  | 'clearFavorite'
>;

/**
 * The favourite dictionary words and favourite translations, for the favourites sheet and the
 * dictionary alike; one instance for the process. Keeps no state: every list is read afresh.
 */
export class FavoritesRepository {
  constructor(
    readonly languageRepository: FavoritesLanguageSource,
    private readonly speechService: FavoritesSpeechService,
    private readonly sessionManager: FavoritesSession,
    private readonly appDatabase: FavoritesDatabase,
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact'>,
  ) {}

  /** Stores the word once: adding a word already stored keeps its row. Answers the row id. */
  addFavoriteWord(word: string, wordLanguageCode: string, primaryMeaning: string): Promise<number> {
    return this.appDatabase.insertFavoriteWordOnce(FavoriteWordDbModelCompanion({ word, wordLanguageCode, primaryMeaning }));
  }

  async deleteFavoriteWord(id: number): Promise<void> {
    await this.appDatabase.deleteFavoriteWord(id);
  }

  /** Whether the word is stored, compared case-sensitively. */
  async isFavoriteWord(word: string): Promise<boolean> {
    return (await this.appDatabase.findFavoriteWord(word)) !== null;
  }

  /** Removes the word, every row of it; a word not stored changes nothing. */
  async removeFavoriteWord(word: string): Promise<void> {
    await this.appDatabase.deleteFavoriteWordsNamed(word);
  }

  /** The words in ascending text order. */
  async getFavoriteWords(): Promise<readonly FavoriteWord[]> {
    return toWords(await this.appDatabase.getFavoriteWords());
  }

  /** The whole word list, in ascending text order, at once and after every change. */
  watchFavoriteWords(): Observable<readonly FavoriteWord[]> {
    return this.appDatabase.watchFavoriteWords().pipe(map(toWords));
  }

  /** The favourite history entries, newest first. */
  async getFavoriteTranslations(): Promise<readonly SavedTranslation[]> {
    return Object.freeze((await this.appDatabase.getFavoriteTranslations()).map(savedTranslationOf));
  }

  watchFavoriteTranslations(): Observable<readonly SavedTranslation[]> {
    return this.appDatabase.watchFavoriteTranslations().pipe(map((rows) => Object.freeze(rows.map(savedTranslationOf))));
  }

  /** The entry stays in the history; it only stops being a favourite. */
  async unmarkFavorite(id: number): Promise<void> {
    await this.appDatabase.clearFavorite(id);
  }

  getLanguagesForFavorites(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguages();
  }

  get hasSubscription(): boolean {
    return this.sessionManager.hasSubscription;
  }

  get playbackStates(): Observable<SpeechPlaybackState> {
    return this.speechService.playbackStates;
  }

  speak(text: string, languageCode: string): Promise<void> {
    return this.speechService.speak(text, languageCode);
  }

  stopSpeaking(): Promise<void> {
    return this.speechService.stopSpeaking();
  }

  mediumHaptic(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }
}

const toWords = (rows: readonly FavoriteWordDbModelData[]): readonly FavoriteWord[] => Object.freeze(rows.map(favoriteWordOf));
