/*
 * Tests how a conversation shares one microphone and one speaker: when a recording ends by itself,
 * what a refused or failing microphone leaves behind, and how playback moves the microphone state.
 * Recordings are driven by pushed sound levels and by advancing the timers, playback by pushed
 * states, and transcripts either come at once or wait behind a gate. The repository's list of
 * calls shows the order of haptics, stops and speech, which the state alone does not. Closing the
 * controller is tested at the same stages, since it must end its own recording or reading but
 * leave others alone.
 */
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import { ConversationEvent } from './conversationEvent';
import { ConversationUiMode, SpeakerPosition } from './conversationState';
import { conversation, flush, Gate, heard, setUpConversationTests } from './conversationTestKit';
import { MicState } from './micState';

setUpConversationTests();

/**
 * The same event starts and stops a recording, so the tests send it twice for a full turn.
 */
const bottom = ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.bottom });
const single = ConversationEvent.toggleRecording({});
/**
 * LOUD counts as speech and QUIET as silence; the levels are negative, and nearer to zero is
 * louder.
 */
const LOUD = -12;
const QUIET = -45;

describe('silence detection', () => {
  test.each([
    ['a speaker', bottom, 'transcribe /tmp/audio_1.m4a|en,es'],
    ['the single button', single, 'transcribe /tmp/audio_1.m4a|en,es'],
  ])('ends the turn of %s after speech and eight quiet samples', async (_name, event, transcription) => {
    const c = await conversation();
    await c.send(event);
    // Two levels of speech and then seven quiet ones. The -30 must not count as quiet: if it did,
    // there would already be eight in a row and the recording would have ended before the next
    // assertion.
    await c.repository.levels(LOUD, -30, QUIET, QUIET, QUIET, QUIET, QUIET, QUIET, QUIET);
    expect(c.state().micState).toBe(MicState.recording);
    await c.repository.levels(QUIET);
    await flush();
    expect(c.repository.calls).toContain(transcription);
    expect(c.turns()).toEqual(['translating en>es: Hello | ']);
  });

  test('with nobody speaking for 3 s cancels the recording, buzzes and adds no turn', async () => {
    const c = await conversation();
    await c.send(bottom);
    // Fourteen quiet samples are one short of the limit. Fifteen make up the 3 s, which puts a
    // sample at 200 ms.
    await c.repository.levels(...Array<number>(14).fill(QUIET));
    expect(c.state().micState).toBe(MicState.recording);
    await c.repository.levels(QUIET);
    // The recording is cancelled rather than stopped, so there is no file to transcribe and no
    // turn is made.
    expect(c.repository.calls.slice(-2)).toEqual(['errorHaptic', 'cancelRecording']);
    expect([c.state().micState, c.state().recordingSpeaker, c.turns(), c.state().uiMode]).toEqual([
      MicState.idle,
      null,
      [],
      ConversationUiMode.home,
    ]);
  });

  test('ends a recording that never falls quiet at 60 s', async () => {
    const c = await conversation();
    await c.send(bottom);
    // One loud sample marks the turn as spoken, which rules out the cancellation for silence. No
    // quiet samples follow, so only the time limit can end it.
    await c.repository.levels(LOUD);
    await jest.advanceTimersByTimeAsync(59_700);
    expect(c.state().micState).toBe(MicState.recording);
    await jest.advanceTimersByTimeAsync(100);
    expect(c.repository.calls).toContain('stopRecording');
    // Reaching the limit is an ordinary stop: the turn is kept, unlike after a recording with no
    // speech.
    expect(c.state().messages).toHaveLength(1);
  });

  test('does not start on a recording stopped while it was starting, and the stop waits for the start', async () => {
    const c = await conversation();
    const starting = new Gate<void>();
    // Holds the recorder's start open, so that the second tap comes while the first is still being
    // handled.
    c.repository.startGate = starting;
    // Added without awaiting, since this tap cannot complete before the gate opens.
    c.controller.add(bottom);
    await flush();
    c.controller.add(bottom);
    await flush();
    // A stop sent now would reach a recorder that has not started yet, so it has to be held back.
    expect(c.repository.calls).not.toContain('stopRecording');
    starting.resolve();
    await flush();
    expect(c.repository.calls.filter((call) => /Recording/.test(call))).toEqual(['startRecording', 'stopRecording']);
    // The levels were never listened to and the wait below triggers no cancellation: a recording
    // already asked to stop gets no silence detection.
    expect(c.repository.amplitudes.observed).toBe(false);
    await jest.advanceTimersByTimeAsync(61_000);
    expect(c.repository.calls).not.toContain('cancelRecording');
  });

  test('a recorder that cannot start ends in idle with a message', async () => {
    const c = await conversation((r) => (r.startFailure = new Error('busy')));
    await c.send(bottom);
    // The speaker is cleared together with the microphone state; otherwise the screen would still
    // show someone as recording.
    expect([c.state().micState, c.state().recordingSpeaker]).toEqual([MicState.idle, null]);
    expect(c.effects.map(String).at(-1)).toBe('ToastEffect(message: The microphone could not be started.)');
  });
});

