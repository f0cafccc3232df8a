/*
 * Defines the messages that pass between the conversation screen and its controller. In one
 * direction go events, such as toggling a recording or confirming the exit; in the other go
 * payloads that ask the screen for a single action, such as scrolling or opening a sheet. The
 * updateState event differs from the rest in carrying a function from the old state to the new
 * one.
 */
import type { Language } from '../../core/language';
import { record, unionCase, type UnionOf, unitRecord } from '../../core/records';
import type { AlertAction, HideBottomNav, ShowBottomNav } from '../../core/sideEffects';
import type { LanguageSelectionType } from '../../core/translationKind';

import type { ConversationState, SpeakerPosition } from './conversationState';

/**
 * Passed to all the cases below, so that they share one family name.
 */
const F = 'ConversationEvent';

/** What the conversation screen (and the controller itself) tells the controller. */
export const ConversationEvent = {
  init: unionCase()(F, 'init', []),
  pickLanguage: unionCase<{ selectionType: LanguageSelectionType }>()(F, 'pickLanguage', ['selectionType']),
  swapLanguages: unionCase()(F, 'swapLanguages', []),
  toggleRecording: unionCase()(F, 'toggleRecording', []),
  toggleRecordingForSpeaker: unionCase<{ speaker: SpeakerPosition }>()(F, 'toggleRecordingForSpeaker', ['speaker']),
  toggleViewMode: unionCase()(F, 'toggleViewMode', []),
  exitConversation: unionCase()(F, 'exitConversation', []),
  confirmExit: unionCase()(F, 'confirmExit', []),
  playMessageTts: unionCase<{ messageId: string }>()(F, 'playMessageTts', ['messageId']),
  updateState: unionCase<{ transform: (state: ConversationState) => ConversationState }>()(F, 'updateState', ['transform']),
} as const;
/**
 * Has the same name as the constant: TypeScript keeps types and values apart, so one import gives
 * both.
 */
export type ConversationEvent = UnionOf<typeof ConversationEvent>;

// The screen payloads of the conversation, each carried by a ScreenEffect.

type OpenSheetFields = { selectionType: LanguageSelectionType; selectedLanguage: Language; showAutoDetect: boolean };
/** The conversation's own selector payload: it never offers automatic detection. */
export const OpenLanguageSelectorSheet = record<OpenSheetFields>()('OpenLanguageSelectorSheet', [
  'selectionType',
  'selectedLanguage',
  'showAutoDetect',
]);
export type OpenLanguageSelectorSheet = ReturnType<typeof OpenLanguageSelectorSheet>;

export const ScrollToBottom = unitRecord('ScrollToBottom');
export type ScrollToBottom = ReturnType<typeof ScrollToBottom>;

/**
 * The actions carry their own callbacks, so the screen can show the dialog without knowing which
 * event a button sends.
 */
type ShowExitConfirmationFields = { title: string; message: string; actions: readonly AlertAction[] };
export const ShowExitConfirmation = record<ShowExitConfirmationFields>()('ShowExitConfirmation', ['title', 'message', 'actions']);
export type ShowExitConfirmation = ReturnType<typeof ShowExitConfirmation>;

/**
 * The two navigation payloads come from the core side effects and the other three are defined
 * above.
 */
export type ConversationScreenPayload = OpenLanguageSelectorSheet | ScrollToBottom | ShowExitConfirmation | ShowBottomNav | HideBottomNav;
