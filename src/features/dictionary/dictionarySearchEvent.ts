/*
 * Defines both directions of traffic between the dictionary screen and its search logic: the
 * events the controller takes in, and the payloads the screen is asked to carry out. Each event
 * and payload is a runtime constructor with a type of the same name derived from it, so a change
 * to the constructor's fields reaches the type by itself. The last union gathers this feature's
 * own requests with the shared ones for sheets, dialogs and the bottom navigation, giving the
 * screen one type to switch on.
 */
import type { ModelQuality } from '../../core/modelQuality';
import { record, unionCase, type UnionOf, unitRecord } from '../../core/records';
import type { HideBottomNav, OpenLanguageSelectorSheet, OpenModelQualitySheet, ShowBottomNav } from '../../core/sideEffects';
import type { FavoriteWord } from '../../storage/favoritesRepository';
import type { ShowSubscribeDialog } from '../../ui/dialogs/subscribeDialogPayload';

import type { DictionarySearchState } from './dictionarySearchState';
import type { DictionarySettings } from './dictionarySettings';

/**
 * Shared first argument of the cases below, so that all of them belong to one union name.
 */
const E = 'DictionarySearchEvent';

/**
 * The first call of `unionCase` fixes the field types and the second gives the field names as
 * values, because types are gone at run time; the two must list the same fields. A case without
 * fields is still created with an empty object, as in `clearInput({})`. `updateState` carries a
 * function instead of a finished state, so a change can build on the state it is handed.
 */
export const DictionarySearchEvent = {
  init: unionCase()(E, 'init', []),
  updateState: unionCase<{ transform: (state: DictionarySearchState) => DictionarySearchState }>()(E, 'updateState', ['transform']),
  updateInputText: unionCase<{ inputText: string }>()(E, 'updateInputText', ['inputText']),
  pickLanguage: unionCase()(E, 'pickLanguage', []),
  triggerInput: unionCase<{ pasteFromClipboard: boolean }>()(E, 'triggerInput', ['pasteFromClipboard']),
  startVoiceInput: unionCase()(E, 'startVoiceInput', []),
  exitInput: unionCase()(E, 'exitInput', []),
  searchNewWord: unionCase()(E, 'searchNewWord', []),
  clearInput: unionCase()(E, 'clearInput', []),
  search: unionCase()(E, 'search', []),
  tapWordFromDictionary: unionCase<{ word: string }>()(E, 'tapWordFromDictionary', ['word']),
  editInput: unionCase()(E, 'editInput', []),
  openSettings: unionCase()(E, 'openSettings', []),
  showFavorites: unionCase()(E, 'showFavorites', []),
  updateInputFromClipboard: unionCase()(E, 'updateInputFromClipboard', []),
  speakOutWord: unionCase<{ wordId: string }>()(E, 'speakOutWord', ['wordId']),
  speakOutPronunciation: unionCase<{ pronunciationId: string; pronunciation: string }>()(E, 'speakOutPronunciation', [
    'pronunciationId',
    'pronunciation',
  ]),
  stopSpeaking: unionCase()(E, 'stopSpeaking', []),
  addToFavorites: unionCase()(E, 'addToFavorites', []),
  removeFromFavorites: unionCase()(E, 'removeFromFavorites', []),
  tapFavoriteWord: unionCase<{ favorite: FavoriteWord }>()(E, 'tapFavoriteWord', ['favorite']),
  toggleSpeechToText: unionCase()(E, 'toggleSpeechToText', []),
  tapQualitySelector: unionCase()(E, 'tapQualitySelector', []),
  updateQualityFromPicker: unionCase<{ quality: ModelQuality }>()(E, 'updateQualityFromPicker', ['quality']),
} as const;
/**
 * Union of what the constructors above return; a case added to the object joins it without an edit
 * here.
 */
export type DictionarySearchEvent = UnionOf<typeof DictionarySearchEvent>;

// What the screen is asked to do.

/** Writes the text into the input field, cursor at the end. */
export const SetDictionaryInputText = record<{ inputText: string }>()('SetDictionaryInputText', ['inputText']);
export type SetDictionaryInputText = ReturnType<typeof SetDictionaryInputText>;
/**
 * Carries no fields: the request itself is the whole message, unlike `SetDictionaryInputText`,
 * which brings the text along.
 */
export const FocusDictionaryInput = unitRecord('FocusDictionaryInput');
export type FocusDictionaryInput = ReturnType<typeof FocusDictionaryInput>;
/** Puts the clipboard's text (or "") into the input field. */
export const PasteIntoDictionaryInput = unitRecord('PasteIntoDictionaryInput');
export type PasteIntoDictionaryInput = ReturnType<typeof PasteIntoDictionaryInput>;
/**
 * Hands the sheet the settings to start from, so it opens with the values in use and need not read
 * them from storage.
 */
export const OpenDictionarySettingsSheet = record<{ currentSettings: DictionarySettings }>()('OpenDictionarySettingsSheet', [
  'currentSettings',
]);
export type OpenDictionarySettingsSheet = ReturnType<typeof OpenDictionarySettingsSheet>;

/** Everything the screen is asked to do; the favourites are asked for with the event itself. */
export type DictionaryScreenPayload =
  | SetDictionaryInputText
  | FocusDictionaryInput
  | PasteIntoDictionaryInput
  | OpenDictionarySettingsSheet
  | ReturnType<typeof DictionarySearchEvent.showFavorites>
  | OpenModelQualitySheet
  | OpenLanguageSelectorSheet
  | ShowSubscribeDialog
  | ShowBottomNav
  | HideBottomNav;