describe('the microphone permission', () => {
  test('refused: nothing records, a message says so and the state shows it until a later start', async () => {
    const c = await conversation((r) => (r.permission = false));
    await c.send(bottom);
    expect(c.repository.calls).not.toContain('startRecording');
    expect(c.effects.map(String).at(-1)).toBe("ToastEffect(message: Allow microphone access in your phone's settings to use dictation.)");
    expect([c.state().micState, c.state().isMicrophoneRefused]).toEqual([MicState.idle, true]);
    c.repository.permission = true;
    // The permission is asked for again at each attempt, so a grant given in the meantime takes
    // effect and clears the refusal.
    await c.send(bottom);
    expect([c.state().micState, c.state().isMicrophoneRefused]).toEqual([MicState.recording, false]);
  });
});

describe('read-aloud', () => {
  // Runs up to two full turns, as only two transcripts are supplied. Turn 0 goes from English to
  // Spanish with the translation 'T0', turn 1 from Spanish to English with 'T1'. Completing a turn
  // also starts its read-aloud, so the last message is the current one when this returns.
  async function completedTurns(count: number) {
    const c = await conversation((r) => (r.transcriptions = [heard('Hello', 'en'), heard('Hola', 'es')]));
    for (let i = 0; i < count; i++) {
      await c.send(single);
      await c.send(single);
      c.repository.complete(c.repository.request(i), `T${i}`);
      await flush();
    }
    return c;
  }

  test.each([
    // playback states in order, micState after
    [['loading', 'playing'], MicState.playingTts],
    [['loading', 'playing', 'idle'], MicState.idle],
    // Stopped before it began speaking.
    [['loading', 'idle'], MicState.idle],
  ])('states %j leave the microphone %s', async (states, expected) => {
    const c = await completedTurns(1);
    // The table holds plain names, so that the test titles stay readable; each one is looked up as
    // its enumeration value here.
    for (const name of states) c.repository.playback.next(SpeechPlaybackState.values.find((v) => v.name === name)!);
    await flush();
    expect(c.state().micState).toBe(expected);
    // The message id has to go as well, including when speech ended before it was ever playing.
    if (expected === MicState.idle) expect(c.state().currentlyPlayingMessageId).toBeNull();
  });

  test('an engine error ends it with a message', async () => {
    const c = await completedTurns(1);
    c.repository.playback.next(SpeechPlaybackState.playing);
    c.repository.playback.next(SpeechPlaybackState.error);
    await flush();
    expect([c.state().micState, c.state().currentlyPlayingMessageId]).toEqual([MicState.idle, null]);
    expect(c.effects.map(String).at(-1)).toBe('ToastEffect(message: The translation could not be read aloud.)');
  });

  test('never takes the microphone from a turn being recorded, which still ends by itself', async () => {
    const c = await completedTurns(1);
    // No playback state has arrived yet, so this tap starts a recording instead of stopping a
    // reading.
    await c.send(single);
    c.repository.playback.next(SpeechPlaybackState.loading);
    c.repository.playback.next(SpeechPlaybackState.playing);
    await flush();
    expect(c.state().micState).toBe(MicState.recording);
    c.repository.playback.next(SpeechPlaybackState.idle);
    // One loud sample and eight quiet ones end the turn as usual, which shows that the playback
    // states in between did not disturb the silence detection.
    await c.repository.levels(-10, ...Array<number>(8).fill(QUIET));
    await flush();
    expect(c.state().messages).toHaveLength(2);
    expect(c.state().currentlyPlayingMessageId).toBeNull();
  });

  test('a tap on the message read aloud stops it; a tap on another reads that one without a stop', async () => {
    const c = await completedTurns(2);
    const [first, second] = c.state().messages.map((m) => m.id);
    expect(c.state().currentlyPlayingMessageId).toBe(second);
    // The second message is the current one since its translation completed, so this tap stops it,
    // even though no playing state was pushed.
    await c.send(ConversationEvent.playMessageTts({ messageId: second! }));
    expect(c.repository.calls.slice(-2)).toEqual(['mediumHaptic', 'stopSpeaking']);
    expect(c.state().currentlyPlayingMessageId).toBeNull();
    await c.send(ConversationEvent.playMessageTts({ messageId: first! }));
    await c.send(ConversationEvent.playMessageTts({ messageId: second! }));
    // The last four calls leave no room for a stop between the two readings. Each text is spoken
    // in its target language: T0 in Spanish, T1 in English.
    expect(c.repository.calls.slice(-4)).toEqual(['mediumHaptic', 'speak T0|es', 'mediumHaptic', 'speak T1|en']);
    expect(c.state().currentlyPlayingMessageId).toBe(second);
  });

  test('a record tap while reading aloud only stops the reading', async () => {
    const c = await completedTurns(1);
    c.repository.playback.next(SpeechPlaybackState.playing);
    await flush();
    await c.send(single);
    expect(c.repository.calls.at(-1)).toBe('stopSpeaking');
    // The tap is used up by the stop: the microphone is idle, and recording needs another tap.
    expect(c.state().micState).toBe(MicState.idle);
  });
});

