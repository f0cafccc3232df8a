/*
 * Holds everything the text screen shows in one record, together with the value it starts from.
 * The parts of the screen load on their own, so the record carries several load states side by
 * side. A field is named in three places that have to change together: the fields type, the list
 * of names given to `record`, and initialTranslateTextState.
 */
import type { TextTranslation } from '../../api/translate/textTranslation';
import { GreetingType } from '../../core/greeting';
import type { Language, LanguagePair } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { enumeration, type EnumValue, record, type RecordValue } from '../../core/records';
import type { AppSettings } from '../../settings/appSettings';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { CompletedTranslation } from '../../storage/completedTranslation';
import type { TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';

/** home: the greeting, the most-used pairs and the input card; translating: the input and its translation. */
export const TranslateUiMode = enumeration('TranslateUiMode', ['home', 'translating']);
/**
 * Shares its name with the constant above: one is the type, the other the run-time values, and an
 * import of the name brings both.
 */
export type TranslateUiMode = EnumValue<'home' | 'translating'>;

type AltTranslationFields = { id: string; translation: string };
export type AltTranslation = RecordValue<AltTranslationFields>;
/** One alternative translation; its id also names it for read-aloud. */
export const AltTranslation = record<AltTranslationFields>()('AltTranslation', ['id', 'translation']);

/** The read-aloud id of the main output. */
export const CURRENT_OUTPUT_ID = 'current_output';

/** The alternatives chip is offered for inputs of at most this many UTF-16 code units. */
export const MAX_ALTERNATIVES_INPUT_LENGTH = 300;

/**
 * The limit itself is included: a length of 300 gives true and 301 gives false. Empty text gives
 * true as well, so this alone does not say there is something to translate. An emoji outside the
 * basic plane counts as two.
 */
export function showsAlternativesChip(inputText: string): boolean {
  return inputText.length <= MAX_ALTERNATIVES_INPUT_LENGTH;
}

type TranslateTextStateFields = {
  loadState: LoadState;
  languageDetectionState: LoadState;
  outputLoadState: LoadState;
  ttsPlaybackState: SpeechPlaybackState;
  /**
   * Both languages may be null, as they are at the start, so readers have to allow for a missing
   * pair.
   */
  selectedInputLanguage: Language | null;
  selectedOutputLanguage: Language | null;
  isInputLanguageDetected: boolean;
  inputText: string;
  appSettings: AppSettings | null;
  settings: TextTranslationSettings | null;
  translation: TextTranslation | null;
  completedTranslations: readonly CompletedTranslation[];
  /**
   * Holds a read-aloud id, such as CURRENT_OUTPUT_ID or the id of an AltTranslation, or null.
   */
  currentlyPlayingUuid: string | null;
  isListening: boolean;
  greetingType: GreetingType;
  mostUsedLanguagePairs: readonly LanguagePair[];
  uiMode: TranslateUiMode;
  isHistoryVisible: boolean;
  isScrolledToHistory: boolean;
  isLanguagePairAnimating: boolean;
  animatingLanguagePairId: string | null;
  selectedLanguagePairId: string | null;
  showAlternatives: boolean;
  /**
   * Needed beside the list below, since an empty list alone can't tell alternatives not yet
   * fetched from an answer that had none.
   */
  alternativesLoadState: LoadState;
  altTranslations: readonly AltTranslation[];
  hasSubscription: boolean;
  isTranscribing: boolean;
};
export type TranslateTextState = RecordValue<TranslateTextStateFields>;

/** What the text translation screen shows. */
export const TranslateTextState = record<TranslateTextStateFields>()('TranslateTextState', [
  'loadState',
  'languageDetectionState',
  'outputLoadState',
  'ttsPlaybackState',
  'selectedInputLanguage',
  'selectedOutputLanguage',
  'isInputLanguageDetected',
  'inputText',
  'appSettings',
  'settings',
  'translation',
  'completedTranslations',
  'currentlyPlayingUuid',
  'isListening',
  'greetingType',
  'mostUsedLanguagePairs',
  'uiMode',
  'isHistoryVisible',
  'isScrolledToHistory',
  'isLanguagePairAnimating',
  'animatingLanguagePairId',
  'selectedLanguagePairId',
  'showAlternatives',
  'alternativesLoadState',
  'altTranslations',
  'hasSubscription',
  'isTranscribing',
]);

/**
 * Builds a new record at each call. The screen as a whole starts as loading, while detection
 * starts as `data`, so it does not count as under way before there is any text. The empty lists
 * are frozen, so adding entries means putting a new list in their place.
 */
export function initialTranslateTextState(): TranslateTextState {
  return TranslateTextState({
    loadState: LoadState.loading,
    languageDetectionState: LoadState.data,
    outputLoadState: LoadState.empty,
    ttsPlaybackState: SpeechPlaybackState.idle,
    selectedInputLanguage: null,
    selectedOutputLanguage: null,
    isInputLanguageDetected: false,
    inputText: '',
    appSettings: null,
    settings: null,
    translation: null,
    completedTranslations: Object.freeze([]),
    currentlyPlayingUuid: null,
    isListening: false,
    greetingType: GreetingType.morning,
    mostUsedLanguagePairs: Object.freeze([]),
    uiMode: TranslateUiMode.home,
    isHistoryVisible: false,
    isScrolledToHistory: false,
    isLanguagePairAnimating: false,
    animatingLanguagePairId: null,
    selectedLanguagePairId: null,
    showAlternatives: false,
    alternativesLoadState: LoadState.empty,
    altTranslations: Object.freeze([]),
    hasSubscription: false,
    isTranscribing: false,
  });
}
