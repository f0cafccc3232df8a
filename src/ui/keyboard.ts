/** A key press as the views report it where there is a keyboard (the browser). */
export interface KeyPress {
  readonly key: string;
  readonly altKey?: boolean;
  readonly shiftKey?: boolean;
  preventDefault(): void;
}

/**
 * A key handler as view props. The browser's views take `onKeyDown`; the device's views have no
 * such prop and leave it alone.
 */
export function keyDownProps(handler: (event: KeyPress) => void): object {
  return { onKeyDown: handler };
}
