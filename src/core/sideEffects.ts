import type { Language } from './language';
import type { ModelQuality } from './modelQuality';
import { record, type RecordName, recordName, type RecordValue, unitRecord, type ValueObject } from './records';
import type { LanguageSelectionType } from './translationKind';

// The four kinds of one-shot effect a controller hands its page.

const navigate = record<{ target: ValueObject }>()('NavigateSideEffect', ['target'], {
  tag: { key: 'type', value: 'navigate' },
});
const toast = record<{ message: string }>()('ToastEffect', ['message'], { tag: { key: 'type', value: 'toast' } });
const screen = record<{ payload: ValueObject }>()('ScreenEffect', ['payload'], {
  tag: { key: 'type', value: 'screen' },
});

export type NavigateSideEffect = RecordValue<{ target: ValueObject }> & { readonly type: 'navigate' };
export type ToastEffect = RecordValue<{ message: string }> & { readonly type: 'toast' };
/** A payload for the page alone; `P` is the union of the payloads its controller hands over. */
export type ScreenEffect<P extends ValueObject = ValueObject> = RecordValue<{ payload: P }> & { readonly type: 'screen' };

/** Each value equals only itself. */
export class CloseScreenEffect implements ValueObject {
  readonly type = 'close' as const;
  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return 0x5c10;
  }
  toString(): string {
    return 'CloseScreenEffect()';
  }
}

export type SideEffect<P extends ValueObject = ValueObject> = NavigateSideEffect | ToastEffect | CloseScreenEffect | ScreenEffect<P>;

export const NavigateSideEffect = (target: ValueObject): NavigateSideEffect => navigate({ target }) as NavigateSideEffect;
export const ToastEffect = (message: string): ToastEffect => toast({ message }) as ToastEffect;
export const ScreenEffect = <P extends ValueObject>(payload: P): ScreenEffect<P> => screen({ payload }) as unknown as ScreenEffect<P>;

/**
 * A page's reaction to each screen payload of its controller, keyed by the payload's type name. A
 * map written with `satisfies ScreenEffectMap<P>` has one handler for every payload in `P`.
 */
export type ScreenEffectMap<P extends ValueObject> = {
  readonly [V in P as RecordName<V>]: (payload: V) => void | Promise<void>;
};

/** Hands the payload to the handler of its kind. */
export function runScreenEffect<P extends ValueObject>(handlers: ScreenEffectMap<P>, payload: P): void | Promise<void> {
  const name = recordName(payload);
  if (name === null || !Object.prototype.hasOwnProperty.call(handlers, name)) return;
  const handler = (handlers as unknown as Record<string, (payload: P) => void | Promise<void>>)[name];
  return handler?.(payload);
}

// App-wide payloads and targets.

export const LandingScreenTarget = record<{ routePath: string }>()('LandingScreenTarget', ['routePath']);
export type LandingScreenTarget = ReturnType<typeof LandingScreenTarget>;

export const ShowBottomNav = unitRecord('ShowBottomNav');
export type ShowBottomNav = ReturnType<typeof ShowBottomNav>;
export const HideBottomNav = unitRecord('HideBottomNav');
export type HideBottomNav = ReturnType<typeof HideBottomNav>;

export const AddToClipboard = record<{ text: string }>()('AddToClipboard', ['text']);
export type AddToClipboard = ReturnType<typeof AddToClipboard>;

export const OpenLanguageSelectorSheet = record<{
  selectionType: LanguageSelectionType;
  selectedLanguage: Language;
  showAutoDetect: boolean;
}>()('OpenLanguageSelectorSheet', ['selectionType', 'selectedLanguage', 'showAutoDetect']);
export type OpenLanguageSelectorSheet = ReturnType<typeof OpenLanguageSelectorSheet>;

export const OpenModelQualitySheet = record<{ currentQuality: ModelQuality }>()('OpenModelQualitySheet', ['currentQuality']);
export type OpenModelQualitySheet = ReturnType<typeof OpenModelQualitySheet>;

/** One button of a confirmation dialog. */
export const AlertAction = record<{ label: string; onPressed: (() => void) | null; isDestructive: boolean }>()('AlertAction', [
  'label',
  'onPressed',
  'isDestructive',
]);
export type AlertAction = ReturnType<typeof AlertAction>;

type ShowNavigationConfirmationFields = { title: string; message: string; actions: readonly AlertAction[] };
/** A screen's question before work under way is abandoned. */
export const ShowNavigationConfirmation = record<ShowNavigationConfirmationFields>()('ShowNavigationConfirmation', [
  'title',
  'message',
  'actions',
]);
export type ShowNavigationConfirmation = ReturnType<typeof ShowNavigationConfirmation>;

/** Asks before abandoning work under way: cancelling keeps it, the destructive answer runs `onAbandon`. */
export function abandonConfirmation(
  texts: { readonly title: string; readonly message: string; readonly cancel: string; readonly abandon: string },
  onAbandon: () => void,
): ScreenEffect<ShowNavigationConfirmation> {
  return ScreenEffect(
    ShowNavigationConfirmation({
      title: texts.title,
      message: texts.message,
      actions: Object.freeze([
        AlertAction({ label: texts.cancel, onPressed: null, isDestructive: false }),
        AlertAction({ label: texts.abandon, onPressed: onAbandon, isDestructive: true }),
      ]),
    }),
  );
}
