/*
 * Follows conversation turns through the controller, from the button press over recording and
 * transcription to the streamed translation and its reading aloud. Each test builds its own
 * conversation, scripts the fake repository and compares the state, the short form of the
 * messages, the screen effects or the call log. One press starts a recording and the next ends it.
 * `send` flushes by itself, whereas stream events pushed through the repository need a flush
 * before the state is checked.
 */
import { ConversationEvent } from './conversationEvent';
import { ConversationUiMode, SpeakerPosition } from './conversationState';
import { conversation, ENGLISH, flush, Gate, GERMAN, heard, lang, notHeard, setUpConversationTests, SPANISH } from './conversationTestKit';
import { MicState } from './micState';

// Registered outside the describes so that the hooks cover them all.
setUpConversationTests();

/**
 * The same event starts or ends a turn depending on the microphone state, so sending it twice is
 * one full recording.
 */
const bottom = ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.bottom });
const top = ConversationEvent.toggleRecordingForSpeaker({ speaker: SpeakerPosition.top });
/**
 * Names no speaker, so the source language has to come from the language detected in the
 * recording.
 */
const single = ConversationEvent.toggleRecording({});

describe('a speaker turn', () => {
  test('is recorded, transcribed with both languages, translated as it streams and read aloud in the other language', async () => {
    const c = await conversation((r) => (r.transcriptions = [heard('Hello friend', 'en')]));
    // Drops what init produced; the next reading then covers both presses of this turn.
    c.newEffects();
    await c.send(bottom);
    expect([c.state().micState, c.state().recordingSpeaker]).toEqual([MicState.recording, SpeakerPosition.bottom]);

    // Without the gate, the flush in `send` would run on through the transcription and the
    // processing state could not be seen. Nothing has been transcribed yet, so replacing the
    // answers here is in time.
    const transcript = new Gate<ReturnType<typeof heard>>();
    c.repository.transcriptions = [transcript];
    await c.send(bottom);
    expect(c.newEffects()).toEqual(['ScreenEffect(payload: HideBottomNav())', 'ScreenEffect(payload: ScrollToBottom())']);
    expect([c.state().uiMode, c.state().micState]).toEqual([ConversationUiMode.list, MicState.processing]);
    // The message is in the list before its words are known, hence without languages or texts.
    expect(c.turns()).toEqual(['transcribing ->-:  | ']);

    transcript.resolve(heard('Hello friend', 'en'));
    await flush();
    // The filter leaves out haptics and recorder calls, so the check is about the order and
    // arguments of these two steps only.
    expect(c.repository.calls.filter((call) => /^(transcribe|translate)/.test(call))).toEqual([
      'transcribe /tmp/audio_1.m4a|en,es',
      'translate en>es Hello friend',
    ]);
    // The microphone is free as soon as the transcript is in, while the translation is still to
    // come.
    expect([c.state().micState, c.state().recordingSpeaker]).toEqual([MicState.idle, null]);
    expect(c.turns()).toEqual(['translating en>es: Hello friend | ']);

    const id = c.repository.request(0);
    c.repository.delta(id, 'Hola');
    await flush();
    expect(c.turns()).toEqual(['translating en>es: Hello friend | Hola']);
    c.repository.complete(id, 'Hola amigo');
    await flush();
    expect(c.turns()).toEqual(['complete en>es: Hello friend | Hola amigo']);
    // The haptic comes before the speech, and the code is that of the target language, es, not the
    // speaker's en.
    expect(c.repository.calls.slice(-2)).toEqual(['successHaptic', 'speak Hola amigo|es']);
    // The fake has reported no playback, so the mark on the message does not wait for such a
    // report.
    expect(c.state().currentlyPlayingMessageId).toBe(c.state().messages[0]!.id);
  });

  test.each([
    ['bottom', bottom, 'en,es', 'en>es'],
    ['top', top, 'es,en', 'es>en'],
  ])('of the %s speaker gives its own language first as hint and source', async (_name, event, hints, pair) => {
    // The upper-case code shows that the hints are lowered to 'en' while the message keeps 'EN'.
    const c = await conversation((r) => (r.languageList = [lang('EN', 'English'), SPANISH]));
    await c.send(event);
    await c.send(event);
    expect(c.repository.calls).toContain(`transcribe /tmp/audio_1.m4a|${hints}`);
    // Only the pair's 'en' is raised: 'es>en' becomes 'es>EN'. The fake reports 'en' in both rows,
    // so the top row also shows that the button, not the detected language, decides the source.
    expect(c.turns()[0]).toMatch(new RegExp(`^translating ${pair.replace('en', 'EN')}`));
  });

  test('is ended by the button pressed, whichever started it', async () => {
    const c = await conversation();
    await c.send(bottom);
    await c.send(top);
    // Bottom started, top stopped, and the hints begin with es, the top speaker's language.
    expect(c.repository.calls).toContain('transcribe /tmp/audio_1.m4a|es,en');
  });

  test('shorter than a second, as the first turn, goes back home and shows the bottom bar', async () => {
    // A stop that answers null means there is no recording to work with.
    const c = await conversation((r) => (r.stops = [null]));
    await c.send(bottom);
    c.newEffects();
    await c.send(bottom);
    // The list is entered on the stop, before its answer is known, and left again when the answer
    // is null; hence hide, scroll and then show.
    expect(c.newEffects()).toEqual([
      'ScreenEffect(payload: HideBottomNav())',
      'ScreenEffect(payload: ScrollToBottom())',
      'ScreenEffect(payload: ShowBottomNav())',
    ]);
    expect([c.turns(), c.state().uiMode, c.state().micState, c.state().recordingSpeaker]).toEqual([
      [],
      ConversationUiMode.home,
      MicState.idle,
      null,
    ]);
    expect(c.repository.calls).not.toContain('transcribe /tmp/audio_1.m4a|en,es');
  });

  test.each([
    ['fails', notHeard],
    ['is empty', heard('', 'en')],
  ])('whose transcription %s is dropped with a message', async (_name, answer) => {
    const c = await conversation((r) => (r.transcriptions = [answer]));
    await c.send(bottom);
    c.newEffects();
    await c.send(bottom);
    // Only the last effect is compared, since the same press also hides the bar and scrolls.
    expect(c.newEffects().at(-1)).toBe('ToastEffect(message: The recording could not be understood. Please try again.)');
    // Unlike a recording that is too short, a dropped transcript leaves the view in list mode even
    // with no messages.
    expect([c.turns(), c.state().uiMode, c.state().micState]).toEqual([[], ConversationUiMode.list, MicState.idle]);
  });

  test('without languages is dropped and its recording deleted', async () => {
    // There is a recording but no language to hint or translate with, so its file must be deleted
    // instead of being left behind.
    const c = await conversation((r) => (r.languageList = []));
    await c.send(bottom);
    await c.send(bottom);
    expect(c.repository.calls).toContain('discard /tmp/audio_1.m4a');
    expect([c.turns(), c.state().micState]).toEqual([[], MicState.idle]);
  });

  test('cannot be started or stopped again while it is transcribed', async () => {
    const c = await conversation();
    const transcript = new Gate<ReturnType<typeof heard>>();
    c.repository.transcriptions = [transcript];
    await c.send(bottom);
    await c.send(bottom);
    // Comparing the number of calls catches any logged call a refused press might make, be it a
    // haptic, a permission check or a start.
    const before = c.repository.calls.length;
    await c.send(top);
    await c.send(single);
    expect(c.repository.calls.length).toBe(before);
    expect(c.state().micState).toBe(MicState.processing);
  });
});

