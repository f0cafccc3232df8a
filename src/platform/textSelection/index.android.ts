/*
 * Adapts the native text-selection module to the app's channel: its event becomes a method call to
 * the handler, and its functions answer the app's own calls.
 */
import TextSelection from '../../../modules/text-selection';

import { type ActivityControl, type MethodCallHandler, TEXT_SELECTION_CHANNEL, type TextSelectionChannel } from './types';

let subscription: { remove(): void } | null = null;

export const textSelectionChannel = {
  name: TEXT_SELECTION_CHANNEL,

  setMethodCallHandler(handler: MethodCallHandler | null) {
    // The old subscription goes first, so replacing a handler never leaves two listeners reacting
    // to one selection; null just unsubscribes.
    subscription?.remove();
    subscription = handler
      ? TextSelection.addListener('onTextSelected', ({ text }) => handler({ method: 'onTextSelected', arguments: text }))
      : null;
  },

  async invokeMethod(method: string): Promise<unknown> {
    if (method === 'getSelectedText') return TextSelection.getSelectedText();
    throw new Error(`${TEXT_SELECTION_CHANNEL}: the host has no method "${method}"`);
  },
} satisfies TextSelectionChannel;

export const activityControl = {
  closeActivity() {
    TextSelection.closeActivity();
  },
} satisfies ActivityControl;
