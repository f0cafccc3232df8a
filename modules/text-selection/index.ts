import { NativeModule, requireNativeModule } from 'expo';

export interface TextSelectedEvent {
  readonly text: string;
}

type TextSelectionEvents = {
  /** A new selection reached the popup while it was open. */
  onTextSelected(event: TextSelectedEvent): void;
};

declare class TextSelectionNativeModule extends NativeModule<TextSelectionEvents> {
  /** The text of the selection that started the current activity, or null. */
  getSelectedText(): Promise<string | null>;
  /** Finishes the popup activity; does nothing when the popup is not the current activity. */
  closeActivity(): void;
  /** Starts an activity of an installed package by an explicit intent with the given flags. */
  startActivity(action: string, packageName: string, className: string, flags: number): void;
}

export default requireNativeModule<TextSelectionNativeModule>('TextSelection');
