/*
 * Defines the events that parts of the app broadcast to each other and the bus that carries them.
 * A sender builds an event with one of the BusEvent constructors and passes it to fire; the
 * subject hands it to the scheduler, which delivers it to whoever was subscribed at that moment.
 * Subscribers tell events apart by type.
 */
import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs';

import type { AuthState } from './authState';
import type { Language } from './language';
import { type CaseValue, unionCase, type ValueObject } from './records';
import type { TranslationKind } from './translationKind';

const on = unionCase;

/**
 * Settings events carry a plain ValueObject, so a receiver has to narrow the settings itself.
 */
export const BusEvent = {
  onResume: on()('BusEvent', 'onResume', []),
  onPause: on()('BusEvent', 'onPause', []),
  selectInputLanguage: on<{ selectedLanguage: Language; translationKind: TranslationKind }>()('BusEvent', 'selectInputLanguage', [
    'selectedLanguage',
    'translationKind',
  ]),
  selectOutputLanguage: on<{ selectedLanguage: Language; translationKind: TranslationKind }>()('BusEvent', 'selectOutputLanguage', [
    'selectedLanguage',
    'translationKind',
  ]),
  updateTextTranslationSettings: on<{ settings: ValueObject }>()('BusEvent', 'updateTextTranslationSettings', ['settings']),
  updateAppSettings: on<{ settings: ValueObject }>()('BusEvent', 'updateAppSettings', ['settings']),
  updateDictionarySettings: on<{ settings: ValueObject }>()('BusEvent', 'updateDictionarySettings', ['settings']),
  updateProofreadSettings: on<{ settings: ValueObject }>()('BusEvent', 'updateProofreadSettings', ['settings']),
  authStateChanged: on<{ authState: AuthState }>()('BusEvent', 'authStateChanged', ['authState']),
} as const;

type Cases = typeof BusEvent;
/**
 * Derives the union from the constructors: each entry becomes its case value with the fields it
 * takes, so a new constructor joins the union without an edit here.
 */
export type BusEvent = {
  [K in keyof Cases]: Cases[K] extends (fields: infer F) => CaseValue<K, infer G> ? CaseValue<K, G & F> : never;
}[keyof Cases];

export interface EventBus {
  fire(event: BusEvent): void;
  readonly events: Observable<BusEvent>;
}

/**
 * The app-wide broadcast. It keeps no history, and delivery is asynchronous: `fire` returns before
 * any subscriber runs, events arrive in firing order.
 */
export class RxEventBus implements EventBus {
  readonly events: Observable<BusEvent>;

  constructor(private readonly subject: Subject<BusEvent> = new Subject<BusEvent>()) {
    // The scheduling happens per subscriber, so fire only queues work and no subscriber runs
    // inside it.
    this.events = subject.pipe(observeOn(asapScheduler));
  }

  fire(event: BusEvent): void {
    this.subject.next(event);
  }
}
