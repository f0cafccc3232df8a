/*
 * Drives the text controller through its events with a fake repository and a faked clock, then
 * checks the requests, the state and the saved history entries. The kit's `textController`
 * supplies the controller, the repository and a `type` function. A test advances the clock past
 * the 200 ms pause for detection or the 400 ms pause for translation, feeds the stream with
 * `delta`, `complete` or `fail`, and calls `flush` so that posted changes land before the state is
 * read. Requests are numbered id1, id2 in the order they are asked, which is how a test addresses
 * a stream.
 */
import { LoadState } from '../../core/loadState';
import { Result } from '../../core/result';

import { flush, lang, setUpTextScreenTests, textController } from './controllerTestKit';
import { TranslateTextEvent } from './translateTextEvent';

setUpTextScreenTests();

describe('the input pipelines', () => {
  // Each step is a wait followed by the text typed after it; the two lists are the texts sent for
  // translation and for detection. In the "ab" case the texts come at 0, 450 and 550 ms. Detection
  // settles on "ab" at 200 and again at 750 ms, and drops the repeat. The translation branch
  // compares each keystroke, sees two changes and asks for "ab" a second time at 950 ms.
  it.each<[string, [number, string][], string[], string[]]>([
    [
      'a burst of keystrokes gives one request',
      [
        [0, 'H'],
        [100, 'He'],
        [100, 'Hel'],
        [100, 'Hell'],
        [100, 'Hello'],
      ],
      ['Hello'],
      ['Hello'],
    ],
    [
      '"ab", then "abc" and back to "ab" within 400 ms, translates "ab" again but detects it once',
      [
        [0, 'ab'],
        [450, 'abc'],
        [100, 'ab'],
      ],
      ['ab', 'ab'],
      ['ab'],
    ],
    [
      'a trailing space gives no request',
      [
        [0, 'Hello'],
        [450, 'Hello '],
        [100, ' Hello '],
      ],
      ['Hello'],
      ['Hello'],
    ],
  ])('%s', async (_name, steps, requests, detections) => {
    const { repository, type } = await textController();
    for (const [wait, text] of steps) {
      await jest.advanceTimersByTimeAsync(wait);
      type(text);
    }
    await jest.advanceTimersByTimeAsync(400);
    expect(repository.sent.map((s) => s.text)).toEqual(requests);
    // A call is logged as its name, a space and its argument; "detect " is seven characters long,
    // so the slice leaves the text.
    expect(repository.calls.filter((c) => c.startsWith('detect')).map((c) => c.slice(7))).toEqual(detections);
  });

  it('waits 400 ms after the last keystroke', async () => {
    const { repository, type } = await textController();
    type('Hel');
    await jest.advanceTimersByTimeAsync(300);
    type('Hello');
    // Typing at 300 ms restarts the pause, so the request is due at 700 ms and nothing may have
    // gone out at 699 ms.
    await jest.advanceTimersByTimeAsync(399);
    expect(repository.sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.sent.map((s) => s.text)).toEqual(['Hello']);
  });

  it('keeps the text as typed but translates it trimmed', async () => {
    const { controller, repository, type } = await textController();
    type('  Hello ');
    await jest.advanceTimersByTimeAsync(400);
    expect(controller.state.inputText).toBe('  Hello ');
    // The input code is `de` and not `auto` because detection, asked at 200 ms, has answered
    // before the request leaves at 400 ms.
    expect(repository.sent[0]).toMatchObject({ input: 'de', output: 'en', id: 'id1', text: 'Hello' });
  });

  it('empties the output 200 ms after the field is emptied, cancels what runs and forgets a detected language', async () => {
    const { controller, repository, type } = await textController();
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    repository.delta('id1', 'Hello');
    await flush();
    expect(controller.state.isInputLanguageDetected).toBe(true);
    type('');
    // An empty text acts through the 200 ms branch only, since the translation branch filters it
    // out; until then the old output stays.
    await jest.advanceTimersByTimeAsync(199);
    expect(controller.state.translation?.value).toBe('Hello');
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.calls).toContain('cancelAll');
    const { translation, outputLoadState, selectedInputLanguage, isInputLanguageDetected } = controller.state;
    expect([translation, outputLoadState, selectedInputLanguage?.code, isInputLanguageDetected]).toEqual([
      null,
      LoadState.empty,
      'auto',
      false,
    ]);
  });
});