describe('a single-button turn', () => {
  // The rows cover a region being ignored ('pt' finds pt_BR), case being ignored ('EN' finds en)
  // and both speakers sharing a language, where source and target are the same. The target is the
  // language that did not match.
  test.each([
    // language1, language2, detected, the turn
    [ENGLISH, lang('pt_BR', 'Portuguese'), 'pt', 'translating pt_BR>en: Olá | '],
    [ENGLISH, SPANISH, 'EN', 'translating en>es: Olá | '],
    [ENGLISH, ENGLISH, 'en', 'translating en>en: Olá | '],
  ])('with %s and %s, heard as "%s", is translated from the language that matches', async (l1, l2, detected, expected) => {
    const c = await conversation((r) => {
      r.languageList = [l1, l2];
      r.transcriptions = [heard('Olá', detected)];
    });
    await c.send(single);
    await c.send(single);
    // Hints are lower case throughout, so the first row asks with 'en,pt_br'.
    expect(c.repository.calls).toContain(`transcribe /tmp/audio_1.m4a|${`${l1.code},${l2.code}`.toLowerCase()}`);
    expect(c.turns()).toEqual([expected]);
  });

  test('in a language of neither speaker is dropped with a message', async () => {
    // German is third in the fake's list, so this also shows that only the two chosen languages
    // count, not every known one.
    const c = await conversation((r) => (r.transcriptions = [heard('Hallo', 'de')]));
    await c.send(single);
    c.newEffects();
    await c.send(single);
    expect(c.newEffects().at(-1)).toBe("ToastEffect(message: That didn't sound like either conversation language.)");
    expect(c.turns()).toEqual([]);
  });

  test('frees the microphone at once; a second turn overtakes the first, which ends failed', async () => {
    const c = await conversation((r) => (r.transcriptions = [heard('Hello', 'en'), heard('Hola', 'es')]));
    await c.send(single);
    await c.send(single);
    expect(c.state().micState).toBe(MicState.idle);
    // Needs no flush of its own: the following `send` settles it before the first turn is
    // overtaken.
    c.repository.delta(c.repository.request(0), 'Ho');
    await c.send(single);
    expect(c.state().micState).toBe(MicState.recording);
    await c.send(single);
    // By now the second turn is current, so this text is ignored and the first message keeps 'Ho'.
    c.repository.delta(c.repository.request(0), 'Hola (late)');
    c.repository.complete(c.repository.request(1), 'Hello');
    await flush();
    expect(c.turns()).toEqual(['failed en>es: Hello | Ho', 'complete es>en: Hola | Hello']);
  });

  test('too short as the first turn goes back home', async () => {
    const c = await conversation((r) => (r.stops = [null]));
    await c.send(single);
    await c.send(single);
    // No effects were read before, so the check below looks at the whole list and takes its end.
    expect([c.turns(), c.state().uiMode]).toEqual([[], ConversationUiMode.home]);
    expect(c.effects.map(String).at(-1)).toBe('ScreenEffect(payload: ShowBottomNav())');
  });
});

