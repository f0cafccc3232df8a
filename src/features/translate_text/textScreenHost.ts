import type { TextScreenPayload } from './translateTextEffects';
import type { TranslateTextState } from './translateTextState';

/** What the text controller's helpers may do with it. */
export interface TextScreenHost {
  readonly isClosed: boolean;
  readonly state: TranslateTextState;
  /** The request whose translation the state holds, still after it completed; none when there is none. */
  readonly shownRequestId: string | null;
  /** Applies the change when the controller reaches it. */
  post(transform: (state: TranslateTextState) => TranslateTextState): void;
  screen(payload: TextScreenPayload): void;
  toast(message: string): void;
}
