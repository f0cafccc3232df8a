/*
 * Drives the controller base through Counter, a small subclass with one handler per kind of work:
 * synchronous, awaiting, emitting too late, effect-only and state transform. Tests add events,
 * advance the clock and then read the state, the streams or the log. Jest's fake timers also
 * replace queueMicrotask, on which add relies, so no handler runs until a test awaits
 * advanceTimersByTimeAsync(0); an expectation placed before that call sees the state from before.
 * Tests that read the log add a sink and remove it before asserting, as the logger is shared by
 * the whole process.
 */
import { Subject } from 'rxjs';

import { BaseController, type UpdateStateEvent } from './baseController';
import { CancellableCall, CancelToken } from './cancellableCall';
import { appLogger, type LogEntry } from './log';
import { record } from './records';
import { type SideEffect, ToastEffect } from './sideEffects';

const State = record<{ count: number; label: string }>()('CounterState', ['count', 'label']);
type State = ReturnType<typeof State>;

type Event =
  | { type: 'set'; count: number }
  | { type: 'slow'; label: string; gate: Promise<void> }
  | { type: 'late'; gate: Promise<void> }
  | { type: 'toast'; message: string }
  | UpdateStateEvent<State>;

// Its screen payloads are states, which serve as well as any record.
class Counter extends BaseController<Event, State, State> {
  readonly seen: string[] = [];
  constructor() {
    // post needs this second argument: it wraps the transform in an updateState event, and post
    // throws on an open controller built without it.
    super(State({ count: 0, label: '' }), (fields) => ({ type: 'updateState', ...fields }));
    this.on('set', (e, emit) => emit(this.state.copyWith({ count: e.count })));
    this.on('slow', async (e, emit) => {
      this.seen.push(`start ${e.label}`);
      await e.gate;
      this.seen.push(`end ${e.label}`);
      // The state is read after the await, so a change made by another handler in the meantime is
      // kept and only the label is replaced.
      emit(this.state.copyWith({ label: e.label }));
    });
    // It returns nothing, so add treats it as finished at once, and the emit made when the gate
    // opens falls outside its run.
    this.on('late', (e, emit) => {
      void e.gate.then(() => emit(this.state.copyWith({ label: 'late' })));
    });
    this.on('toast', (e) => this.emitEffect(ToastEffect(e.message)));
    this.on('updateState', this.onUpdateState);
  }
  /**
   * This and the methods below open protected members of the base to the tests.
   */
  keep(call: CancellableCall<unknown>) {
    this.track(call);
  }
  keepSubscription(subject: Subject<number>) {
    this.subscriptions.push(subject.subscribe());
  }
  quiet(work: Promise<unknown>) {
    return this.quietly(work, 'The work failed');
  }
  tap(feedback: Promise<void>) {
    this.buzz(feedback);
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A promise opened by hand. The executor runs synchronously, so resolve is assigned before the
 * function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('handlers of one controller interleave at their awaits', async () => {
  const c = new Counter();
  const a = deferred();
  const b = deferred();
  c.add({ type: 'slow', label: 'a', gate: a.promise });
  c.add({ type: 'slow', label: 'b', gate: b.promise });
  await jest.advanceTimersByTimeAsync(0);
  expect(c.seen).toEqual(['start a', 'start b']);
  // Opening b first ends the handlers in the reverse order of their start; a then emits last, so
  // its label is the one that stays.
  b.resolve();
  await jest.advanceTimersByTimeAsync(0);
  a.resolve();
  await jest.advanceTimersByTimeAsync(0);
  expect(c.seen).toEqual(['start a', 'start b', 'end b', 'end a']);
  expect(c.state.label).toBe('a');
});

test('a state equal to the current one is delivered once', async () => {
  const c = new Counter();
  const states: number[] = [];
  c.stateStream.subscribe((s) => states.push(s.count));
  // Count 0 equals the initial state but is still delivered, since nothing was emitted before; the
  // second 2 is dropped, and the transform turns 2 into 3.
  c.add({ type: 'set', count: 0 });
  c.add({ type: 'set', count: 2 });
  c.add({ type: 'set', count: 2 });
  c.add({ type: 'updateState', transform: (s) => s.copyWith({ count: s.count + 1 }) });
  await jest.advanceTimersByTimeAsync(0);
  expect(states).toEqual([0, 2, 3]);
});

test('an emit after its handler has finished is ignored', async () => {
  const c = new Counter();
  const gate = deferred();
  c.add({ type: 'late', gate: gate.promise });
  await jest.advanceTimersByTimeAsync(0);
  gate.resolve();
  await jest.advanceTimersByTimeAsync(0);
  expect(c.state.label).toBe('');
});

test('effects are one-shot and arrive on a later turn', async () => {
  const c = new Counter();
  // Nobody is subscribed yet and the Subject behind the stream replays nothing, so this effect is
  // gone.
  c.emitEffect(ToastEffect('lost'));
  const got: SideEffect[] = [];
  c.effectStream.subscribe((e) => got.push(e));
  c.emitEffect(ToastEffect('first'));
  expect(got).toEqual([]);
  c.add({ type: 'toast', message: 'second' });
  await jest.advanceTimersByTimeAsync(0);
  expect(got.map(String)).toEqual(['ToastEffect(message: first)', 'ToastEffect(message: second)']);
});

test('close cancels pending calls, then subscriptions, then the effect stream', async () => {
  const entries: LogEntry[] = [];
  const remove = appLogger().addSink((e) => entries.push(e));
  const c = new Counter();
  const cancelled = new CancelToken();
  cancelled.cancel();
  // Spied on only after the first cancel, so a recorded call could only come from close.
  const cancelSpy = jest.spyOn(cancelled, 'cancel');
  const throwing = new CancelToken();
  jest.spyOn(throwing, 'cancel').mockImplementation(() => {
    throw new Error('cancel failed');
  });
  const plain = new CancelToken();
  c.keep(new CancellableCall(new Promise(() => undefined), cancelled));
  c.keep(new CancellableCall(new Promise(() => undefined), throwing));
  c.keep(new CancellableCall(new Promise(() => undefined), plain));
  const source = new Subject<number>();
  c.keepSubscription(source);
  let completed = false;
  c.effectStream.subscribe({ complete: () => (completed = true) });

  await c.close();
  remove();
  // Completion passes through the asap scheduler too, so it reaches the subscriber only on a later
  // turn.
  await jest.advanceTimersByTimeAsync(0);

  expect(cancelSpy).not.toHaveBeenCalled();
  expect(plain.isCancelled).toBe(true);
  // One entry for the throwing token, with a null message; plain is cancelled although it was
  // tracked after that one, so the loop went on.
  expect(entries).toEqual([expect.objectContaining({ level: 'error', message: null })]);
  expect(source.observed).toBe(false);
  expect(completed).toBe(true);
  expect(() => c.add({ type: 'set', count: 1 })).toThrow();
  expect(() => c.emitEffect(ToastEffect('x'))).toThrow();
});

test('a cancellable call can be cancelled twice without harm', () => {
  const call = CancellableCall.start(() => new Promise<void>(() => undefined));
  call.cancel();
  expect(() => call.cancel()).not.toThrow();
  expect(call.cancelToken.isCancelled).toBe(true);
});

test('post waits for its turn; post, screen and toast do nothing once closed', async () => {
  const c = new Counter();
  const got: SideEffect[] = [];
  c.effectStream.subscribe((e) => got.push(e));
  c.post((s) => s.copyWith({ count: s.count + 1 }));
  expect(c.state.count).toBe(0);
  c.screen(State({ count: 7, label: 'payload' }));
  c.toast('hello');
  await jest.advanceTimersByTimeAsync(0);
  expect(c.state.count).toBe(1);
  expect(got.map(String)).toEqual(['ScreenEffect(payload: CounterState(count: 7, label: payload))', 'ToastEffect(message: hello)']);

  await c.close();
  expect(() => c.post((s) => s.copyWith({ count: 9 }))).not.toThrow();
  expect(() => c.screen(State({ count: 9, label: '' }))).not.toThrow();
  expect(() => c.toast('late')).not.toThrow();
  expect(c.state.count).toBe(1);
});

test('failed haptics and quiet work are logged; quiet work never rejects', async () => {
  const entries: LogEntry[] = [];
  const remove = appLogger().addSink((e) => entries.push(e));
  const c = new Counter();
  // The rejection is logged from a catch callback, which runs while the test awaits the quiet work
  // below.
  c.tap(Promise.reject(new Error('no motor')));
  await expect(c.quiet(Promise.reject(new Error('disk full')))).resolves.toBeUndefined();
  await expect(c.quiet(Promise.resolve(42))).resolves.toBeUndefined();
  remove();
  expect(entries.map((e) => e.message)).toEqual(['Haptic feedback failed', 'The work failed']);
});

void flush;
