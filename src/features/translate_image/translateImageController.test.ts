/*
 * Drives TranslateImageController by adding events and compares its state, the calls recorded by a
 * fake repository and the effects it emits. started builds the controller, adds init with a
 * picture and waits; after further events settle lets the pending work run before anything is
 * compared. A translation's answer is played by pushing events into the repository's stream, while
 * the creeping progress and the delayed result move only when a test advances the fake clock.
 * Language choices arrive over the event bus.
 */
import { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import { BusEvent, RxEventBus } from '../../core/eventBus';
import { ModelQuality } from '../../core/modelQuality';
import type { SideEffect } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { setUpEnglishTexts } from '../../settings/testKit';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import { AUTO, ENGLISH, FakeImageRepository, Gate, GERMAN, PHOTO } from './imageTestKit';
import { PROGRESS_TICK_MS, RESULT_DELAY_MS, TranslateImageController } from './translateImageController';
import { OpenCameraCapture, ShowLanguagePicker, ShowNavigationConfirmation, TranslateImageEvent as E } from './translateImageEvent';
import { TranslateImageUiMode } from './translateImageState';

/** Lets handlers, posted updates and effects run (they go through microtasks). */
const settle = async () => {
  // Ten turns are a fixed allowance, not a sign that the work is done; a longer chain of promises
  // in a handler would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // Runs timers that are already due without moving the clock, so progress ticks and the result
  // delay stay under the test's control.
  await jest.advanceTimersByTimeAsync(0);
};

async function started(configure: (r: FakeImageRepository) => void = () => undefined) {
  const repository = new FakeImageRepository();
  // Runs before the controller exists, so the answers a test sets are in place when init asks for
  // them.
  configure(repository);
  const bus = new RxEventBus();
  const controller = new TranslateImageController(repository, bus);
  const effects: SideEffect[] = [];
  // Subscribed ahead of init, so effects of the start-up would be collected as well.
  controller.effectStream.subscribe((e) => effects.push(e));
  controller.add(E.init({ imagePath: PHOTO }));
  await settle();
  return { repository, bus, controller, effects };
}

/**
 * Returning an empty or a one-element array filters and unwraps in one step and keeps the order of
 * the effects.
 */
const payloads = (effects: readonly SideEffect[]) => effects.flatMap((e) => (e.type === 'screen' ? [e.payload] : []));
const toasts = (effects: readonly SideEffect[]) => effects.flatMap((e) => (e.type === 'toast' ? [e.message] : []));
const closes = (effects: readonly SideEffect[]) => effects.filter((e) => e.type === 'close').length;

// Toasts, dialog labels and crop labels are compared as English strings below, so the texts must
// be set first.
beforeAll(setUpEnglishTexts);
// Installed before each controller is built, so that its timers belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows the picture and picks the languages and the stored quality', async () => {
    const { controller } = await started((r) => {
      // Differs from the standard quality that the unconfigured fake gives in the other tests, so
      // the value must come from the repository.
      r.quality = ModelQuality.best;
      r.subscribed = true;
    });
    expect(controller.state).toMatchObject({
      imagePath: PHOTO,
      isLoading: false,
      selectedInputLanguage: AUTO,
      selectedOutputLanguage: GERMAN,
      selectedQuality: ModelQuality.best,
      hasSubscription: true,
    });
  });
});

