/*
 * Holds one replaceable handler per speech event, with null meaning that nobody listens. A
 * synthesizer extends this class and calls the fields as events arrive, so a handler set after
 * speaking began is still reached.
 */
import type { SpeechErrorHandler, SpeechEventHandler, SpeechSynthesizer } from './types';

/** The four notifications of a synthesizer, read when an event arrives. */
export class SpeechHandlers implements Pick<
  SpeechSynthesizer,
  'setStartHandler' | 'setCompletionHandler' | 'setCancelHandler' | 'setErrorHandler'
> {
  start: SpeechEventHandler = null;
  complete: SpeechEventHandler = null;
  cancel: SpeechEventHandler = null;
  error: SpeechErrorHandler = null;

  setStartHandler(handler: SpeechEventHandler): void {
    this.start = handler;
  }

  setCompletionHandler(handler: SpeechEventHandler): void {
    this.complete = handler;
  }

  setCancelHandler(handler: SpeechEventHandler): void {
    this.cancel = handler;
  }

  setErrorHandler(handler: SpeechErrorHandler): void {
    this.error = handler;
  }
}
