/*
 * Drives the text screen's controller through its history strip, read-aloud, dictation and
 * document picking. Input comes from two sides: events added to the controller, and values pushed
 * into the fake repository's streams for history, playback and loudness. After a flush the tests
 * compare the controller's state, the log of repository calls and the effects sent to the screen.
 * The flush matters, since state read straight after an event or a push may still be the old one.
 */
import { Result } from '../../core/result';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { SavedTranslation } from '../../storage/translationHistory';

import { flush, setUpTextScreenTests, textController } from './controllerTestKit';
import { TranslateTextEvent } from './translateTextEvent';
import { TranslateUiMode } from './translateTextState';

setUpTextScreenTests();

/**
 * The id is part of both texts, so rows with different ids differ in content too, while the labels
 * just repeat the codes.
 */
const row = (id: number, input = 'de', output = 'en', isFavorite = false) =>
  SavedTranslation({
    id,
    inputLanguageCode: input,
    inputLanguageLabel: input,
    inputText: `Hallo ${id}`,
    outputLanguageCode: output,
    outputLanguageLabel: output,
    outputText: `Hello ${id}`,
    isFavorite,
    createdAt: new Date(0),
  });

describe('the history strip', () => {
  it('follows the history for as long as the controller lives, leaving out rows of unknown languages', async () => {
    const { controller, repository } = await textController();
    // Forty lists are pushed without a flush between them. Each replaces the one before, so what
    // remains is the last list, rows 40 and 140, less row 140 because 'xx' is not among the loaded
    // languages.
    for (let n = 1; n <= 40; n++) repository.history.next([row(n), row(100 + n, 'xx')]);
    await flush();
    expect(controller.state.completedTranslations.map((t) => t.id)).toEqual([40]);
  });

  it("keeps a card's side ids when the history changes, so that what reads aloud stays marked", async () => {
    const { controller, repository } = await textController();
    repository.history.next([row(1)]);
    await flush();
    // The ids are taken before the second push, as the strip is rebuilt from a new list that holds
    // row 1 at another position.
    const first = controller.state.completedTranslations[0]!;
    repository.history.next([row(2), row(1)]);
    await flush();
    const [added, kept] = controller.state.completedTranslations;
    expect([kept!.inputId, kept!.outputId]).toEqual([first.inputId, first.outputId]);
    // The new row needs ids of its own; if it shared them, reading one card aloud would mark both.
    expect(added!.inputId).not.toBe(first.inputId);
  });

  it('closes, goes home and shows the bottom bar when its last row goes while it is open', async () => {
    const { controller, repository, shown } = await textController();
    repository.history.next([row(1)]);
    controller.add(TranslateTextEvent.showTranslationHistory({}));
    await flush();
    controller.add(TranslateTextEvent.deleteTranslation({ id: 1 }));
    await flush();
    expect(repository.calls).toEqual(expect.arrayContaining(['stopSpeaking', 'delete 1']));
    // The strip reacts to the history stream, so the test pushes the emptied list itself after
    // checking that the delete was passed on and speech was stopped.
    repository.history.next([]);
    await flush();
    expect([controller.state.isHistoryVisible, controller.state.uiMode]).toEqual([false, TranslateUiMode.home]);
    // The order counts: the bar was hidden first and must end up shown.
    expect(shown().slice(-2)).toEqual(['ScreenEffect(payload: HideBottomNav())', 'ScreenEffect(payload: ShowBottomNav())']);
  });

  // The boolean is the state before the tap, so a row already marked is unmarked and the other way
  // round.
  it.each<[boolean, string]>([
    [true, 'unmark 1'],
    [false, 'mark 1'],
  ])('the star of a favourite (%s) calls %s', async (favourite, call) => {
    const { controller, repository } = await textController();
    repository.history.next([row(1, 'de', 'en', favourite)]);
    await flush();
    controller.add(TranslateTextEvent.toggleFavorite({ translation: controller.state.completedTranslations[0]! }));
    await flush();
    expect(repository.calls.at(-1)).toBe(call);
  });

  it('hiding the strip in the translating view keeps the bottom bar hidden', async () => {
    const { controller, shown } = await textController();
    controller.add(TranslateTextEvent.startTranslation({}));
    controller.add(TranslateTextEvent.hideTranslationHistory({}));
    await flush();
    // The whole list is compared, not just its end: the bar is shown once and then hidden, and
    // hiding the strip must not add another show after that.
    expect(shown()).toEqual(['ScreenEffect(payload: ShowBottomNav())', 'ScreenEffect(payload: HideBottomNav())']);
  });
});

describe('read-aloud', () => {
  it('names the text it reads, follows the speech state and forgets the name on stop', async () => {
    const { controller, repository } = await textController();
    // Only `code` is filled in, hence the cast. It is held as 'EN_GB' and must reach the speech
    // call in lower case, as 'en_gb'.
    controller.add(TranslateTextEvent.playTextAsAudio({ textUuid: 'current_output', text: 'Hello', language: { code: 'EN_GB' } as never }));
    repository.playback.next(SpeechPlaybackState.playing);
    await flush();
    expect([controller.state.currentlyPlayingUuid, controller.state.ttsPlaybackState]).toEqual([
      'current_output',
      SpeechPlaybackState.playing,
    ]);
    expect(repository.calls).toContain('speak Hello|en_gb');
    controller.add(TranslateTextEvent.stopTextAsAudio({}));
    await flush();
    expect(controller.state.currentlyPlayingUuid).toBeNull();
  });
});

