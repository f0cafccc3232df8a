import { GreetingType } from '../../core/greeting';
import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { enumeration, type EnumValue, record, type RecordValue } from '../../core/records';

import { MicState } from './micState';

/**
 * Where one turn stands. A turn whose translation was overtaken by a later one, or whose
 * translation failed, ends failed with the text it had received.
 */
export const ConversationMessageStatus = enumeration('ConversationMessageStatus', ['transcribing', 'translating', 'complete', 'failed']);
export type ConversationMessageStatus = EnumValue<'transcribing' | 'translating' | 'complete' | 'failed'>;

/** home: the greeting before the first turn; list: the turns as cards; chat: two facing panels. */
export const ConversationUiMode = enumeration('ConversationUiMode', ['home', 'list', 'chat']);
export type ConversationUiMode = EnumValue<'home' | 'list' | 'chat'>;

/** The bottom speaker speaks language1 and hears language2; the top speaker the other way round. */
export const SpeakerPosition = enumeration('SpeakerPosition', ['top', 'bottom']);
export type SpeakerPosition = EnumValue<'top' | 'bottom'>;

type ConversationMessageFields = {
  id: string;
  sourceLanguage: Language | null;
  targetLanguage: Language | null;
  sourceText: string | null;
  translatedText: string | null;
  status: ConversationMessageStatus;
};
export type ConversationMessage = RecordValue<ConversationMessageFields>;

/** One turn: made when its recording stops, filled in when its translation starts and streams. */
export const ConversationMessage = Object.assign(
  record<ConversationMessageFields>()('ConversationMessage', [
    'id',
    'sourceLanguage',
    'targetLanguage',
    'sourceText',
    'translatedText',
    'status',
  ]),
  {
    /** A turn whose recording has just stopped. */
    started: (id: string): ConversationMessage =>
      ConversationMessage({
        id,
        sourceLanguage: null,
        targetLanguage: null,
        sourceText: null,
        translatedText: null,
        status: ConversationMessageStatus.transcribing,
      }),
  },
);

type ConversationStateFields = {
  loadState: LoadState;
  messages: readonly ConversationMessage[];
  allLanguages: readonly Language[];
  language1: Language | null;
  language2: Language | null;
  micState: MicState;
  recordingSpeaker: SpeakerPosition | null;
  currentlyPlayingMessageId: string | null;
  isLoggedIn: boolean;
  isProUser: boolean;
  uiMode: ConversationUiMode;
  greetingType: GreetingType;
  /** The microphone was refused at the last try; cleared when a recording may start. */
  isMicrophoneRefused: boolean;
};
export type ConversationState = RecordValue<ConversationStateFields>;

export const ConversationState = record<ConversationStateFields>()('ConversationState', [
  'loadState',
  'messages',
  'allLanguages',
  'language1',
  'language2',
  'micState',
  'recordingSpeaker',
  'currentlyPlayingMessageId',
  'isLoggedIn',
  'isProUser',
  'uiMode',
  'greetingType',
  'isMicrophoneRefused',
]);

export function initialConversationState(): ConversationState {
  return ConversationState({
    loadState: LoadState.data,
    messages: Object.freeze([]),
    allLanguages: Object.freeze([]),
    language1: null,
    language2: null,
    micState: MicState.idle,
    recordingSpeaker: null,
    currentlyPlayingMessageId: null,
    isLoggedIn: false,
    isProUser: false,
    uiMode: ConversationUiMode.home,
    greetingType: GreetingType.morning,
    isMicrophoneRefused: false,
  });
}