describe('submit', () => {
  it.each([
    ['no picture', { imagePath: null }],
    ['no input language', { selectedInputLanguage: null }],
    ['no output language', { selectedOutputLanguage: null }],
  ])('with %s only taps', async (_name, change) => {
    const { controller, repository } = await started();
    // Takes away one value that init had filled in, so each row lacks exactly one thing that
    // submit needs.
    controller.add(E.updateState({ transform: (s) => s.copyWith(change) }));
    await settle();
    const before = controller.state;
    // Drops the calls made during start-up, so the list below holds those of submit alone.
    repository.calls.length = 0;
    controller.add(E.submit({}));
    await settle();
    expect(repository.calls).toEqual(['tap']);
    // Compares identity: even a fresh copy with equal fields would fail, so submit must leave the
    // state object alone.
    expect(controller.state).toBe(before);
  });

  it('creeps towards 0.9, jumps to 1 on done and shows the result half a second later', async () => {
    const { controller, repository } = await started();
    controller.add(E.submit({}));
    await settle();
    // The order is source code, picture, quality, target code, as in translateImageFile.
    expect(repository.calls).toContain(`translate auto ${PHOTO} standard de`);
    expect(controller.state).toMatchObject({ uiMode: TranslateImageUiMode.translating, isScanning: true });
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS);
      seen.push(controller.state.translationProgress);
    }
    // The values fit a tick that closes 2 percent of the gap to 0.9: 0.9 × 0.02 = 0.018, then
    // 0.018 + 0.882 × 0.02 = 0.03564.
    expect(seen[0]).toBeCloseTo(0.018, 6);
    expect(seen[1]).toBeCloseTo(0.03564, 6);
    // By the same rule a thousand more ticks leave a gap of less than two billionths, so the
    // progress comes close to 0.9 without reaching it while no done event has come.
    await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 1000);
    expect(controller.state.translationProgress).toBeLessThan(0.9);
    expect(controller.state.translationProgress).toBeGreaterThan(0.89);

    repository.events.next(ImageTranslationEvent.descriptionChunk({ chunk: '# Sign\n' }));
    // Chunks are joined with nothing in between; the line break in the expected text is the one
    // that ends the first chunk.
    repository.events.next(ImageTranslationEvent.descriptionChunk({ chunk: '**Exit**' }));
    repository.events.next(ImageTranslationEvent.descriptionDone({}));
    await settle();
    // The done event completes the text and the progress at once, but the mode stays translating
    // until the delay has passed.
    expect(controller.state).toMatchObject({
      uiMode: TranslateImageUiMode.translating,
      isScanning: false,
      translationDescription: '# Sign\n**Exit**',
      translationProgress: 1,
      isTranslationComplete: true,
    });
    expect(repository.calls).toContain('success');
    // Stops one millisecond short of the delay and then adds that millisecond, which pins the
    // switch to exactly RESULT_DELAY_MS.
    await jest.advanceTimersByTimeAsync(RESULT_DELAY_MS - 1);
    expect(controller.state.uiMode).toBe(TranslateImageUiMode.translating);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.state.uiMode).toBe(TranslateImageUiMode.result);
    // The ticker stopped with the done event.
    await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 4);
    expect(controller.state.translationProgress).toBe(1);
  });

  it('closed within the half second never switches to the result', async () => {
    const { controller, repository } = await started();
    controller.add(E.submit({}));
    await settle();
    repository.events.next(ImageTranslationEvent.descriptionDone({}));
    await settle();
    await controller.close();
    // Twice the delay goes by after the close, so a switch still pending would have happened by
    // now.
    await jest.advanceTimersByTimeAsync(RESULT_DELAY_MS * 2);
    expect(controller.state.uiMode).toBe(TranslateImageUiMode.translating);
  });

  // The first row rejects the promise of translateImageFile; the others resolve it and then send
  // descriptionFailed. Both routes must end in the same state. The comma expression lets one arrow
  // function do the two steps in order.
  it.each([
    ['the upload cannot start', (gate: Gate<void>) => gate.reject(new Error('Failed to convert image to JPEG'))],
    [
      'the request fails',
      (gate: Gate<void>, r: FakeImageRepository) => (
        gate.resolve(),
        r.events.next(ImageTranslationEvent.descriptionFailed({ error: new Error('503') }))
      ),
    ],
    [
      'the answer ends without its done event',
      (gate: Gate<void>, r: FakeImageRepository) => (
        gate.resolve(),
        r.events.next(ImageTranslationEvent.descriptionFailed({ error: new Error('The answer ended before it was complete') }))
      ),
    ],
  ])('when %s, says so and goes back to the settings', async (_name, fail) => {
    const gate = new Gate<void>();
    // The gate keeps translateImageFile pending until the row's fail function settles it.
    const { controller, repository, effects } = await started((r) => (r.translateGate = gate));
    controller.add(E.submit({}));
    await settle();
    await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 3);
    fail(gate, repository);
    await settle();
    expect(controller.state).toMatchObject({
      uiMode: TranslateImageUiMode.config,
      isScanning: false,
      translationProgress: 0,
      translationDescription: '',
    });
    // Exactly one toast, with the same wording for each cause: the error's own text, such as 503,
    // is not shown.
    expect(toasts(effects)).toEqual(['Failed to translate image. Please try again.']);
    expect(repository.calls).toContain('error');
    // A ticker still running would lift the progress above 0 within these four ticks.
    await jest.advanceTimersByTimeAsync(PROGRESS_TICK_MS * 4);
    expect(controller.state.translationProgress).toBe(0);
  });
});