describe('closing the screen', () => {
  test('cancels its recording (deleting the file) and stops its read-aloud', async () => {
    const c = await conversation();
    await c.send(single);
    await c.controller.close();
    expect(c.repository.calls.at(-1)).toBe('cancelRecording');
    // Passes the 60 s limit, so a timer that outlived the controller would show up as a stop.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(c.repository.calls.filter((call) => call === 'stopRecording')).toEqual([]);
  });

  test("stops the read-aloud of its turn, and leaves another screen's alone", async () => {
    const c = await conversation();
    c.repository.playback.next(SpeechPlaybackState.playing);
    await flush();
    expect(c.state().micState).toBe(MicState.playingTts);
    await c.controller.close();
    expect(c.repository.calls.at(-1)).toBe('stopSpeaking');

    // Nothing is being read aloud in this second conversation, so closing it must not send a stop,
    // which could silence speech started elsewhere.
    const quiet = await conversation();
    await quiet.controller.close();
    expect(quiet.repository.calls).not.toContain('stopSpeaking');
  });

  test('while a turn is transcribed lets it finish without starting its translation', async () => {
    const c = await conversation();
    const transcript = new Gate<ReturnType<typeof heard>>();
    c.repository.transcriptions = [transcript];
    await c.send(ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.top }));
    await c.send(ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.top }));
    // Closes while the transcript is still held back; the result then arrives at a closed
    // controller and must not lead to a request.
    await c.controller.close();
    transcript.resolve(heard('Hola', 'es'));
    await flush();
    expect(c.repository.requests).toEqual([]);
  });
});