describe('one translation', () => {
  // Leaves the controller with request id1 asked and not yet answered, so the output is in its
  // loading state.
  async function translating() {
    const kit = await textController();
    kit.type('Hallo Welt');
    await jest.advanceTimersByTimeAsync(400);
    return kit;
  }

  it('shows each accumulated text of its own request only, and nothing after it completed', async () => {
    const { controller, repository } = await translating();
    expect(controller.state.outputLoadState).toBe(LoadState.loading);
    // This id is not the current request's, so its text must not appear.
    repository.delta('other', 'Nope');
    repository.delta('id1', 'Hello ');
    await flush();
    expect([controller.state.outputLoadState, controller.state.translation?.value]).toEqual([LoadState.data, 'Hello ']);
    // A delta carries the whole text so far, not the added piece, so it replaces "Hello " instead
    // of being appended. The completion then ends the request, and the last delta below no longer
    // has one to match.
    repository.delta('id1', 'Hello world');
    repository.complete('id1', 'Hello world');
    repository.delta('id1', 'Hello world again');
    await flush();
    expect(controller.state.translation?.value).toBe('Hello world');
  });

  // The second case sends a piece before it fails, to show that text already received is discarded
  // as well.
  it.each<[string, (r: Awaited<ReturnType<typeof translating>>['repository']) => void]>([
    ['a failed stream', (r) => r.fail('id1')],
    ['a failure after the first pieces', (r) => (r.delta('id1', 'Hel'), r.fail('id1'))],
  ])('ends loading in the error state after %s, and leaving saves nothing of it', async (_name, answer) => {
    const { controller, repository } = await translating();
    answer(repository);
    await flush();
    expect([controller.state.outputLoadState, controller.state.translation]).toEqual([LoadState.error, null]);
    // Leaving does reach the save step, which returns early because no translation is held.
    controller.add(TranslateTextEvent.endTranslation({}));
    await flush();
    expect(repository.saved).toEqual([]);
  });

  it('ends an answer that completes without any text in the error state, and saves nothing of it', async () => {
    const { controller, repository } = await translating();
    // No delta came before, so the state is still loading at completion, and the empty value
    // decides between data and error.
    repository.complete('id1', '');
    await flush();
    expect([controller.state.outputLoadState, controller.state.translation]).toEqual([LoadState.error, null]);
    controller.add(TranslateTextEvent.endTranslation({}));
    await flush();
    expect(repository.saved).toEqual([]);
  });

  it('lets a newer request hide every event of the one before it', async () => {
    const { controller, repository, type } = await translating();
    type('Hallo Welt!');
    await jest.advanceTimersByTimeAsync(400);
    // The older stream delivers first on purpose: id2 became the current request when it was
    // asked, not when its first text arrived.
    repository.delta('id1', 'Hello world');
    repository.delta('id2', 'Hello world!');
    await flush();
    expect(controller.state.translation?.value).toBe('Hello world!');
  });
});

describe('before start-up has settled', () => {
  it('a translation waits for it, then goes out with the settings', async () => {
    // This function is replaced by the promise's resolver once the controller loads the settings,
    // so the test decides when start-up ends.
    let finishSettings = () => undefined as void;
    const { controller, repository, type } = await textController(
      (r) => (r.settingsLoad = () => new Promise<void>((resolve) => (finishSettings = resolve))),
      { init: false },
    );
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    controller.add(TranslateTextEvent.init({}));
    await flush();
    // The 400 ms pause is long over, but the request waits for start-up, which in turn waits for
    // the settings.
    expect(repository.sent).toEqual([]);
    finishSettings();
    await flush();
    expect(repository.sent.map((s) => [s.text, s.settings.selectedFormality.contextString])).toEqual([['Hallo', 'for en']]);
    expect(controller.state.outputLoadState).toBe(LoadState.loading);
  });
});