describe('dictation', () => {
  // Starts a dictation and waits until it has taken effect. `configure` goes to the kit before the
  // start event is added, so a refused permission or a missing recording is already in place when
  // the controller asks.
  async function listening(configure: Parameters<typeof textController>[0] = () => undefined) {
    const kit = await textController(configure);
    kit.controller.add(TranslateTextEvent.startVoiceInput({}));
    await flush();
    return kit;
  }

  it('records, ends on silence after speech and replaces the input with the transcription, in the automatic language', async () => {
    const { controller, repository, shown } = await listening();
    expect([controller.state.isListening, controller.state.uiMode]).toEqual([true, TranslateUiMode.translating]);
    // One loud reading at -10 counts as speech, and the eight quiet ones at -50 after it end the
    // recording. The test moves no timer itself; the readings alone are enough.
    repository.amplitudes.next({ current: -10 });
    for (let i = 0; i < 8; i++) repository.amplitudes.next({ current: -50 });
    await flush();
    expect(repository.calls).toEqual(expect.arrayContaining(['startRecording', 'stopRecording', 'transcribe /tmp/audio_1.m4a|auto']));
    expect(shown().at(-1)).toBe('ScreenEffect(payload: UpdateInputTextController(inputText: Hello world))');
    expect([controller.state.isListening, controller.state.isTranscribing]).toEqual([false, false]);
  });

  it('a completed translation leaves a dictation that still records listening', async () => {
    const { controller, repository, type } = await listening();
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    // The translation finishes while the recorder is still running. Resetting the whole state at
    // that point would drop `isListening` and leave a recording the screen no longer shows.
    repository.complete('id1', 'Hello');
    await flush();
    expect(controller.state.isListening).toBe(true);
  });

  it('cancels without a word spoken for three seconds', async () => {
    const { controller, repository } = await listening();
    // No loudness reading is pushed, so no speech is noticed. The recording is cancelled instead
    // of stopped, which leaves nothing to transcribe.
    await jest.advanceTimersByTimeAsync(3000);
    expect(repository.calls).toEqual(expect.arrayContaining(['errorHaptic', 'cancelRecording']));
    expect(repository.calls).not.toContain('stopRecording');
    expect(controller.state.isListening).toBe(false);
  });

  // The last value is the expected toast, and null means none. It also decides the number of
  // transcriptions below: one for the failed answer, zero when there is no recorded path to send.
  it.each<[string, (r: Awaited<ReturnType<typeof listening>>['repository']) => void, string | null]>([
    [
      'a failed transcription shows a message',
      (r) => (r.transcription = Result.failure('Failed to transcribe audio')),
      'ToastEffect(message: The recording could not be understood. Please try again.)',
    ],
    ['a recording too short is dropped quietly', (r) => (r.recordedPath = null), null],
  ])('%s', async (_name, configure, toast) => {
    const { controller, repository, shown } = await listening(configure);
    // While a dictation is running, the toggle ends it, so this takes the same way to the
    // transcription as silence does.
    controller.add(TranslateTextEvent.toggleSpeechToText({}));
    await flush();
    expect(shown().filter((e) => e.startsWith('ToastEffect'))).toEqual(toast === null ? [] : [toast]);
    expect([controller.state.isListening, controller.state.isTranscribing]).toEqual([false, false]);
    expect(repository.calls.filter((c) => c.startsWith('transcribe'))).toHaveLength(toast === null ? 0 : 1);
  });

  it('without the microphone shows a message and stays home', async () => {
    const { controller, shown } = await listening((r) => (r.permission = false));
    expect(shown().at(-1)).toBe("ToastEffect(message: Allow microphone access in your phone's settings to use dictation.)");
    expect(controller.state.uiMode).toBe(TranslateUiMode.home);
  });

  it('leaving the translating view and closing both end the recording', async () => {
    // Two kits are used because the recording can end in two ways: by an event that leaves the
    // view, or by closing the controller. `close` is awaited, so the cancel must have been
    // requested by the time it resolves.
    const left = await listening();
    left.controller.add(TranslateTextEvent.endTranslation({}));
    await flush();
    expect([left.repository.calls.includes('cancelRecording'), left.controller.state.isListening]).toEqual([true, false]);
    const closed = await listening();
    await closed.controller.close();
    expect(closed.repository.calls).toContain('cancelRecording');
  });
});

describe('hand-offs', () => {
  it.each<[string, (r: Awaited<ReturnType<typeof textController>>['repository']) => void, string]>([
    [
      'a picked document',
      (r) => (r.picked = { file: { path: '/docs/a.pdf' }, fileName: 'a.pdf', fileSizeBytes: 12 }),
      'ScreenEffect(payload: NavigateToDocumentTranslation(filePath: /docs/a.pdf, fileName: a.pdf, fileSizeBytes: 12))',
    ],
    ['a document too large', (r) => (r.pickTooLarge = true), 'ToastEffect(message: The file is too large. The limit is 20 MB.)'],
  ])('%s', async (_name, configure, effect) => {
    const { controller, shown } = await textController(configure);
    controller.add(TranslateTextEvent.startDocumentTranslation({}));
    await flush();
    // Both outcomes arrive as the last effect: the picked file's path, name and size go out as a
    // navigation, while a file over the limit gives a toast in its place.
    expect(shown().at(-1)).toBe(effect);
  });
});
