/*
 * Defines what goes into the proofreading controller and what it asks of the page in return.
 * Events are cases of one tagged union, and some carry the text, suggestion, category or quality
 * they act on. Payloads are separate records which the page answers through its effect map. A
 * round trip uses both: the quality sheet opens because of a payload, and the picked quality comes
 * back as an event. The types are derived from the runtime constructors, so both stay in step.
 */
import type { ModelQuality } from '../../core/modelQuality';
import { record, unionCase, type UnionOf, unitRecord } from '../../core/records';
import type {
  AddToClipboard,
  HideBottomNav,
  OpenLanguageSelectorSheet,
  OpenModelQualitySheet,
  ShowBottomNav,
} from '../../core/sideEffects';
import type { ShowSubscribeDialog } from '../../ui/dialogs/subscribeDialogPayload';

import type { ProofreadSettings } from './proofreadSettings';
import type { ProofreadState } from './proofreadState';
import type { SuggestionCategoryUiModel, WritingSuggestionUiModel } from './writingSuggestions';

/**
 * Passed as the first argument of each case below, so that they share one union name.
 */
const F = 'ProofreadEvent';

// The category of the two category events is `category`: `type` names the case of every event.

/** What the proofreading screen (and the controller itself) tells the controller. */
export const ProofreadEvent = {
  init: unionCase()(F, 'init', []),
  updateState: unionCase<{ transform: (state: ProofreadState) => ProofreadState }>()(F, 'updateState', ['transform']),
  updateInputText: unionCase<{ inputText: string }>()(F, 'updateInputText', ['inputText']),
  pickLanguage: unionCase()(F, 'pickLanguage', []),
  triggerInput: unionCase<{ pasteFromClipboard: boolean }>()(F, 'triggerInput', ['pasteFromClipboard']),
  startVoiceInput: unionCase()(F, 'startVoiceInput', []),
  exitInput: unionCase()(F, 'exitInput', []),
  clearInput: unionCase()(F, 'clearInput', []),
  proofread: unionCase()(F, 'proofread', []),
  editInput: unionCase()(F, 'editInput', []),
  editWorkbenchText: unionCase()(F, 'editWorkbenchText', []),
  updateInputFromClipboard: unionCase()(F, 'updateInputFromClipboard', []),
  toggleSpeechToText: unionCase()(F, 'toggleSpeechToText', []),
  tapQualitySelector: unionCase()(F, 'tapQualitySelector', []),
  tapSettings: unionCase()(F, 'tapSettings', []),
  applyAllSuggestions: unionCase()(F, 'applyAllSuggestions', []),
  applySuggestionsOfType: unionCase<{ category: SuggestionCategoryUiModel }>()(F, 'applySuggestionsOfType', ['category']),
  applyWritingSuggestion: unionCase<{ suggestion: WritingSuggestionUiModel }>()(F, 'applyWritingSuggestion', ['suggestion']),
  rejectWritingSuggestion: unionCase<{ suggestion: WritingSuggestionUiModel }>()(F, 'rejectWritingSuggestion', ['suggestion']),
  copyWorkbenchText: unionCase()(F, 'copyWorkbenchText', []),
  beginNewProofread: unionCase()(F, 'beginNewProofread', []),
  showSuggestionOverlay: unionCase<{ suggestion: WritingSuggestionUiModel }>()(F, 'showSuggestionOverlay', ['suggestion']),
  dismissSuggestionOverlay: unionCase()(F, 'dismissSuggestionOverlay', []),
  tapDismissedCounter: unionCase()(F, 'tapDismissedCounter', []),
  dismissSuggestionsOfType: unionCase<{ category: SuggestionCategoryUiModel }>()(F, 'dismissSuggestionsOfType', ['category']),
  dismissAllSuggestions: unionCase()(F, 'dismissAllSuggestions', []),
  removeConfirmationCard: unionCase<{ id: string }>()(F, 'removeConfirmationCard', ['id']),
  updateQualityFromPicker: unionCase<{ quality: ModelQuality }>()(F, 'updateQualityFromPicker', ['quality']),
} as const;
/**
 * The value builds events and the type of the same name is the union of what its cases build. A
 * case added above widens the type by itself.
 */
export type ProofreadEvent = UnionOf<typeof ProofreadEvent>;

// The screen payloads of proofreading, each carried by a ScreenEffect.

export const UpdateInputTextController = record<{ inputText: string }>()('UpdateInputTextController', ['inputText']);
/**
 * Taken from the constructor's return type, so the field list stands in one place.
 */
export type UpdateInputTextController = ReturnType<typeof UpdateInputTextController>;
/**
 * Has no fields: the request itself is the whole message.
 */
export const RequestFocusOnInput = unitRecord('RequestFocusOnInput');
export type RequestFocusOnInput = ReturnType<typeof RequestFocusOnInput>;
/**
 * Carries no text. The page reads the clipboard itself, and the text reaches the controller
 * through the field's listener.
 */
export const PasteFromClipboard = unitRecord('PasteFromClipboard');
export type PasteFromClipboard = ReturnType<typeof PasteFromClipboard>;
/**
 * Holds the settings as they stand when the sheet is requested. The edited settings come back as
 * an event on the bus, not as an answer to this payload.
 */
export const OpenProofreadSettingsSheet = record<{ currentSettings: ProofreadSettings }>()('OpenProofreadSettingsSheet', [
  'currentSettings',
]);
export type OpenProofreadSettingsSheet = ReturnType<typeof OpenProofreadSettingsSheet>;

/**
 * The page's effect map is checked against this union, so a member added here needs its handler
 * there. The first four members are defined above; the other six come from core and the subscribe
 * dialog.
 */
export type ProofreadScreenPayload =
  | UpdateInputTextController
  | RequestFocusOnInput
  | PasteFromClipboard
  | OpenProofreadSettingsSheet
  | AddToClipboard
  | OpenModelQualitySheet
  | OpenLanguageSelectorSheet
  | ShowSubscribeDialog
  | ShowBottomNav
  | HideBottomNav;