describe('saving to the history', () => {
  it.each<[string, TranslateTextEvent]>([
    ['"New"', TranslateTextEvent.nextTranslation({})],
    ['back', TranslateTextEvent.endTranslation({})],
  ])('%s within 400 ms of an edit saves the text that was translated with its translation', async (_name, event) => {
    // Detection fails here, so the entry keeps the `auto` code that the request went out with.
    const { controller, repository, type } = await textController((r) => (r.detect = async () => ({ type: 'failure' }) as never));
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    repository.delta('id1', 'Hello');
    await flush();
    type('Hallo Welt');
    // 100 ms is too short for either pause, so the request shown is still the one for "Hallo".
    // Saving the field's text instead would pair "Hallo Welt" with "Hello".
    await jest.advanceTimersByTimeAsync(100);
    controller.add(event);
    await flush();
    expect(repository.saved.map((t) => [t.inputLanguage.code, t.inputText, t.outputLanguage.code, t.outputText, t.isFavorite])).toEqual([
      ['auto', 'Hallo', 'en', 'Hello', false],
    ]);
  });

  it("saves a detected input under the list's entry, and a partial text while it streams", async () => {
    // Detection names the language "Deutsch" while the list says "German"; the lookup goes by the
    // code `de`, so the list's name is saved. No completion is sent, which makes "Hello" a text
    // still streaming.
    const { controller, repository, type } = await textController((r) => (r.detect = async () => Result.success(lang('de', 'Deutsch'))));
    type('Hallo Welt');
    await jest.advanceTimersByTimeAsync(400);
    repository.delta('id1', 'Hello');
    await flush();
    controller.add(TranslateTextEvent.endTranslation({}));
    await flush();
    expect(repository.saved.map((t) => [t.inputLanguage.code, t.inputLanguage.name, t.outputText])).toEqual([['de', 'German', 'Hello']]);
  });

  it('says so when the save fails, the text having moved on', async () => {
    const { controller, repository, shown, type } = await textController(
      (r) => (r.saveTranslation = () => Promise.reject(new Error('The database is full'))),
    );
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    repository.delta('id1', 'Hello');
    await flush();
    controller.add(TranslateTextEvent.nextTranslation({}));
    await flush();
    // The state is cleared without waiting for the save, so the rejection can only lead to a
    // message.
    expect(controller.state.translation).toBeNull();
    expect(shown().filter((e) => e.startsWith('ToastEffect'))).toEqual([
      'ToastEffect(message: The translation could not be saved to the history.)',
    ]);
  });

  it('saves nothing on clearing, and "New" without a translation does nothing at all', async () => {
    const { controller, repository, shown, type } = await textController();
    controller.add(TranslateTextEvent.nextTranslation({}));
    await flush();
    // The one effect comes from start-up; "New" returns before it shows anything.
    expect(shown()).toEqual(['ScreenEffect(payload: ShowBottomNav())']);
    type('Hallo');
    await jest.advanceTimersByTimeAsync(400);
    repository.delta('id1', 'Hello');
    await flush();
    controller.add(TranslateTextEvent.clearInput({}));
    await flush();
    expect(repository.saved).toEqual([]);
    expect(controller.state.translation).toBeNull();
  });

  it('plays the completion peek on the first "New" only', async () => {
    const { controller, repository, shown, type } = await textController();
    // The id is part of the text because the pipeline drops a text equal to the one before it. The
    // first round marks the animation as played, and the second finds that mark.
    for (const id of ['id1', 'id2']) {
      type(`Hallo ${id}`);
      await jest.advanceTimersByTimeAsync(400);
      repository.delta(id, 'Hello');
      await flush();
      controller.add(TranslateTextEvent.nextTranslation({}));
      await flush();
    }
    expect(shown().filter((e) => e.includes('TriggerCompletionPeekAnimation'))).toHaveLength(1);
    expect(repository.completionPlayed).toBe(true);
  });
});