describe('leaving a translation', () => {
  it('back while translating asks first; abandon cancels and returns to the same picture', async () => {
    const { controller, repository, effects } = await started();
    controller.add(E.submit({}));
    await settle();
    controller.add(E.attemptNavigation({}));
    await settle();
    const dialog = payloads(effects).find(ShowNavigationConfirmation.is)!;
    expect(dialog.title).toBe('Cancel translation?');
    // The order matters here, because the test presses Abandon by its index.
    expect(dialog.actions.map((a) => [a.label, a.isDestructive])).toEqual([
      ['Cancel', false],
      ['Abandon', true],
    ]);
    // Asking must not close the screen; it stays until one of the actions is pressed.
    expect(closes(effects)).toBe(0);
    // Calls the action's callback directly, as a press on the button would.
    dialog.actions[1]!.onPressed!();
    await settle();
    expect(repository.calls).toContain('cancel');
    expect(controller.state).toMatchObject({ uiMode: TranslateImageUiMode.config, imagePath: PHOTO, translationProgress: 0 });
  });

  it('abandoned while the picture is still converted, shows nothing of that translation later', async () => {
    // The gate is never opened by the fake, so the translation is still in its upload step when
    // goBack arrives.
    const { controller, repository, effects } = await started((r) => (r.translateGate = new Gate()));
    const gate = repository.translateGate!;
    controller.add(E.submit({}));
    await settle();
    // Unlike attemptNavigation in the test above, goBack reaches the settings here without any
    // dialog action being pressed.
    controller.add(E.goBack({}));
    await settle();
    // The conversion ends after the abandon, and its answer (or its failure) comes late.
    gate.reject(new Error('late'));
    // Each kind of event is sent after the abandon: a late chunk must add no text, a late done
    // must not start the result delay, and a late failure must raise no toast.
    repository.events.next(ImageTranslationEvent.descriptionChunk({ chunk: 'late' }));
    repository.events.next(ImageTranslationEvent.descriptionDone({}));
    repository.events.next(ImageTranslationEvent.descriptionFailed({ error: new Error('late') }));
    await settle();
    // Goes past the result delay, so a switch set off by the late done event would show in the
    // state.
    await jest.advanceTimersByTimeAsync(RESULT_DELAY_MS * 2);
    expect(controller.state).toMatchObject({
      uiMode: TranslateImageUiMode.config,
      translationDescription: '',
      translationProgress: 0,
      isTranslationComplete: false,
    });
    expect(toasts(effects)).toEqual([]);
    expect(repository.calls).not.toContain('success');
  });

  it.each([
    ['config', TranslateImageUiMode.config],
    ['result', TranslateImageUiMode.result],
  ])('attemptNavigation in %s closes without a dialog', async (_name, mode) => {
    const { controller, effects } = await started();
    // Sets the mode directly instead of playing a translation. The two events are added without a
    // pause, so the navigation has to be handled after the mode change for the result row to test
    // its mode.
    controller.add(E.updateState({ transform: (s) => s.copyWith({ uiMode: mode }) }));
    controller.add(E.attemptNavigation({}));
    await settle();
    expect(closes(effects)).toBe(1);
    expect(payloads(effects).filter(ShowNavigationConfirmation.is)).toEqual([]);
  });

  it('back from the result keeps the description; a new photo clears it and opens the camera', async () => {
    const { controller, repository, effects } = await started();
    controller.add(E.submit({}));
    await settle();
    repository.events.next(ImageTranslationEvent.descriptionChunk({ chunk: 'Exit' }));
    repository.events.next(ImageTranslationEvent.descriptionDone({}));
    await settle();
    await jest.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    controller.add(E.goBack({}));
    await settle();
    // Going back from a finished result resets neither text nor progress, in contrast to
    // abandoning a running translation.
    expect(controller.state).toMatchObject({ uiMode: TranslateImageUiMode.config, translationDescription: 'Exit', translationProgress: 1 });
    controller.add(E.startNew({}));
    await settle();
    // The old picture stays in the state, since startNew only asks for the camera and no new path
    // has arrived yet.
    expect(controller.state).toMatchObject({ translationDescription: '', translationProgress: 0, imagePath: PHOTO });
    expect(payloads(effects).filter(OpenCameraCapture.is)).toHaveLength(1);
    // A piece arriving now is not shown.
    repository.events.next(ImageTranslationEvent.descriptionChunk({ chunk: 'late' }));
    await settle();
    expect(controller.state.translationDescription).toBe('');
  });
});

