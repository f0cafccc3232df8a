import type { ActivityControl, MethodCall, TextSelectionChannel } from '../../platform/textSelection/types';

export interface PopupSheetOpener {
  /** Opens the translation sheet with the text; null while the popup has no navigator yet. */
  open(text: string): Promise<unknown> | null;
  /** Pops every popup route that is still open. */
  popAll(): void;
}

/** How long after its first frame the popup waits for a selection before it says there is none. */
export const NO_SELECTION_WAIT_MS = 1500;

/** The popup process's handling of text handed over by the host. */
export class TextSelectionHandling {
  /** Null until the platform has delivered a selection. */
  selectedText: string | null = null;
  private waitingForFrame = false;
  private noSelection = false;
  private noSelectionTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly channel: TextSelectionChannel,
    private readonly sheets: PopupSheetOpener,
    private readonly activity: ActivityControl,
  ) {}

  install(): void {
    this.channel.setMethodCallHandler((call) => this.onTextSelectionCall(call));
  }

  onTextSelectionCall(call: MethodCall): void {
    if (call.method !== 'onTextSelected') return;
    // Anything but a string from the host is not a selection.
    if (typeof call.arguments !== 'string') return;
    this.selectedText = call.arguments;
    this.setNoSelection(false);
    this.showTranslationPopupSheet(call.arguments);
  }

  /** Whether the wait for a selection is over and none came; the page then says so. */
  get hasNoSelection(): boolean {
    return this.noSelection;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs once, after the popup's first frame. */
  requestSelectedText(): void {
    if (this.selectedText !== null) {
      // A text that came before the first frame found no navigator: show it now.
      if (this.waitingForFrame) this.showTranslationPopupSheet(this.selectedText);
      return;
    }
    // The host may still hand a text over later; a page with nothing on it must not stay.
    this.noSelectionTimer ??= setTimeout(() => {
      this.noSelectionTimer = null;
      if (this.selectedText === null) this.setNoSelection(true);
    }, NO_SELECTION_WAIT_MS);
    this.channel.invokeMethod('getSelectedText').then(
      (answer) => this.onSelectedText(answer),
      () => undefined,
    );
  }

  onSelectedText(text: unknown): void {
    if (typeof text !== 'string' || text.length === 0) return;
    this.selectedText = text;
    this.setNoSelection(false);
    this.showTranslationPopupSheet(text);
  }

  showTranslationPopupSheet(text: string): void {
    const closed = this.sheets.open(text);
    this.waitingForFrame = closed === null;
    if (!closed) return;
    const close = () => this.closePopup();
    void closed.then(close, close);
  }

  closePopup(): void {
    this.sheets.popAll();
    this.activity.closeActivity();
  }

  private setNoSelection(none: boolean): void {
    if (!none && this.noSelectionTimer !== null) {
      clearTimeout(this.noSelectionTimer);
      this.noSelectionTimer = null;
    }
    if (this.noSelection === none) return;
    this.noSelection = none;
    for (const listener of this.listeners) listener();
  }
}
