/*
 * Checks what the text screen's controller adds around a translation: the detected input language,
 * the alternatives and the romanization. A test sets answers on a fake repository, types, moves
 * Jest's timers forward and then reads the controller's state and the recorded calls. Some answers
 * are held back as unresolved promises, so that the test decides what happens between a request
 * and its answer.
 */
import { LoadState } from '../../core/loadState';
import { Result } from '../../core/result';

import { flush, lang, setUpTextScreenTests, textController } from './controllerTestKit';
import { TranslateTextEvent } from './translateTextEvent';
import { AltTranslation } from './translateTextState';

setUpTextScreenTests();

describe('detection', () => {
  it('replaces the detection entry with the language found, and a failure leaves it', async () => {
    let answer = Result.success(lang('de', 'German'));
    // The arrow reads `answer` at the time of the call, so reassigning it below changes what the
    // second detection gets without a new controller.
    const { controller, type } = await textController((r) => (r.detect = async () => answer));
    type('Hallo');
    await jest.advanceTimersByTimeAsync(200);
    expect([
      controller.state.selectedInputLanguage?.code,
      controller.state.isInputLanguageDetected,
      controller.state.languageDetectionState,
    ]).toEqual(['de', true, LoadState.data]);
    answer = Result.failure('Unable to detect language');
    type('Bonjour');
    await jest.advanceTimersByTimeAsync(200);
    expect([controller.state.selectedInputLanguage?.code, controller.state.languageDetectionState]).toEqual(['de', LoadState.empty]);
  });

  // A row gives what happens while the detection is pending, then the input code and load state
  // that must remain. The late 'de' may show in neither: emptying leaves 'auto' still loading,
  // picking a pair leaves 'fr' with data.
  it.each<[string, (kit: Awaited<ReturnType<typeof textController>>) => void, string, LoadState]>([
    ['the input was emptied', (kit) => kit.type(''), 'auto', LoadState.loading],
    [
      'an input language was chosen',
      (kit) =>
        kit.controller.add(
          TranslateTextEvent.pickLanguagePair({
            pair: { id: 'p', inputLanguage: lang('fr', 'French'), outputLanguage: lang('en', 'English') } as never,
          }),
        ),
      'fr',
      LoadState.data,
    ],
  ])('an answer that comes after %s changes no language', async (_name, meanwhile, inputCode, detection) => {
    // The placeholder is replaced by the promise's `resolve` once `detect` runs. Answering before
    // the timers have advanced would hit the placeholder, and the late answer would not be
    // delivered at all.
    let answer = (_: Result<never>) => undefined as void;
    const kit = await textController((r) => (r.detect = () => new Promise((resolve) => (answer = resolve as never))));
    kit.type('Hallo');
    await jest.advanceTimersByTimeAsync(200);
    meanwhile(kit);
    await flush();
    answer(Result.success(lang('de', 'German')) as never);
    await flush();
    expect([kit.controller.state.selectedInputLanguage?.code, kit.controller.state.languageDetectionState]).toEqual([inputCode, detection]);
  });

  it('does not detect while an input language is chosen', async () => {
    const { repository, type } = await textController((r) => (r.storedInput = 'fr'));
    type('Bonjour');
    await jest.advanceTimersByTimeAsync(400);
    expect(repository.calls.filter((c) => c.startsWith('detect'))).toEqual([]);
    // A sent translation shows that 400 ms was long enough for requests to go out, so the empty
    // detection list above does not come from waiting too little.
    expect(repository.sent[0]?.input).toBe('fr');
  });
});

describe('alternatives', () => {
  const ALTERNATIVES = [AltTranslation({ id: 'a1', translation: 'Hi' })];

  // Brings a controller to a finished translation of 'Hallo ' into 'Hello', from which
  // alternatives can be opened. Detection fails here so that the input stays 'auto', which the
  // expected call below relies on.
  async function shown(alternatives: () => Promise<Result<readonly AltTranslation[]>>) {
    const kit = await textController((r) => {
      r.alternatives = alternatives;
      r.detect = async () => Result.failure('Unable to detect language');
    });
    kit.type('Hallo ');
    await jest.advanceTimersByTimeAsync(400);
    kit.repository.delta('id1', 'Hello');
    kit.repository.complete('id1', 'Hello');
    await flush();
    return kit;
  }

  it('opens loading, asks with the untrimmed input and the codes as held, and shows the answer', async () => {
    const { controller, repository, shown: effects } = await shown(async () => Result.success(ALTERNATIVES));
    controller.add(TranslateTextEvent.toggleAlternatives({}));
    await flush();
    expect(repository.calls.filter((c) => c.startsWith('alternatives'))).toEqual(['alternatives Hello|auto|Hallo |en']);
    expect([controller.state.showAlternatives, controller.state.alternativesLoadState, controller.state.altTranslations]).toEqual([
      true,
      LoadState.data,
      ALTERNATIVES,
    ]);
    expect(effects().filter((e) => e.includes('ScrollToAlternatives'))).toHaveLength(2);
  });

  it('treats a failure, a cancel included, as an error with no list', async () => {
    const { controller } = await shown(async () => Result.failure('Cancelled', new Error('cancel')));
    controller.add(TranslateTextEvent.toggleAlternatives({}));
    await flush();
    expect([controller.state.alternativesLoadState, controller.state.altTranslations]).toEqual([LoadState.error, []]);
  });

  it('never puts a late answer onto a newer translation', async () => {
    let answer = (_: Result<readonly AltTranslation[]>) => undefined as void;
    const { controller, repository, type } = await shown(() => new Promise((resolve) => (answer = resolve)));
    controller.add(TranslateTextEvent.toggleAlternatives({}));
    await flush();
    type('Hallo Welt');
    await jest.advanceTimersByTimeAsync(400);
    // The first delta of 'id2' puts a newer translation in place before the old request is
    // answered. The panel must then be closed and `empty`, neither stuck in loading nor filled
    // with 'a1'.
    repository.delta('id2', 'Hello world');
    await flush();
    answer(Result.success(ALTERNATIVES));
    await flush();
    expect([controller.state.showAlternatives, controller.state.alternativesLoadState, controller.state.altTranslations]).toEqual([
      false,
      LoadState.empty,
      [],
    ]);
  });
});

describe('romanization', () => {
  it('is added to the translation it was asked for', async () => {
    const { controller, repository, type } = await textController((r) => (r.romanization = 'privet'));
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    repository.delta('id1', 'привет');
    repository.complete('id1', 'привет');
    await flush();
    expect(String(controller.state.translation)).toBe('TextTranslation(value: привет, romanization: privet)');
    // The code is that of the output language, 'en' here, and is not derived from the Cyrillic
    // text.
    expect(repository.calls).toContain('romanize привет|en');
  });
});
