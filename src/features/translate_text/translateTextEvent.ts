/*
 * Defines the closed set of messages a screen can send, one factory per case, plus the union type
 * derived from them. Cases without data take an empty object, and the others take exactly the
 * fields named in their list. Most cases name a user action or a step in the screen's flow, but
 * updateState carries a function from the old state to the new one, so its sender decides the
 * change. The state type is imported for typing only and adds no run-time dependency on the state
 * module.
 */
import type { Language } from '../../core/language';
import type { LanguagePair } from '../../core/language';
import type { ModelQuality } from '../../core/modelQuality';
import { unionCase, type UnionOf } from '../../core/records';
import type { LanguageSelectionType } from '../../core/translationKind';
import type { CompletedTranslation } from '../../storage/completedTranslation';

import type { TranslateTextState } from './translateTextState';

/**
 * Family name shared by all cases. It shows up in the printed form, so deleteTranslation with id 4
 * prints as TranslateTextEvent.deleteTranslation(id: 4), and the tests compare that text exactly.
 */
const F = 'TranslateTextEvent';

/** What the text screen tells its controller. */
export const TranslateTextEvent = {
  init: unionCase()(F, 'init', []),
  updateInputText: unionCase<{ inputText: string }>()(F, 'updateInputText', ['inputText']),
  pickLanguage: unionCase<{ selectionType: LanguageSelectionType }>()(F, 'pickLanguage', ['selectionType']),
  swapLanguages: unionCase()(F, 'swapLanguages', []),
  showFavorites: unionCase()(F, 'showFavorites', []),
  clearInput: unionCase()(F, 'clearInput', []),
  startTranslation: unionCase()(F, 'startTranslation', []),
  endTranslation: unionCase()(F, 'endTranslation', []),
  pasteFromClipboard: unionCase()(F, 'pasteFromClipboard', []),
  startVoiceInput: unionCase()(F, 'startVoiceInput', []),
  copyToClipboard: unionCase<{ text: string }>()(F, 'copyToClipboard', ['text']),
  openTranslationSettings: unionCase()(F, 'openTranslationSettings', []),
  openTranslationModePicker: unionCase()(F, 'openTranslationModePicker', []),
  playTextAsAudio: unionCase<{ textUuid: string; text: string; language: Language }>()(F, 'playTextAsAudio', [
    'textUuid',
    'text',
    'language',
  ]),
  stopTextAsAudio: unionCase()(F, 'stopTextAsAudio', []),
  nextTranslation: unionCase()(F, 'nextTranslation', []),
  deleteTranslation: unionCase<{ id: number }>()(F, 'deleteTranslation', ['id']),
  toggleFavorite: unionCase<{ translation: CompletedTranslation }>()(F, 'toggleFavorite', ['translation']),
  toggleSpeechToText: unionCase()(F, 'toggleSpeechToText', []),
  pickLanguagePair: unionCase<{ pair: LanguagePair }>()(F, 'pickLanguagePair', ['pair']),
  showTranslationHistory: unionCase()(F, 'showTranslationHistory', []),
  hideTranslationHistory: unionCase()(F, 'hideTranslationHistory', []),
  languagePairAnimationComplete: unionCase()(F, 'languagePairAnimationComplete', []),
  toggleAlternatives: unionCase()(F, 'toggleAlternatives', []),
  startDocumentTranslation: unionCase()(F, 'startDocumentTranslation', []),
  startImageTranslation: unionCase()(F, 'startImageTranslation', []),
  /** The retry of a failed translation. */
  retryTranslation: unionCase()(F, 'retryTranslation', []),
  /** The retry of a start whose language list could not be read. */
  retryStart: unionCase()(F, 'retryStart', []),
  updateQualityFromPicker: unionCase<{ quality: ModelQuality }>()(F, 'updateQualityFromPicker', ['quality']),
  updateState: unionCase<{ transform: (state: TranslateTextState) => TranslateTextState }>()(F, 'updateState', ['transform']),
} as const;
/**
 * Type and value share one name, so a single import gives both the factories and the union. The
 * union is computed from the object above, so a case added there joins it without an edit here.
 */
export type TranslateTextEvent = UnionOf<typeof TranslateTextEvent>;
