/*
 * Checks what each speaker's panel shows for a given list of messages, microphone state and
 * recording speaker. `speakerPanelModel` is called directly with hand-made messages, so no
 * controller, clock or repository takes part. Bubbles are compared in a short text form, and the
 * waiting flags are checked by computing both panels from the same input.
 */
import { ConversationMessage, ConversationMessageStatus, SpeakerPosition } from './conversationState';
import { ENGLISH, lang, SPANISH } from './conversationTestKit';
import { MicState } from './micState';
import { speakerPanelModel } from './speakerPanelModel';

/**
 * Languages, texts and status are set independently, so a message can be in a state of the test's
 * choosing without playing a turn through.
 */
const turn = (
  id: string,
  from: typeof ENGLISH,
  to: typeof ENGLISH,
  source: string,
  translated: string | null,
  status: ConversationMessageStatus,
) => ConversationMessage({ id, sourceLanguage: from, targetLanguage: to, sourceText: source, translatedText: translated, status });

const mine = turn('a', ENGLISH, SPANISH, 'Hello', 'Hola', ConversationMessageStatus.complete);
const theirs = turn('b', SPANISH, ENGLISH, 'Gracias', 'Thanks', ConversationMessageStatus.complete);
/**
 * Its translation is an empty text, while that of `failed` is null; the model has to treat both as
 * "no words yet".
 */
const streaming = turn('c', ENGLISH, SPANISH, 'Bread', '', ConversationMessageStatus.translating);
const failed = turn('d', ENGLISH, SPANISH, 'Water', null, ConversationMessageStatus.failed);
const transcribing = ConversationMessage.started('e');

/**
 * Writes a bubble as side, text and an optional mark, so a failed translation without words reads
 * 'theirs:(failed)'.
 */
const bubbles = (model: ReturnType<typeof speakerPanelModel>) =>
  model.bubbles.map((b) => `${b.isOwn ? 'own' : 'theirs'}:${b.text}${b.failed ? '(failed)' : ''}`);

describe('a speaker panel', () => {
  test("shows both turns in its own language, newest first, its own as said and the other's as translated", () => {
    // The transcribing message is passed in to show that it gets no bubble. The messages go in
    // oldest first and come out reversed.
    expect(bubbles(speakerPanelModel(ENGLISH, SpeakerPosition.bottom, [mine, theirs, transcribing], MicState.idle, null))).toEqual([
      'theirs:Thanks',
      'own:Hello',
    ]);
    expect(bubbles(speakerPanelModel(SPANISH, SpeakerPosition.top, [mine, theirs], MicState.idle, null))).toEqual([
      'own:Gracias',
      'theirs:Hola',
    ]);
  });

  test('compares codes in any case, and without a language shows nothing', () => {
    expect(bubbles(speakerPanelModel(lang('EN', 'English'), SpeakerPosition.bottom, [mine], MicState.idle, null))).toEqual(['own:Hello']);
    expect(bubbles(speakerPanelModel(null, SpeakerPosition.bottom, [mine, theirs], MicState.idle, null))).toEqual([]);
  });

  test('gives a translation no bubble before its first words, and a failed one its own', () => {
    // Both messages have no translated text; the streaming one is filtered out and only the failed
    // one stays, because of its mark.
    expect(bubbles(speakerPanelModel(SPANISH, SpeakerPosition.top, [streaming, failed], MicState.idle, null))).toEqual(['theirs:(failed)']);
  });

  test("marks a translation that broke off in the listener's panel only, with the words that came", () => {
    const brokeOff = turn('f', ENGLISH, SPANISH, 'Good morning', 'Buenos', ConversationMessageStatus.failed);
    expect(bubbles(speakerPanelModel(SPANISH, SpeakerPosition.top, [brokeOff], MicState.idle, null))).toEqual(['theirs:Buenos(failed)']);
    // The English speaker said the sentence in full, so this panel carries no mark for the same
    // message.
    expect(bubbles(speakerPanelModel(ENGLISH, SpeakerPosition.bottom, [brokeOff], MicState.idle, null))).toEqual(['own:Good morning']);
  });

  // In the streaming rows nobody is recording, so `incoming` rests on the translation alone: with
  // no words it is true, with 'Pan' it turns false. When the top speaker records, the top panel
  // does not wait, as only the other speaker's talking counts.
  test.each([
    // micState, recording speaker, messages, top: incoming, top mic, bottom: own processing
    [MicState.recording, SpeakerPosition.bottom, [], true, MicState.idle, false],
    [MicState.processing, SpeakerPosition.bottom, [transcribing], true, MicState.idle, true],
    // Transcribed: the translation into the top speaker's language streams, no words yet.
    [MicState.idle, null, [streaming], true, MicState.idle, false],
    [
      MicState.idle,
      null,
      [turn('c', ENGLISH, SPANISH, 'Bread', 'Pan', ConversationMessageStatus.translating)],
      false,
      MicState.idle,
      false,
    ],
    [MicState.recording, SpeakerPosition.top, [], false, MicState.recording, false],
    // The single button records for nobody in particular.
    [MicState.recording, null, [], false, MicState.idle, false],
  ])('with %s by %s: the other panel waits (%#)', (micState, speaker, messages, incoming, topMic, bottomProcessing) => {
    // Both panels get identical input and differ only in language and position, as the two halves
    // of one screen do.
    const top = speakerPanelModel(SPANISH, SpeakerPosition.top, messages, micState, speaker);
    const bottom = speakerPanelModel(ENGLISH, SpeakerPosition.bottom, messages, micState, speaker);
    expect([top.incoming, top.micState, bottom.ownProcessing]).toEqual([incoming, topMic, bottomProcessing]);
  });
});
