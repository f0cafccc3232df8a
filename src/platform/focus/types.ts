/** Moving the keyboard and screen-reader focus between views (a view ref's host node). */
export interface FocusPlatform {
  /** Moves the focus to the view; nothing when it is gone. */
  focus(target: unknown): void;
  /** What holds the focus now, to give it back later; null where the platform does not say. */
  focused(): unknown;
  /** Keeps Tab and Shift+Tab inside the view until the answered function is called. */
  trap(container: unknown): () => void;
}
