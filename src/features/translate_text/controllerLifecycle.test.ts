/*
 * Checks how the text controller behaves when events overlap: a language change before leaving a
 * translation, a pick after a detection, a completion during dictation, and closing while work is
 * pending. Each test drives a real controller over the fake repository, moves the fake clock past
 * the typing delay and then reads the state or the recorded calls.
 */
import { Subject } from 'rxjs';

import { Result } from '../../core/result';
import type { SavedTranslation } from '../../storage/translationHistory';

import { flush, FRENCH, lang, setUpTextScreenTests, textController } from './controllerTestKit';
import { TranslateTextEvent } from './translateTextEvent';

// Registers its hooks at file level, so fake timers apply to every test below.
setUpTextScreenTests();

/**
 * Squeezes a saved translation into one line, such as `de Hallo > en Hello`, so that a failure
 * shows languages and texts together.
 */
const row = (t: { inputLanguage: { code: string }; inputText: string; outputLanguage: { code: string }; outputText: string }) =>
  `${t.inputLanguage.code} ${t.inputText} > ${t.outputLanguage.code} ${t.outputText}`;

describe('the history keeps the languages a text was translated with', () => {
  it.each<[string, TranslateTextEvent, TranslateTextEvent]>([
    ['a swap, then "New"', TranslateTextEvent.swapLanguages({}), TranslateTextEvent.nextTranslation({})],
    [
      'a pair, then back',
      TranslateTextEvent.pickLanguagePair({ pair: { id: 'p', inputLanguage: FRENCH, outputLanguage: lang('de', 'German') } as never }),
      TranslateTextEvent.endTranslation({}),
    ],
  ])('%s', async (_name, change, leave) => {
    // The stored codes must be set in this callback, which runs before the controller starts up.
    const { controller, repository, type } = await textController((r) => {
      r.storedInput = 'de';
      r.storedOutput = 'en';
    });
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    // `id1` is the first id the kit hands out, so this answers the request for "Hallo".
    repository.delta('id1', 'Hello');
    await flush();
    controller.add(change);
    await flush();
    controller.add(leave);
    await flush();
    // One entry with the old pair: it was neither saved under the new languages nor saved twice.
    expect(repository.saved.map(row)).toEqual(['de Hallo > en Hello']);
  });
});

it('a pair picked after a detection is not overridden by the next detection', async () => {
  const { controller, repository, type } = await textController((r) => (r.detect = async () => Result.success(lang('de', 'Deutsch'))));
  type('Hallo');
  await jest.advanceTimersByTimeAsync(400);
  // Makes sure a detection really took place, otherwise the pick below would have nothing to hold
  // out against.
  expect(controller.state.isInputLanguageDetected).toBe(true);
  controller.add(
    TranslateTextEvent.pickLanguagePair({ pair: { id: 'p', inputLanguage: FRENCH, outputLanguage: lang('en', 'English') } as never }),
  );
  await flush();
  type('Bonjour le monde');
  await jest.advanceTimersByTimeAsync(400);
  expect(controller.state.selectedInputLanguage?.code).toBe('fr');
  expect(repository.sent.at(-1)).toMatchObject({ input: 'fr', text: 'Bonjour le monde' });
});

it('a completed translation leaves a dictation that is being transcribed listening', async () => {
  // Holds the resolver, so the test decides when the transcription ends.
  let transcribed = (_: unknown) => undefined as void;
  const { controller, repository, type } = await textController();
  repository.transcribe = () => new Promise((resolve) => (transcribed = resolve as never));
  type('Hallo');
  controller.add(TranslateTextEvent.startVoiceInput({}));
  await flush();
  repository.amplitudes.next({ current: -10 });
  // One loud sample and then eight quiet ones bring the dictation to transcribing without any stop
  // event.
  for (let i = 0; i < 8; i++) repository.amplitudes.next({ current: -50 });
  await jest.advanceTimersByTimeAsync(400);
  expect(controller.state.isTranscribing).toBe(true);
  repository.complete('id1', 'Hello');
  await flush();
  expect(controller.state.isListening).toBe(true);
  transcribed(repository.transcription);
  await flush();
});

describe('closing', () => {
  it('with a keystroke still waiting sends nothing', async () => {
    const { controller, repository, type } = await textController();
    type('Bonjour');
    await controller.close();
    // Gives a timer left over from the keystroke ample time to fire.
    await jest.advanceTimersByTimeAsync(1000);
    expect(repository.calls.filter((c) => c.startsWith('detect') || c === 'cancelAll')).toEqual([]);
    expect(repository.sent).toEqual([]);
  });

  it('while start-up still waits for the languages leaves no history watch behind', async () => {
    let listed = () => undefined as void;
    const history = new Subject<readonly SavedTranslation[]>();
    const { controller } = await textController(
      (r) => {
        // Keeps the original function, so the delayed promise can still deliver the normal list.
        const list = r.getLanguages;
        r.getLanguages = () => new Promise((resolve) => (listed = () => resolve(list())));
        r.watchHistory = () => history;
      },
      { init: false },
    );
    controller.add(TranslateTextEvent.init({}));
    await flush();
    await controller.close();
    // Answers only after the close, the moment at which start-up could go on to subscribe.
    listed();
    await flush();
    expect(history.observed).toBe(false);
  });
});
