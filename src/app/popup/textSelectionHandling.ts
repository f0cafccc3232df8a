import type { ActivityControl, MethodCall, TextSelectionChannel } from '../../platform/textSelection/types';

export interface PopupSheetOpener {
  /** Opens the translation sheet with the text; null while the popup has no navigator yet. */
  open(text: string): Promise<unknown> | null;
  /** Pops every popup route that is still open. */
  popAll(): void;
}

/** The popup process's handling of text handed over by the host. */
export class TextSelectionHandling {
  /** Null until the platform has delivered a selection. */
  selectedText: string | null = null;
  private waitingForFrame = false;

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
    this.showTranslationPopupSheet(call.arguments);
  }

  /** Runs once, after the popup's first frame. */
  requestSelectedText(): void {
    if (this.selectedText !== null) {
      // A text that came before the first frame found no navigator: show it now.
      if (this.waitingForFrame) this.showTranslationPopupSheet(this.selectedText);
      return;
    }
    this.channel.invokeMethod('getSelectedText').then(
      (answer) => this.onSelectedText(answer),
      () => undefined,
    );
  }

  onSelectedText(text: unknown): void {
    if (typeof text !== 'string' || text.length === 0) return;
    this.selectedText = text;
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
}
