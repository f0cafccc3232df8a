import type { Language } from '../../core/language';

import { type ConversationMessage, ConversationMessageStatus, SpeakerPosition } from './conversationState';
import { MicState } from './micState';

const sameCode = (language: Language | null, code: string | undefined): boolean =>
  language !== null && code !== undefined && language.code.toLowerCase() === code.toLowerCase();

/** What one speaker's half of the chat view shows. */
export interface SpeakerPanelModel {
  readonly micState: MicState;
  /** Newest first, as the panel lays them out from the bottom up; failed: the translation broke off. */
  readonly bubbles: readonly { readonly id: string; readonly text: string; readonly isOwn: boolean; readonly failed: boolean }[];
  /** This speaker's turn is being transcribed. */
  readonly ownProcessing: boolean;
  /** The other speaker is talking, or a translation into this language has not begun to arrive. */
  readonly incoming: boolean;
}

export function speakerPanelModel(
  language: Language | null,
  position: SpeakerPosition,
  messages: readonly ConversationMessage[],
  micState: MicState,
  recordingSpeaker: SpeakerPosition | null,
): SpeakerPanelModel {
  const other = position === SpeakerPosition.top ? SpeakerPosition.bottom : SpeakerPosition.top;
  const own =
    language === null
      ? []
      : messages.filter(
          (m) =>
            m.status !== ConversationMessageStatus.transcribing &&
            (sameCode(language, m.sourceLanguage?.code) || sameCode(language, m.targetLanguage?.code)),
        );
  const bubbles = own
    .map((m) => {
      const isOwn = sameCode(language, m.sourceLanguage?.code);
      // Only the listener's side lacks something: the speaker's own words are whole.
      const failed = !isOwn && m.status === ConversationMessageStatus.failed;
      return { id: m.id, text: (isOwn ? m.sourceText : m.translatedText) ?? '', isOwn, failed };
    })
    // A translation still on its way gets its bubble with its first words; a failed one says so, even without words.
    .filter((b) => b.text !== '' || b.failed)
    .reverse();
  const otherTalking = recordingSpeaker === other && (micState === MicState.recording || micState === MicState.processing);
  const awaitingTranslation = messages.some(
    (m) => m.status === ConversationMessageStatus.translating && sameCode(language, m.targetLanguage?.code) && !m.translatedText,
  );
  return {
    micState: recordingSpeaker === position ? micState : MicState.idle,
    bubbles,
    ownProcessing: micState === MicState.processing && recordingSpeaker === position,
    incoming: otherTalking || awaitingTranslation,
  };
}

/** A list card belongs to the bottom speaker when it was spoken in language1. */
export function isBottomSpeakersTurn(message: ConversationMessage, language1: Language | null): boolean {
  return sameCode(language1, message.sourceLanguage?.code);
}
