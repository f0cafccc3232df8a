export interface Clipboard {
  /** The clipboard's plain text; "" when it holds none or cannot be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}
