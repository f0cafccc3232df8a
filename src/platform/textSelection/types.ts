// The device channel over which the Android host hands the app text selected in another app.
export const TEXT_SELECTION_CHANNEL = 'com.tavo.translate/text_selection';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => void;

export interface TextSelectionChannel {
  readonly name: typeof TEXT_SELECTION_CHANNEL;
  /** Installs the handler of calls sent by the host ("onTextSelected"); null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
  /** Calls a method on the host ("getSelectedText") and resolves with its answer. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export interface ActivityControl {
  /** Closes the popup activity and returns the user to the app they came from. */
  closeActivity(): void;
}
