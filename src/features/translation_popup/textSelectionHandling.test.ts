/*
 * Drives `TextSelectionHandling` through a fake channel, sheet opener and activity that record in
 * arrays what is asked of them. A test calls `setup`, plays the host through `send` or through the
 * `answer` given to `invokeMethod`, then compares the arrays. Texts pushed by the host, texts
 * asked for, and the wait that ends in `hasNoSelection` are covered.
 */
import type { MethodCallHandler, TextSelectionChannel } from '../../platform/textSelection/types';

import { NO_SELECTION_WAIT_MS, TextSelectionHandling } from './textSelectionHandling';

function setup(answer: () => Promise<unknown>, mounted = true) {
  let handler: MethodCallHandler | null = null;
  const invoked: string[] = [];
  const channel: TextSelectionChannel = {
    name: 'com.tavo.translate/text_selection',
    // Keeps the handler that `install` registers, so `send` can call it as the host would.
    setMethodCallHandler: (h) => (handler = h),
    invokeMethod: (method) => (invoked.push(method), answer()),
  };
  const opened: string[] = [];
  const closers: (() => void)[] = [];
  const events: string[] = [];
  const state = { mounted };
  const handling = new TextSelectionHandling(
    channel,
    {
      // Keeps the contract of `PopupSheetOpener`: null and no record while unmounted, otherwise a
      // promise that stays pending until the test calls its entry in `closers`.
      open: (text) => {
        if (!state.mounted) return null;
        opened.push(text);
        return new Promise<void>((resolve) => closers.push(resolve));
      },
      popAll: () => events.push('popAll'),
    },
    { closeActivity: () => events.push('closeActivity') },
  );
  handling.install();
  return {
    handling,
    send: (method: string, args: unknown) => handler!({ method, arguments: args }),
    invoked,
    opened,
    closers,
    events,
    state,
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the answer to `invokeMethod` has been
 * handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// A pushed empty string opens the sheet, because this path checks the type alone; an empty answer
// to `getSelectedText` is ignored.
test.each([
  ['a text', 'Hola', ['Hola']],
  ['an empty text', '', ['']],
  ['a number', 42, []],
  ['nothing', null, []],
])('onTextSelected with %s', (_name, args, expected) => {
  const { send, opened } = setup(async () => null);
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
  state.mounted = true;
  // The refused `open` left the text stored and marked as waiting, so this call shows it instead
  // of asking the host.
  handling.requestSelectedText();
  await tick();
  expect(invoked).toEqual([]);
  expect(opened).toEqual(['early']);
});

test('closing the sheet pops the popup routes, then closes the activity', async () => {
  const { send, closers, events } = setup(async () => null);
  send('onTextSelected', 'Ciao');
  closers[0]!();
  await tick();
  expect(events).toEqual(['popAll', 'closeActivity']);
});

describe('without a selection', () => {
  // Fake time skips the wait, and the async advance also runs promise callbacks. Real timers come
  // back afterwards because `tick` depends on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the host answers nothing', async () => null],
    ['the host answers an empty text', async () => ''],
    ['the host has no handler', async () => Promise.reject(new Error('no handler'))],
  ])('the popup says so after its wait when %s; a text handed over later takes it back', async (_name, answer) => {
    const { handling, send, opened } = setup(answer);
    const changes: boolean[] = [];
    handling.subscribe(() => changes.push(handling.hasNoSelection));
    handling.requestSelectedText();
    // Checks both sides of the limit: still false at 1499 ms, true at 1500 ms.
    await jest.advanceTimersByTimeAsync(NO_SELECTION_WAIT_MS - 1);
    expect(handling.hasNoSelection).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(handling.hasNoSelection).toBe(true);
    send('onTextSelected', 'Later');
    expect([handling.hasNoSelection, opened, changes]).toEqual([false, ['Later'], [true, false]]);
  });

  test.each([
    ['the host answers', () => undefined],
    ['the text comes over the channel', (h: ReturnType<typeof setup>) => h.send('onTextSelected', 'Sent')],
  ])('a selection within the wait never says there is none: %s', async (_name, deliver) => {
    const h = setup(async () => 'Answered');
    const changes: boolean[] = [];
    h.handling.subscribe(() => changes.push(h.handling.hasNoSelection));
    h.handling.requestSelectedText();
    deliver(h);
    // Either delivery clears the timer, and the flag was false already, so twice the wait brings
    // no notification.
    await jest.advanceTimersByTimeAsync(NO_SELECTION_WAIT_MS * 2);
    expect([h.handling.hasNoSelection, changes]).toEqual([false, []]);
  });
});
