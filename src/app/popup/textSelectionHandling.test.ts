/*
 * Drives the handling through a fake channel, sheet opener and activity that log what they are
 * asked to do. Each case either pushes a text as the host would or has the handling request one,
 * then compares the logs.
 */
import type { MethodCallHandler, TextSelectionChannel } from '../../platform/textSelection/types';

import { TextSelectionHandling } from './textSelectionHandling';

/**
 * `answer` supplies the host's reply to each invoked method; `mounted = false` stands for a popup
 * that has no navigator yet.
 */
function setup(answer: () => Promise<unknown>, mounted = true) {
  let handler: MethodCallHandler | null = null;
  const invoked: string[] = [];
  const channel: TextSelectionChannel = {
    name: 'com.tavo.translate/text_selection',
    setMethodCallHandler: (h) => (handler = h),
    invokeMethod: (method) => (invoked.push(method), answer()),
  };
  const opened: string[] = [];
  const closers: (() => void)[] = [];
  const events: string[] = [];
  // An object rather than a plain boolean, so a test can change `mounted` after `setup` and `open`
  // sees the new value.
  const state = { mounted };
  const handling = new TextSelectionHandling(
    channel,
    {
      open: (text) => {
        if (!state.mounted) return null;
        opened.push(text);
        // The sheet counts as open until the test calls the matching entry of `closers`.
        return new Promise<void>((resolve) => closers.push(resolve));
      },
      popAll: () => events.push('popAll'),
    },
    { closeActivity: () => events.push('closeActivity') },
  );
  handling.install();
  return { handling, send: (method: string, args: unknown) => handler!({ method, arguments: args }), invoked, opened, closers, events, state };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a reply has been handled
 * before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// A pushed empty text does open a sheet, whereas an empty answer to `getSelectedText` opens none.
test.each([
  ['a text', 'Hola', ['Hola']],
  ['an empty text', '', ['']],
  ['a number', 42, []],
  ['nothing', null, []],
])('onTextSelected with %s', (_name, args, expected) => {
  const { send, opened } = setup(async () => null);
  // A push is handled synchronously, so `opened` can be checked without a tick.
  send('onTextSelected', args);
  expect(opened).toEqual(expected);
});

test('other method names are ignored', () => {
  const { send, opened } = setup(async () => null);
  send('somethingElse', 'text');
  expect(opened).toEqual([]);
});

test.each([
  ['a text', async () => 'Bonjour', ['Bonjour']],
  ['an empty text', async () => '', []],
  ['null', async () => null, []],
  ['a failure', async () => Promise.reject(new Error('no handler')), []],
])('getSelectedText answering %s', async (_name, answer, expected) => {
  const { handling, opened, invoked } = setup(answer);
  handling.requestSelectedText();
  await tick();
  expect(invoked).toEqual(['getSelectedText']);
  expect(opened).toEqual(expected);
});

test('a text that came before the first frame opens the sheet after it, without asking the host', async () => {
  const { handling, send, opened, invoked, state } = setup(async () => 'other', false);
  send('onTextSelected', 'early');
  expect(opened).toEqual([]);
  // The early text was refused while unmounted; from here `open` accepts it, and the request shows
  // 'early' instead of fetching 'other'.
  state.mounted = true;
  handling.requestSelectedText();
  await tick();
  expect(invoked).toEqual([]);
  expect(opened).toEqual(['early']);
});

test('closing the sheet pops the popup routes, then closes the activity', async () => {
  const { send, closers, events } = setup(async () => null);
  send('onTextSelected', 'Ciao');
  // Resolves the first sheet's promise, which is how the handling learns that it closed.
  closers[0]!();
  await tick();
  expect(events).toEqual(['popAll', 'closeActivity']);
});
