import { type ActivityControl, type MethodCallHandler, TEXT_SELECTION_CHANNEL, type TextSelectionChannel } from './types';

/**
 * The host side of the channel in the browser and in tests, where no other app hands over text:
 * a test page script plays the host through `globalThis.tavoHost.textSelection`.
 */
export interface TextSelectionHostBridge {
  /**
   * Sends a call to the app's handler as the host would, whatever the method and argument, so
   * bad input can be tried too. Answers false when no handler is installed (the call is lost).
   */
  deliver(method: string, args: unknown): boolean;
  /**
   * Sets what "getSelectedText" answers: a value, or a function asked on every call (it may
   * throw or return a promise). Until then the call fails like a host without a handler.
   */
  answerGetSelectedText(answer: unknown | (() => unknown)): void;
  /** How many times the app closed the popup. */
  readonly closed: number;
}

let handler: MethodCallHandler | null = null;
let answer: () => unknown = () => {
  throw new Error('No host handler');
};
let closed = 0;

export const textSelectionHost: TextSelectionHostBridge = {
  deliver(method, args) {
    if (!handler) return false;
    handler({ method, arguments: args });
    return true;
  },
  answerGetSelectedText(next) {
    answer = typeof next === 'function' ? (next as () => unknown) : () => next;
  },
  get closed() {
    return closed;
  },
};

declare global {
  /** Test doubles of the device hosts, one member per channel. */
  interface TavoHost {
    textSelection?: TextSelectionHostBridge;
  }
  var tavoHost: TavoHost | undefined;
}

(globalThis.tavoHost ??= {}).textSelection = textSelectionHost;

export const textSelectionChannel = {
  name: TEXT_SELECTION_CHANNEL,

  setMethodCallHandler(next: MethodCallHandler | null) {
    handler = next;
  },

  async invokeMethod(method: string): Promise<unknown> {
    if (method === 'getSelectedText') return answer();
    throw new Error(`${TEXT_SELECTION_CHANNEL}: the host has no method "${method}"`);
  },
} satisfies TextSelectionChannel;

export const activityControl = {
  closeActivity() {
    closed++;
  },
} satisfies ActivityControl;
