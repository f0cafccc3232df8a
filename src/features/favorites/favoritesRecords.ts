import type { Language } from '../../core/language';
import { enumeration, type EnumValue, record, type RecordValue, unionCase, type UnionOf } from '../../core/records';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

/** The two tabs of the favourites sheet. */
export const FavoritesType = enumeration('FavoritesType', ['text', 'dictionary']);
export type FavoritesType = EnumValue<'text' | 'dictionary'>;

type FavoritesScreenArgsFields = { favoritesType: FavoritesType };
export type FavoritesScreenArgs = RecordValue<FavoritesScreenArgsFields>;
/** Which tab the sheet opens on. */
export const FavoritesScreenArgs = record<FavoritesScreenArgsFields>()('FavoritesScreenArgs', ['favoritesType']);

const ITEM = 'FavoriteItem';

/** One row of the sheet: a favourite translation or a favourite word. */
export const FavoriteItem = {
  text: unionCase<{
    /** The history row id. */
    id: number;
    /** Names the input side for read-aloud; new on every build of the item. */
    inputId: string;
    inputText: string;
    inputLanguage: Language;
    outputId: string;
    outputText: string;
    outputLanguage: Language;
  }>()(ITEM, 'text', ['id', 'inputId', 'inputText', 'inputLanguage', 'outputId', 'outputText', 'outputLanguage']),
  dictionary: unionCase<{ id: number; word: string; wordLanguageCode: string; primaryMeaning: string }>()(ITEM, 'dictionary', [
    'id',
    'word',
    'wordLanguageCode',
    'primaryMeaning',
  ]),
} as const;
export type FavoriteItem = UnionOf<typeof FavoriteItem>;

type FavoritesStateFields = {
  /** The tabs shown, in order; none until the first read has come. */
  faveTypes: readonly FavoritesType[];
  selectedFaveType: FavoritesType | null;
  /** Text items first, then words. */
  favorites: readonly FavoriteItem[];
  ttsPlaybackState: SpeechPlaybackState;
  /** The side or word last asked to be read aloud. */
  currentlyPlayingUuid: string | null;
  hasSubscription: boolean;
  /** The favourites could not be read; the sheet offers to try again. */
  loadFailed: boolean;
};
export type FavoritesState = RecordValue<FavoritesStateFields>;
export const FavoritesState = record<FavoritesStateFields>()('FavoritesState', [
  'faveTypes',
  'selectedFaveType',
  'favorites',
  'ttsPlaybackState',
  'currentlyPlayingUuid',
  'hasSubscription',
  'loadFailed',
]);

export const initialFavoritesState = (): FavoritesState =>
  FavoritesState({
    faveTypes: Object.freeze([]),
    selectedFaveType: null,
    favorites: Object.freeze([]),
    ttsPlaybackState: SpeechPlaybackState.idle,
    currentlyPlayingUuid: null,
    hasSubscription: false,
    loadFailed: false,
  });

const EVENT = 'FavoritesEvent';

export const FavoritesEvent = {
  init: unionCase<{ favoritesType: FavoritesType }>()(EVENT, 'init', ['favoritesType']),
  /** Reads the favourites again after a failed read. */
  retry: unionCase()(EVENT, 'retry', []),
  tapFavoritesType: unionCase<{ favoritesType: FavoritesType }>()(EVENT, 'tapFavoritesType', ['favoritesType']),
  playTextAsAudio: unionCase<{ textUuid: string; text: string; languageCode: string }>()(EVENT, 'playTextAsAudio', [
    'textUuid',
    'text',
    'languageCode',
  ]),
  stopTextAsAudio: unionCase()(EVENT, 'stopTextAsAudio', []),
  deleteTextFavorite: unionCase<{ translationId: number }>()(EVENT, 'deleteTextFavorite', ['translationId']),
  deleteWordFavorite: unionCase<{ wordId: number }>()(EVENT, 'deleteWordFavorite', ['wordId']),
  updateState: unionCase<{ transform: (state: FavoritesState) => FavoritesState }>()(EVENT, 'updateState', ['transform']),
} as const;
export type FavoritesEvent = UnionOf<typeof FavoritesEvent>;

/** What the list shows of the items: every item, or those of the selected tab, in order. */
export function filterFavorites(items: readonly FavoriteItem[], selected: FavoritesType | null): readonly FavoriteItem[] {
  if (selected === null) return items;
  const wanted = selected === FavoritesType.text ? 'text' : 'dictionary';
  return items.filter((item) => item.type === wanted);
}
