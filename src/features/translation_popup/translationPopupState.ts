/*
 * Holds the popup's state as one immutable-style record, the values it starts from, and the events
 * that act on it. Two load states run side by side, one for the popup's own start and one for its
 * latest translation, so a failed translation can be told from a popup that never started. Most
 * events carry only the data of a user's action, while one carries a function that turns the
 * current state into the next.
 */
import type { TextTranslation } from '../../api/translate/textTranslation';
import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import type { ModelQuality } from '../../core/modelQuality';
import { record, type RecordValue, unionCase, type UnionOf } from '../../core/records';
import type { LanguageSelectionType } from '../../core/translationKind';
import type { TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';

type TranslationPopupStateFields = {
  isUserLoggedIn: boolean;
  /** Loading until the popup has started; error when it could not start. */
  loadState: LoadState;
  /** Of the latest translation: empty before the first, error when it failed. */
  translationLoadState: LoadState;
  /**
   * Both languages are null until they have been chosen, so readers must handle null.
   */
  selectedInputLanguage: Language | null;
  selectedOutputLanguage: Language | null;
  inputText: string;
  settings: TextTranslationSettings | null;
  translation: TextTranslation | null;
};
export type TranslationPopupState = RecordValue<TranslationPopupStateFields>;
/**
 * Types are gone at run time, so the field names are listed again here. A field added to the type
 * belongs in this list and in the initial state too. The type and this builder share one name, and
 * the empty first call lets the field type be given while the rest is inferred.
 */
export const TranslationPopupState = record<TranslationPopupStateFields>()('TranslationPopupState', [
  'isUserLoggedIn',
  'loadState',
  'translationLoadState',
  'selectedInputLanguage',
  'selectedOutputLanguage',
  'inputText',
  'settings',
  'translation',
]);

/**
 * The popup counts as loading from the outset, but its translation as empty, because none has been
 * asked for yet.
 */
export const initialTranslationPopupState = (): TranslationPopupState =>
  TranslationPopupState({
    isUserLoggedIn: false,
    loadState: LoadState.loading,
    translationLoadState: LoadState.empty,
    selectedInputLanguage: null,
    selectedOutputLanguage: null,
    inputText: '',
    settings: null,
    translation: null,
  });

/**
 * The union name that each case below is built with.
 */
const E = 'TranslationPopupEvent';

export const TranslationPopupEvent = {
  init: unionCase<{ inputText: string }>()(E, 'init', ['inputText']),
  pickLanguage: unionCase<{ selectionType: LanguageSelectionType }>()(E, 'pickLanguage', ['selectionType']),
  copyToClipboard: unionCase<{ text: string }>()(E, 'copyToClipboard', ['text']),
  openTranslationSettings: unionCase()(E, 'openTranslationSettings', []),
  openTranslationModePicker: unionCase()(E, 'openTranslationModePicker', []),
  updateQualityFromPicker: unionCase<{ quality: ModelQuality }>()(E, 'updateQualityFromPicker', ['quality']),
  /** Starts again what failed: the popup's start, or its latest translation. */
  retry: unionCase()(E, 'retry', []),
  updateState: unionCase<{ transform: (state: TranslationPopupState) => TranslationPopupState }>()(E, 'updateState', ['transform']),
} as const;
/**
 * Derived from the object above, so a new case there joins the type by itself, and exhaustive
 * switches over it will then need a branch.
 */
export type TranslationPopupEvent = UnionOf<typeof TranslationPopupEvent>;

/** A selection with nothing to translate in it. */
export const isBlankSelection = (text: string): boolean => text.trim().length === 0;
