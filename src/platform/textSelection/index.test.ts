/*
 * Checks the browser and test side of the text selection channel by playing both ends: host calls
 * go in through the global bridge and reach the app's handler, and app calls come back with the
 * host's answer. The handler, the answer and the close count are module state, so each test works
 * on a freshly loaded copy of the module and on the bridge that this copy installed.
 */
import type { ActivityControl, MethodCall, TextSelectionChannel } from './types';

interface Implementation {
  textSelectionChannel: TextSelectionChannel;
  activityControl: ActivityControl;
}

// This preset resolves "./index" to the device file, so the browser one is named by its file.
function load() {
  // The "!" holds because isolateModules runs its callback synchronously, before the return reads
  // the variable.
  let implementation!: Implementation;
  // An isolated registry makes the module run again, so its state starts over and it installs its
  // bridge anew. A cached module would not put back the bridge that afterEach deletes.
  jest.isolateModules(() => {
    implementation = jest.requireActual<Implementation>('./index.ts');
  });
  const host = globalThis.tavoHost?.textSelection;
  if (!host) throw new Error('the bridge was not installed');
  return { ...implementation, host };
}

afterEach(() => {
  // The module adds to a tavoHost it finds, so one left behind would carry its members into the
  // next test.
  delete globalThis.tavoHost;
});

describe('host bridge → app handler', () => {
  test.each<[string, unknown]>([
    ['onTextSelected', 'Guten Morgen'],
    ['onTextSelected', ''],
    ['onTextSelected', 42],
    ['onTextSelected', null],
    ['onTextSelected', undefined],
    ['onSomethingElse', { text: 'x' }],
  ])('delivers %s(%p) unchanged', (method, args) => {
    const { textSelectionChannel, host } = load();
    const calls: MethodCall[] = [];
    textSelectionChannel.setMethodCallHandler((call) => calls.push(call));

    expect(host.deliver(method, args)).toBe(true);
    expect(calls).toEqual([{ method, arguments: args }]);
  });

  test('a call without a handler is lost, and only the current handler hears calls', () => {
    const { textSelectionChannel, host } = load();
    // The early text is not queued: the handlers installed below hear nothing of it, and the
    // second one ends with exactly one call.
    expect(host.deliver('onTextSelected', 'early')).toBe(false);

    const first = jest.fn();
    const second = jest.fn();
    textSelectionChannel.setMethodCallHandler(first);
    textSelectionChannel.setMethodCallHandler(second);
    host.deliver('onTextSelected', 'a');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    textSelectionChannel.setMethodCallHandler(null);
    expect(host.deliver('onTextSelected', 'b')).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('app → host', () => {
  test('getSelectedText fails like a host without a handler until an answer is set', async () => {
    const { textSelectionChannel } = load();
    await expect(textSelectionChannel.invokeMethod('getSelectedText')).rejects.toThrow('No host handler');
  });

  test.each<[string, unknown, unknown]>([
    ['a text', 'Hello', 'Hello'],
    ['an empty text', '', ''],
    ['null', null, null],
    ['a value of the wrong type', 7, 7],
    ['a function', () => 'asked', 'asked'],
    ['a function answering later', () => Promise.resolve('later'), 'later'],
  ])('getSelectedText answers %s', async (_, answer, expected) => {
    const { textSelectionChannel, host } = load();
    host.answerGetSelectedText(answer);
    await expect(textSelectionChannel.invokeMethod('getSelectedText')).resolves.toBe(expected);
  });

  test('an answering function is asked on every call and may fail', async () => {
    const { textSelectionChannel, host } = load();
    const answers = ['one', 'two'];
    // The third call finds the array empty, so shift() gives undefined and the function throws.
    // invokeMethod is async and turns the throw into a rejection.
    host.answerGetSelectedText(() => {
      const next = answers.shift();
      if (next === undefined) throw new Error('host crashed');
      return next;
    });
    const ask = () => textSelectionChannel.invokeMethod('getSelectedText');

    await expect(ask()).resolves.toBe('one');
    await expect(ask()).resolves.toBe('two');
    await expect(ask()).rejects.toThrow('host crashed');
  });

  test('another method is refused with its name', async () => {
    const { textSelectionChannel, host } = load();
    // With an answer set, the rejection can only come from the misspelled method name, not from a
    // host without a handler.
    host.answerGetSelectedText('Hello');
    await expect(textSelectionChannel.invokeMethod('getSelectedTxt', 1)).rejects.toThrow(
      'com.tavo.translate/text_selection: the host has no method "getSelectedTxt"',
    );
  });

  test('closeActivity is counted', () => {
    const { activityControl, host } = load();
    expect(host.closed).toBe(0);
    activityControl.closeActivity();
    activityControl.closeActivity();
    expect(host.closed).toBe(2);
  });
});

test('the bridge joins the other host doubles instead of replacing them', () => {
  const other = {};
  // Starting from a host that already has a member shows that the module keeps the object and only
  // adds textSelection to it.
  globalThis.tavoHost = { other } as TavoHost;
  load();
  expect(globalThis.tavoHost).toMatchObject({ other, textSelection: expect.any(Object) });
});
