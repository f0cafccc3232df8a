import { map, type Observable } from 'rxjs';

import { Language, LanguagePair } from '../core/language';
import { record, type RecordValue } from '../core/records';
import type { UuidSource } from '../platform/uuid';
import type { HapticsService } from '../settings/hapticsService';
import type { SpeechPlaybackState } from '../speech/speechPlaybackState';

import type { AppDatabase } from './appDatabase';
import { TranslationHistoryCompanion, type TranslationHistoryDbModel } from './tables';

type TranslationFields = {
  inputLanguage: Language;
  inputText: string;
  outputLanguage: Language;
  outputText: string;
  /** Not stored: a saved entry always starts as no favourite. */
  isFavorite: boolean;
  createdAt: Date;
};

export type Translation = RecordValue<TranslationFields>;

/** A finished translation to be saved. */
export const Translation = record<TranslationFields>()('Translation', [
  'inputLanguage',
  'inputText',
  'outputLanguage',
  'outputText',
  'isFavorite',
  'createdAt',
]);

type SavedTranslationFields = {
  id: number;
  inputLanguageCode: string;
  inputLanguageLabel: string;
  inputText: string;
  outputLanguageCode: string;
  outputLanguageLabel: string;
  outputText: string;
  isFavorite: boolean;
  createdAt: Date;
};

export type SavedTranslation = RecordValue<SavedTranslationFields>;

/** A history entry as read back. */
export const SavedTranslation = record<SavedTranslationFields>()('SavedTranslation', [
  'id',
  'inputLanguageCode',
  'inputLanguageLabel',
  'inputText',
  'outputLanguageCode',
  'outputLanguageLabel',
  'outputText',
  'isFavorite',
  'createdAt',
]);

/** The row to insert: texts unchanged, never a favourite, the id left to SQLite. */
export function translationToCompanion(translation: Translation): TranslationHistoryCompanion {
  return TranslationHistoryCompanion({
    inputLanguageCode: translation.inputLanguage.code,
    inputLanguageLabel: translation.inputLanguage.name,
    inputText: translation.inputText,
    outputLanguageCode: translation.outputLanguage.code,
    outputLanguageLabel: translation.outputLanguage.name,
    outputText: translation.outputText,
    isFavorite: false,
    createdAt: translation.createdAt,
  });
}

export const savedTranslationOf = (row: TranslationHistoryDbModel): SavedTranslation =>
  SavedTranslation({
    id: row.id,
    inputLanguageCode: row.inputLanguageCode,
    inputLanguageLabel: row.inputLanguageLabel,
    inputText: row.inputText,
    outputLanguageCode: row.outputLanguageCode,
    outputLanguageLabel: row.outputLanguageLabel,
    outputText: row.outputText,
    isFavorite: row.isFavorite,
    createdAt: row.createdAt,
  });

const TOP_PAIR_COUNT = 3;

/**
 * The most-used language pairs of a newest-first history: by number of entries, ties in order
 * of most recent use. Each pair carries the labels of its oldest entry and a fresh id.
 */
export function topLanguagePairs(history: readonly SavedTranslation[], uuid: UuidSource): readonly LanguagePair[] {
  // Insertion order of the map is each key's most recent use.
  const byKey = new Map<string, { entry: SavedTranslation; count: number }>();
  for (const entry of history) {
    const key = `${entry.inputLanguageCode}_${entry.outputLanguageCode}`;
    const known = byKey.get(key);
    if (known) {
      known.count += 1;
      known.entry = entry;
    } else {
      byKey.set(key, { entry, count: 1 });
    }
  }
  const ranked = [...byKey.values()].map((value, order) => ({ ...value, order }));
  ranked.sort((a, b) => b.count - a.count || a.order - b.order);
  // Ids are made only for the pairs kept; every call makes new ones.
  return Object.freeze(
    ranked.slice(0, TOP_PAIR_COUNT).map(({ entry }) =>
      LanguagePair({
        id: uuid.v4(),
        inputLanguage: Language({ code: entry.inputLanguageCode, name: entry.inputLanguageLabel, supportsFormality: null }),
        outputLanguage: Language({ code: entry.outputLanguageCode, name: entry.outputLanguageLabel, supportsFormality: null }),
      }),
    ),
  );
}

/** What the history needs of the language repository. */
export interface HistoryLanguageSource {
  /** The language list with its defaults (the detection entry first). */
  getLanguages(): Promise<readonly Language[]>;
}

/** What the history needs of the speech service. */
export interface HistorySpeechService {
  readonly playbackStates: Observable<SpeechPlaybackState>;
  stopSpeaking(): Promise<void>;
}

/**
 * The translation history: saving finished translations, favouring and deleting entries, and
 * watching the whole history, its favourites and its most-used language pairs.
 */
export class TranslationHistoryRepository {
  constructor(
    private readonly languageRepository: HistoryLanguageSource,
    private readonly speechService: HistorySpeechService,
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact'>,
    private readonly appDatabase: AppDatabase,
    private readonly uuid: UuidSource,
  ) {}

  async saveTranslation(translation: Translation): Promise<void> {
    await this.appDatabase.insertHistory(translationToCompanion(translation));
  }

  async markFavorite(id: number): Promise<void> {
    await this.appDatabase.setFavorite(id);
  }

  async unmarkFavorite(id: number): Promise<void> {
    await this.appDatabase.clearFavorite(id);
  }

  async deleteEntry(id: number): Promise<void> {
    await this.appDatabase.deleteHistoryEntry(id);
  }

  async clearHistory(): Promise<void> {
    await this.appDatabase.deleteAllHistory();
  }

  /** The whole history, newest first, after every change. */
  watchHistory(): Observable<readonly SavedTranslation[]> {
    return this.appDatabase.watchHistory().pipe(map(toSaved));
  }

  watchTopLanguagePairs(): Observable<readonly LanguagePair[]> {
    return this.watchHistory().pipe(map((history) => topLanguagePairs(history, this.uuid)));
  }

  async getFavoriteTranslations(): Promise<readonly SavedTranslation[]> {
    return toSaved(await this.appDatabase.getFavoriteTranslations());
  }

  watchFavoriteTranslations(): Observable<readonly SavedTranslation[]> {
    return this.appDatabase.watchFavoriteTranslations().pipe(map(toSaved));
  }

  getLanguages(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguages();
  }

  /** The shared read-aloud state: the latest at once, then every change. */
  get playbackStates(): Observable<SpeechPlaybackState> {
    return this.speechService.playbackStates;
  }

  stopSpeaking(): Promise<void> {
    return this.speechService.stopSpeaking();
  }

  mediumHaptic(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }
}

const toSaved = (rows: readonly TranslationHistoryDbModel[]): readonly SavedTranslation[] => Object.freeze(rows.map(savedTranslationOf));