describe('the translation of a turn', () => {
  test('that fails ends failed with the text received so far', async () => {
    const c = await conversation();
    await c.send(bottom);
    await c.send(bottom);
    const id = c.repository.request(0);
    c.repository.delta(id, 'Ho');
    c.repository.fail(id, 'Ho');
    await flush();
    expect(c.turns()).toEqual(['failed en>es: Hello | Ho']);
    // A broken-off translation is not read aloud, even though some of its text is there.
    expect(c.repository.calls).not.toContain('speak Ho|es');
  });

  test('never receives what an earlier request still streams while it is being asked for', async () => {
    const c = await conversation((r) => (r.transcriptions = [heard('Hello', 'en'), heard('Hola', 'es')]));
    await c.send(single);
    await c.send(single);
    const first = c.repository.request(0);
    const asking = new Gate<void>();
    // Set after the first request has gone out, so it holds the second one.
    c.repository.translateGate = asking;
    await c.send(single);
    await c.send(single);
    // The second request is being sent; the first still streams.
    c.repository.delta(first, 'Hola (late)');
    await flush();
    // The newer message already counts as translating here; without matching ids it would take
    // over the first one's text.
    expect(c.turns()[1]).toBe('translating es>en: Hola | ');
    asking.resolve();
    await flush();
    c.repository.complete(c.repository.request(1), 'Hello');
    await flush();
    // The first turn has no text, as its only delta came after it was overtaken.
    expect(c.turns()).toEqual(['failed en>es: Hello | ', 'complete es>en: Hola | Hello']);
  });

  test('of another request, or with no turn translating, changes nothing', async () => {
    const c = await conversation();
    // Sent while there is no message at all; the same event is sent again later while a turn is
    // translating under another id.
    c.repository.complete('elsewhere', 'Hi');
    await c.send(bottom);
    await c.send(bottom);
    c.repository.complete('elsewhere', 'Hi');
    await flush();
    expect(c.turns()).toEqual(['translating en>es: Hello | ']);
  });
});

describe('swapping', () => {
  test('exchanges the languages in every microphone state, and the next turn uses them', async () => {
    const c = await conversation((r) => (r.languageList = [ENGLISH, GERMAN]));
    await c.send(bottom);
    // Swapped between start and stop, so the hints 'de,en' below prove that the languages are read
    // when the recording ends, not when it starts.
    await c.send(ConversationEvent.swapLanguages({}));
    expect([c.state().language1, c.state().language2, c.state().micState]).toEqual([GERMAN, ENGLISH, MicState.recording]);
    await c.send(bottom);
    expect(c.repository.calls).toContain('transcribe /tmp/audio_1.m4a|de,en');
    expect(c.repository.calls).toContain('mediumHaptic');
  });
});
