/*
 * Drives the proofreading controller against a fake repository and checks the states, screen
 * payloads and toasts that come out. A test adds events or pushes server events into the
 * repository's stream, lets the queued work finish with flush, and then reads the controller's
 * state. Time moves through jest's timer functions, so the expected delays are the controller's
 * own: 100 ms progress ticks, 400 ms before the result and 2000 ms for a confirmation. The
 * callback given to proofreading adjusts the fake repository for a single case.
 */
import { ProofreadServerEvent } from '../../api/proofread/proofreadServerEvent';
import { LoadState } from '../../core/loadState';
import { ModelQuality } from '../../core/modelQuality';
import { Result } from '../../core/result';

import { ProofreadEvent } from './proofreadEvent';
import { ProofreadUiMode } from './proofreadState';
import { analysisOf, ENGLISH, flush, proofreading, proofreadText, setUpProofreadTests } from './proofreadTestKit';
import { SuggestionCategoryUiModel as C } from './writingSuggestions';

setUpProofreadTests();

describe('ProofreadController', () => {
  it('starts on the detect entry with the stored settings, and runs no progress timer before a request', async () => {
    const { controller, states } = await proofreading();
    expect(controller.state.selectedLanguage?.code).toBe('auto');
    // The count is taken after start-up has settled, so a state emitted during the idle second
    // would make the comparison fail.
    const before = states.length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(states.length).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
    await controller.close();
  });

  it('falls back to detection when the stored language is not in the list, and takes it when it is', async () => {
    // The code 'xx' matches no entry of the list, so the lookup moves on to the 'auto' entry.
    const missing = await proofreading((r) => (r.storedInput = 'xx'));
    expect(missing.controller.state.selectedLanguage?.code).toBe('auto');
    const stored = await proofreading((r) => (r.storedInput = 'en'));
    expect(stored.controller.state.selectedLanguage).toEqual(ENGLISH);
  });

  it('creeps the progress up, completes at 1.0 and shows the result 400 ms later', async () => {
    const { controller, repository } = await proofreading();
    // Two spaces are sent as they are: the controller stops at length 0 and does not trim, so
    // blank text still counts as input.
    await proofreadText(controller, '  ');
    expect(repository.requests).toEqual([{ code: 'auto', settings: repository.settings, text: '  ' }]);
    expect(controller.state.workbenchText).toBe('  ');
    expect(controller.state.loadState).toBe(LoadState.loading);
    const at = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      return Number(controller.state.proofreadProgress.toFixed(4));
    };
    // One tick: 0.9 * (1 - e^(-100/8000)) = 0.0112. The calls add up, so the next two values
    // belong to 1000 ms and 8000 ms of waiting.
    expect(await at(100)).toBe(0.0112);
    expect(await at(900)).toBe(0.1058);
    // At 8000 ms the exponent is exactly -1, which gives 0.9 * (1 - 1/e) = 0.5689.
    expect(await at(7000)).toBe(0.5689);
    repository.stream.next(ProofreadServerEvent.proofreadComplete({}));
    await flush();
    expect(controller.state.proofreadProgress).toBe(1);
    // The bar is full, but the load state must not change until the 400 ms delay has run out.
    expect(controller.state.loadState).toBe(LoadState.loading);
    await jest.advanceTimersByTimeAsync(400);
    expect(controller.state.loadState).toBe(LoadState.data);
    // Both the progress interval and the one-off delay must be gone. A leftover interval would
    // overwrite the 1.0 with a lower value on its next tick.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an empty input switches to the workbench and sends nothing', async () => {
    const { controller, repository } = await proofreading();
    controller.add(ProofreadEvent.proofread({}));
    await flush();
    // The mode changes before the length check, which is why the workbench opens although no
    // request goes out and the load state stays empty.
    expect(controller.state.uiMode).toBe(ProofreadUiMode.workbench);
    expect(repository.requests).toEqual([]);
    expect(controller.state.loadState).toBe(LoadState.empty);
  });

  it('a failed request ends the progress with a message, and the next request works', async () => {
    const { controller, repository, toasts } = await proofreading();
    await proofreadText(controller, 'teh cat');
    await jest.advanceTimersByTimeAsync(500);
    repository.stream.next(ProofreadServerEvent.proofreadFailed({ error: new Error('500') }));
    await flush();
    expect(controller.state.loadState).toBe(LoadState.error);
    expect(toasts()).toEqual(['The text could not be checked. Please try again.']);
    // The failure comes 500 ms into the wait, while the interval is running, so this proves that
    // the failure branch stops it.
    expect(jest.getTimerCount()).toBe(0);

    // No text is entered again: the failed request has left inputText in place, and the second
    // request reads it from there.
    controller.add(ProofreadEvent.proofread({}));
    await flush();
    repository.stream.next(ProofreadServerEvent.analysisReceived({ analysis: analysisOf([[0, 3, 'teh', 'the', ['Spelling']]]) }));
    repository.stream.next(ProofreadServerEvent.proofreadComplete({}));
    await jest.advanceTimersByTimeAsync(400);
    expect(controller.state.loadState).toBe(LoadState.data);
    expect([...controller.state.suggestions!.keys()]).toEqual([C.correctness]);
  });

  it('a failure replayed to a new screen is not its own and shows nothing', async () => {
    // The failure is put into the stream while the case is being set up. The controller has sent
    // no request, so its awaitingAnswer flag is false and the event is dropped.
    const { toasts, controller } = await proofreading((r) => r.stream.next(ProofreadServerEvent.proofreadFailed({ error: null })));
    expect(toasts()).toEqual([]);
    expect(controller.state.loadState).toBe(LoadState.empty);
  });

  it('accepting a category shows its confirmation for two seconds', async () => {
    const { controller, repository } = await proofreading();
    await proofreadText(controller, 'teh cat');
    repository.stream.next(ProofreadServerEvent.analysisReceived({ analysis: analysisOf([[0, 3, 'teh', 'the', ['Spelling']]]) }));
    await flush();
    controller.add(ProofreadEvent.applySuggestionsOfType({ category: C.correctness }));
    await flush();
    // The change covers the range 0 to 3, so 'teh' is replaced and ' cat' stays as it was.
    expect(controller.state.workbenchText).toBe('the cat');
    expect(controller.state.suggestionSectionItems.map(String)).toEqual(['SuggestionsSectionItem.confirmation(id: confirm_correctness)']);
    // The card leaves through a timer and a removeConfirmationCard event, not through the
    // accepting step itself.
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.state.suggestionSectionItems).toEqual([]);
  });

  // Each row holds the name, the path the stopped recording yields (null for one that is too
  // short), whether transcription succeeds, and the payloads and toasts expected after stopping.
  it.each([
    ['a transcription replaces the field', '/tmp/a.m4a', true, ['UpdateInputTextController(inputText: Spoken text)'], []],
    ['a recording too short resets without a message', null, true, [], []],
    ['a failed transcription says so', '/tmp/a.m4a', false, [], ['The recording could not be understood. Please try again.']],
  ])('dictation: %s', async (_name, stopPath, heard, expectedPayloads, expectedToasts) => {
    const { controller, payloads, toasts } = await proofreading((r) => {
      r.stopPath = stopPath;
      if (!heard) r.transcription = Result.failure('Failed to transcribe audio', null, 'AudioTranscription');
    });
    controller.add(ProofreadEvent.startVoiceInput({}));
    await flush();
    expect(controller.state.isListening).toBe(true);
    expect(controller.state.uiMode).toBe(ProofreadUiMode.input);
    // Opening the input sends payloads of its own, such as the focus request. Counting them here
    // limits the comparison below to what stopping the recording adds.
    const before = payloads().length;
    controller.add(ProofreadEvent.toggleSpeechToText({}));
    await flush();
    expect(payloads().slice(before)).toEqual(expectedPayloads);
    expect(toasts()).toEqual(expectedToasts);
    // Whichever way the dictation ends, both flags must be down again, or the next toggle would
    // try to stop a recording that is not running.
    expect([controller.state.isListening, controller.state.isTranscribing]).toEqual([false, false]);
  });

  it('without the microphone, dictation says so and stays home', async () => {
    const { controller, toasts } = await proofreading((r) => (r.permission = false));
    controller.add(ProofreadEvent.startVoiceInput({}));
    await flush();
    expect(toasts()).toEqual(["Allow microphone access in your phone's settings to use dictation."]);
    // The permission is asked for before the mode changes, so a refusal leaves the home screen
    // untouched.
    expect(controller.state.uiMode).toBe(ProofreadUiMode.home);
  });

  it('leaving the input while recording cancels the recording before going home', async () => {
    const { controller, repository } = await proofreading();
    controller.add(ProofreadEvent.startVoiceInput({}));
    await flush();
    controller.add(ProofreadEvent.exitInput({}));
    await flush();
    expect(repository.calls).toContain('cancelRecording');
    expect(controller.state.uiMode).toBe(ProofreadUiMode.home);
    expect(controller.state.isListening).toBe(false);
  });

  it('closing while recording stops the progress, lets the recording go while still open, then closes once', async () => {
    const { controller, repository } = await proofreading();
    await proofreadText(controller, 'teh cat');
    // Going back to the input does not stop the progress interval, so the close below has both a
    // running timer and a recording to deal with.
    controller.add(ProofreadEvent.editInput({}));
    controller.add(ProofreadEvent.toggleSpeechToText({}));
    await flush();
    expect(controller.state.isListening).toBe(true);
    const seen: { closed: boolean; timers: number }[] = [];
    // The replacement notes the situation at the moment the recording is let go: the controller
    // must still be open and its timers already stopped.
    repository.cancelVoiceRecording = async () => {
      seen.push({ closed: controller.isClosed, timers: jest.getTimerCount() });
    };
    // Both calls get the same promise, so the recording is cancelled once and seen holds a single
    // entry.
    await Promise.all([controller.close(), controller.close()]);
    expect(seen).toEqual([{ closed: false, timers: 0 }]);
    expect(controller.isClosed).toBe(true);
  });

  it('back from the workbench keeps the text and clears an open overlay', async () => {
    const { controller, repository } = await proofreading();
    await proofreadText(controller, 'teh cat');
    repository.stream.next(ProofreadServerEvent.analysisReceived({ analysis: analysisOf([[0, 3, 'teh', 'the', ['Spelling']]]) }));
    await flush();
    const [s] = controller.state.suggestions!.get(C.correctness)!;
    controller.add(ProofreadEvent.showSuggestionOverlay({ suggestion: s! }));
    // The overlay is opened and the input requested without a flush in between, so the two events
    // are handled one after the other.
    controller.add(ProofreadEvent.editInput({}));
    await flush();
    expect(controller.state.uiMode).toBe(ProofreadUiMode.input);
    expect(controller.state.inputText).toBe('teh cat');
    expect(controller.state.overlaySuggestion).toBeNull();
  });

  it('a quality picked stores it, the same one stores nothing', async () => {
    const { controller, repository } = await proofreading();
    controller.add(ProofreadEvent.updateQualityFromPicker({ quality: ModelQuality.standard }));
    await flush();
    // The settings already hold the standard quality, so the handler returns before it reaches the
    // repository.
    expect(repository.calls).not.toContain('saveModelQuality');
    controller.add(ProofreadEvent.updateQualityFromPicker({ quality: ModelQuality.best }));
    await flush();
    expect(controller.state.proofreadSettings?.modelQuality).toBe(ModelQuality.best);
    expect(repository.calls).toContain('saveModelQuality');
  });
});
