/*
 * Checks that the bus delivers after fire has returned, in order and without replay, and that one
 * failing subscriber leaves the others alone. Real timers are used, so the tests wait on
 * microtasks and timeouts themselves.
 */
import { BusEvent, RxEventBus } from './eventBus';
import { Language } from './language';
import { appLogger, type LogEntry } from './log';
import { installStreamErrorPolicy } from './streamErrors';
import { TranslationKind } from './translationKind';

const en = Language({ code: 'en', name: 'English', supportsFormality: null });

test('delivery is asynchronous, in firing order, and keeps no history', async () => {
  const bus = new RxEventBus();
  // Fired before anyone subscribes, so it must be missing from got.
  bus.fire(BusEvent.onPause({}));
  const got: string[] = [];
  bus.events.subscribe((e) => got.push(e.type));
  bus.fire(BusEvent.selectInputLanguage({ selectedLanguage: en, translationKind: TranslationKind.text }));
  bus.fire(BusEvent.selectOutputLanguage({ selectedLanguage: en, translationKind: TranslationKind.text }));
  expect(got).toEqual([]);
  // The asap scheduler delivers from a promise microtask, so yielding a turn or two is enough.
  await Promise.resolve();
  await Promise.resolve();
  expect(got).toEqual(['selectInputLanguage', 'selectOutputLanguage']);
});

test("a subscriber's error does not reach other subscribers", async () => {
  const bus = new RxEventBus();
  const got: string[] = [];
  bus.events.subscribe({
    next: () => {
      throw new Error('bad subscriber');
    },
    // rxjs does not send a throw from next to the same subscriber's error callback; it is reported
    // globally, where the installed policy logs it.
    error: () => undefined,
  });
  bus.events.subscribe((e) => got.push(e.type));
  installStreamErrorPolicy();
  const entries: LogEntry[] = [];
  const remove = appLogger().addSink((e) => entries.push(e));
  bus.fire(BusEvent.onResume({}));
  // rxjs reports a subscriber's throw on a timer of its own.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  remove();
  expect(got).toEqual(['onResume']);
  expect(entries).toEqual([expect.objectContaining({ level: 'error', message: 'A stream subscriber failed' })]);
});