describe('pictures', () => {
  it('a crop replaces the picture and keeps the original until a new photo replaces both', async () => {
    const { controller, repository } = await started((r) => (r.cropAnswer = '/tmp/tavo_translate/2_cropped.jpg'));
    controller.add(E.cropImage({}));
    await settle();
    // The three labels are recorded in the order title, done, cancel.
    expect(repository.calls).toContain(`crop ${PHOTO} Crop image|Done|Cancel`);
    expect(controller.state.imagePath).toBe('/tmp/tavo_translate/2_cropped.jpg');
    expect(repository.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
    controller.add(E.updateImagePath({ path: '/tmp/tavo_translate/3.jpg_compressed.jpg' }));
    await settle();
    // The list is exact: the original goes first, then the crop, and the new picture is not among
    // them.
    expect(repository.calls.filter((c) => c.startsWith('delete'))).toEqual([`delete ${PHOTO}`, 'delete /tmp/tavo_translate/2_cropped.jpg']);
  });

  it('a cancelled crop changes nothing', async () => {
    // No cropAnswer is set, and the fake then plays a crop that was cancelled.
    const { controller } = await started();
    controller.add(E.cropImage({}));
    await settle();
    expect(controller.state.imagePath).toBe(PHOTO);
  });

  it('closing deletes every picture the screen held', async () => {
    const { controller, repository } = await started((r) => (r.cropAnswer = '/tmp/c.jpg'));
    controller.add(E.cropImage({}));
    await settle();
    await controller.close();
    // Nothing waits after close, so both deletions must have been requested by the time its
    // promise resolves.
    expect(repository.calls.filter((c) => c.startsWith('delete'))).toEqual([`delete ${PHOTO}`, 'delete /tmp/c.jpg']);
  });
});

describe('languages, quality, copy and read-aloud', () => {
  it('takes language choices of the image kind only', async () => {
    const { controller, bus, effects } = await started();
    controller.add(E.pickLanguage({ selectionType: LanguageSelectionType.output }));
    await settle();
    expect(payloads(effects).find(ShowLanguagePicker.is)?.selectionType).toBe(LanguageSelectionType.output);
    // Differs from the event fired below only in its kind, so the kind alone decides that this
    // choice is ignored.
    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: ENGLISH, translationKind: TranslationKind.text }));
    await settle();
    expect(controller.state.selectedOutputLanguage).toBe(GERMAN);
    bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: ENGLISH, translationKind: TranslationKind.image }));
    await settle();
    expect(controller.state.selectedOutputLanguage).toBe(ENGLISH);
  });

  it('saves a quality only when it changes', async () => {
    const { controller, repository } = await started();
    // Standard is already selected, so this event saves nothing and the list below holds the save
    // of best alone.
    controller.add(E.updateQualityFromPicker({ quality: ModelQuality.standard }));
    controller.add(E.updateQualityFromPicker({ quality: ModelQuality.best }));
    await settle();
    expect(repository.calls.filter((c) => c.startsWith('save'))).toEqual(['save best']);
    expect(controller.state.selectedQuality).toBe(ModelQuality.best);
  });

  it('copies the markdown as received and reads the plain text aloud in the output language', async () => {
    const { controller, repository, effects } = await started();
    controller.add(E.updateState({ transform: (s) => s.copyWith({ translationDescription: '# Sign\n**Exit**' }) }));
    // Copying and reading start from the same description but differ in form: the clipboard gets
    // the # and ** marks, while speech gets "Sign" and "Exit" on two lines without them.
    controller.add(E.copyToClipboard({}));
    controller.add(E.playTts({}));
    await settle();
    expect(repository.calls).toContain('copy # Sign\n**Exit**');
    expect(repository.calls).toContain('speak de Sign\nExit');
    // Only the copy confirms itself with a toast; starting the speech shows none.
    expect(toasts(effects)).toEqual(['Copied']);
    // The state follows the repository's playback stream, so the playing status comes from the
    // speech side.
    repository.playback.next(SpeechPlaybackState.playing);
    await settle();
    expect(controller.state.ttsPlaybackState).toBe(SpeechPlaybackState.playing);
  });
});
