import { asapScheduler, type Observable, observeOn, Subject, type Subscription } from 'rxjs';

import type { CancellableCall } from './cancellableCall';
import { appLog } from './log';
import { valueEquals, type ValueObject } from './records';
import type { SideEffect } from './sideEffects';
import { ScreenEffect, ToastEffect } from './sideEffects';

export interface ControllerEvent {
  readonly type: string;
}

/** Emits a state while its handler runs; later calls are ignored. */
export type Emitter<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** The event that carries a state transform; every feature has one. */
export interface UpdateStateEvent<S> extends ControllerEvent {
  readonly type: 'updateState';
  readonly transform: (state: S) => S;
}

/** Makes a feature's `updateState` event from a transform: its event family's constructor. */
export type UpdateStateCase<E, S> = (fields: { transform: (state: S) => S }) => E;

export class ClosedError extends Error {
  constructor(what: string) {
    super(`Cannot ${what} after close`);
    this.name = 'StateError';
  }
}

/**
 * The base of every screen controller: events in, states out, plus one-shot side effects,
 * the controller's own subscriptions and its pending calls. Handlers of successive events are not
 * queued behind each other: they interleave at their awaits. `P` is the union of the screen
 * payloads the controller hands its page.
 */
export abstract class BaseController<E extends ControllerEvent, S, P extends ValueObject = never> {
  protected readonly effects = new Subject<SideEffect<P>>();
  protected readonly subscriptions: Subscription[] = [];
  protected readonly pendingCalls: CancellableCall<unknown>[] = [];

  readonly effectStream: Observable<SideEffect<P>> = this.effects.pipe(observeOn(asapScheduler));

  private current: S;
  private emitted = false;
  private closed = false;
  private readonly handlers = new Map<string, Handler<E, S>>();
  private readonly states = new Subject<S>();

  /** `updateState` names the event that `post` adds; a controller that never posts needs none. */
  protected constructor(
    initialState: S,
    private readonly updateState?: UpdateStateCase<E, S>,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** States after the current one. */
  get stateStream(): Observable<S> {
    return this.states.asObservable();
  }

  /** Registers the handler of one event type; call it in the feature constructor. */
  protected on<T extends E['type']>(type: T, handler: Handler<Extract<E, { type: T }>, S>): void {
    if (this.handlers.has(type)) throw new Error(`A handler for ${type} is already registered`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /** Hands the event to its handler on a later microtask. */
  add(event: E): void {
    if (this.closed) throw new ClosedError('add an event');
    const handler = this.handlers.get(event.type);
    if (!handler) throw new Error(`No handler registered for ${event.type}`);
    queueMicrotask(() => {
      if (this.closed) return;
      let done = false;
      const emit: Emitter<S> = (state) => {
        if (done || this.closed) return;
        this.emitState(state);
      };
      let outcome: void | Promise<void>;
      try {
        outcome = handler(event, emit);
      } catch (error) {
        done = true;
        appLog(`Handler of ${event.type} failed`, error);
        return;
      }
      if (outcome && typeof (outcome as Promise<void>).then === 'function') {
        (outcome as Promise<void>).then(
          () => {
            done = true;
          },
          (error: unknown) => {
            done = true;
            appLog(`Handler of ${event.type} failed`, error);
          },
        );
      } else {
        done = true;
      }
    });
  }

  emitEffect(effect: SideEffect<P>): void {
    if (this.closed) throw new ClosedError('emit an effect');
    this.effects.next(effect);
  }

  /** The shared `updateState` handler: applies the event's transform to the current state. */
  protected readonly onUpdateState = (event: UpdateStateEvent<S>, emit: Emitter<S>): void => {
    emit(event.transform(this.current));
  };

  /** Keeps the call so that closing the controller cancels it. */
  protected track<T>(call: CancellableCall<T>): CancellableCall<T> {
    this.pendingCalls.push(call as CancellableCall<unknown>);
    return call;
  }

  /**
   * A change from outside a handler (a stream, the rest of a call), applied to the state current
   * when its `updateState` event is handled. Nothing once the controller has closed.
   */
  post(transform: (state: S) => S): void {
    if (this.closed) return;
    if (!this.updateState) throw new Error('This controller was made without its updateState event');
    this.add(this.updateState({ transform }));
  }

  /** Hands the page a screen effect; nothing once the controller has closed. */
  screen(payload: P): void {
    if (!this.closed) this.emitEffect(ScreenEffect(payload));
  }

  /** Shows a message; nothing once the controller has closed. */
  toast(message: string): void {
    if (!this.closed) this.emitEffect(ToastEffect(message));
  }

  /** Haptic feedback is a courtesy: a failure is logged, never in the way. */
  protected buzz(feedback: Promise<void>): void {
    feedback.catch((error: unknown) => appLog('Haptic feedback failed', error));
  }

  /** Work whose failure only needs logging; settles when the work has, never rejects. */
  protected quietly(work: Promise<unknown>, message: string): Promise<void> {
    return work.then(
      () => undefined,
      (error: unknown) => appLog(message, error),
    );
  }

  async close(): Promise<void> {
    if (this.closed) return;
    for (const call of [...this.pendingCalls]) {
      if (call.cancelToken.isCancelled) continue;
      try {
        call.cancel();
      } catch (error) {
        appLog(null, error);
      }
    }
    for (const subscription of [...this.subscriptions]) subscription.unsubscribe();
    this.effects.complete();
    this.closed = true;
    this.states.complete();
  }

  private emitState(state: S): void {
    if (this.emitted && valueEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    this.states.next(state);
  }
}

/** A handler for an event that needs no work. */
export function ignoreEvent(): void {}
