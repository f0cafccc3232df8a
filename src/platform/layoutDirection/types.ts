export type LayoutDirection = 'ltr' | 'rtl';

/** How the UI language's writing direction reaches the platform's layout. */
export interface LayoutDirectionPlatform {
  /** The direction layouts run in, given the writing direction of the UI language. */
  layoutDirection(languageDirection: LayoutDirection): LayoutDirection;
  /** Gives the page the UI language and its direction (the browser's document; nothing elsewhere). */
  applyDocumentLanguage(tag: string, direction: LayoutDirection): void;
  /** Props of the root view that carry the direction to every view below it. */
  rootViewProps(tag: string, direction: LayoutDirection): Record<string, string>;
  /** The root view's layout direction, where the platform lays views out by a style. */
  rootViewStyle(direction: LayoutDirection): { direction: LayoutDirection } | null;
}
