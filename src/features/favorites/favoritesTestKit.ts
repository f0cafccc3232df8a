/*
 * Supplies the test data and in-memory source that favourites tests run on. One-off reads answer
 * from plain fields a test assigns, while the watches hand out subjects a test pushes into; the
 * two are not linked, so assigning `translations` emits nothing. Commands such as speaking or
 * deleting change no data and only add a line to `calls`, so a test can check both what was asked
 * and in which order.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { RxEventBus } from '../../core/eventBus';
import { Language } from '../../core/language';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { FavoriteWord } from '../../storage/favoritesRepository';
import { SavedTranslation } from '../../storage/translationHistory';

import type { FavoritesSource } from './favoritesController';

export const en = Language({ code: 'en', name: 'English', supportsFormality: null });
export const de = Language({ code: 'de', name: 'German', supportsFormality: true });
export const fr = Language({ code: 'fr', name: 'French', supportsFormality: false });

/**
 * Shared by the whole module, so ids keep rising from one test to the next: compare with the built
 * entry's own `id`, not with a fixed number.
 */
let nextId = 0;
/** A favourite history entry; `pair` is "in>out". */
export function favourite(pair: string, inputText: string, outputText = inputText.toUpperCase()): SavedTranslation {
  // 'en>de' gives 'en' and 'de'. The cast checks nothing at run time, so the pair must contain the
  // '>'.
  const [input, output] = pair.split('>') as [string, string];
  return SavedTranslation({
    id: ++nextId,
    inputLanguageCode: input,
    inputLanguageLabel: `stored ${input}`,
    inputText,
    outputLanguageCode: output,
    outputLanguageLabel: `stored ${output}`,
    outputText,
    isFavorite: true,
    createdAt: new Date(0),
  });
}

export const word = (id: number, text: string, code = 'en', meaning = `meaning of ${text}`) =>
  FavoriteWord({ id, word: text, wordLanguageCode: code, primaryMeaning: meaning });

/** A repository over subjects that a test drives; `calls` records what was asked of it. */
export class FakeFavoritesRepository implements FavoritesSource {
  readonly calls: string[] = [];
  /**
   * Holds a current value, so a new subscriber gets English and German at once; the two list
   * subjects below emit nothing until a test pushes.
   */
  readonly languages = new BehaviorSubject<readonly Language[]>([en, de]);
  /**
   * The watch reads this field anew on each call, so a test can put a new subject here once the
   * old one has errored and can emit no more.
   */
  translationLists = new Subject<readonly SavedTranslation[]>();
  readonly wordLists = new Subject<readonly FavoriteWord[]>();
  readonly playback = new BehaviorSubject<SpeechPlaybackState>(SpeechPlaybackState.idle);
  translations: readonly SavedTranslation[] = [];
  words: readonly FavoriteWord[] = [];
  hasSubscription = false;
  /** Makes the next reads fail. */
  failReads = false;

  readonly languageRepository = { getLanguages: async () => this.languages.value, watchLanguages: () => this.languages };

  getLanguagesForFavorites = async () => this.languages.value;
  getFavoriteTranslations = async () => {
    // Fails on each call until the flag is set back; the words and the languages are still
    // answered.
    if (this.failReads) throw new Error('database is locked');
    return this.translations;
  };
  getFavoriteWords = async () => this.words;
  watchFavoriteTranslations = () => this.translationLists;
  watchFavoriteWords = () => this.wordLists;
  unmarkFavorite = async (id: number) => void this.calls.push(`unmark ${id}`);
  deleteFavoriteWord = async (id: number) => void this.calls.push(`delete word ${id}`);
  get playbackStates() {
    return this.playback;
  }
  speak = async (text: string, code: string) => void this.calls.push(`speak ${text} ${code}`);
  stopSpeaking = async () => void this.calls.push('stop');
  mediumHaptic = async () => void this.calls.push('haptic');
}

/**
 * Each generator counts for itself: its first id is uuid-1, whatever other generators have given
 * out.
 */
export function counterUuid() {
  let n = 0;
  return { v4: () => `uuid-${++n}` };
}

export const newBus = () => new RxEventBus();
