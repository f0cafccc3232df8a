/*
 * Builds a complete text theme in one colour. Every slot takes its row from `set` when the app
 * gives one and otherwise from `defaults`, and both routes go through `fontFace`, so no style
 * names a family without its weight. The slot list is also the source of the `TextSlot` type,
 * which makes the compiler demand a default for each slot.
 */
import { fontFace, type FontRole, type FontWeight } from './fonts';

export interface TextStyle {
  fontFamily: string;
  /**
   * The weight asked for, as a string. The face name can differ from it: Lufga at 500 gives
   * "Lufga-400" with weight "500".
   */
  fontWeight: `${FontWeight}`;
  fontSize: number;
  lineHeight?: number;
  letterSpacing?: number;
  color?: string;
}

/** The fifteen slots in the toolkit's order, largest display style first. */
export const textSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextSlot = (typeof textSlots)[number];
export type TextTheme = Record<TextSlot, TextStyle>;

// Toolkit defaults for the slots the app leaves alone (size, line height, weight).
const defaults: Record<TextSlot, [number, number, FontWeight]> = {
  displayLarge: [57, 64, 400],
  displayMedium: [45, 52, 400],
  displaySmall: [36, 44, 400],
  headlineLarge: [32, 40, 400],
  headlineMedium: [28, 36, 400],
  headlineSmall: [24, 32, 400],
  titleLarge: [22, 28, 400],
  titleMedium: [16, 24, 500],
  titleSmall: [14, 20, 500],
  bodyLarge: [16, 24, 400],
  bodyMedium: [14, 20, 400],
  bodySmall: [12, 16, 400],
  labelLarge: [14, 20, 500],
  labelMedium: [12, 16, 500],
  labelSmall: [11, 16, 500],
};

// [font, size, weight, line height in logical pixels or null for the default].
const set: Partial<Record<TextSlot, [FontRole, number, FontWeight, number | null]>> = {
  headlineLarge: ['Lufga', 52, 600, 60],
  headlineMedium: ['Lufga', 32, 600, 35],
  headlineSmall: ['Lufga', 20, 600, 26],
  titleMedium: ['Geist', 19, 600, null],
  titleSmall: ['Geist', 17, 600, null],
  bodyLarge: ['Geist', 20, 400, 28],
  bodyMedium: ['Geist', 16, 400, 28],
  bodySmall: ['Geist', 14, 400, 20],
  labelLarge: ['Geist', 14, 400, 16],
  labelMedium: ['Geist', 16, 600, null],
  labelSmall: ['Geist', 14, 500, null],
};

export function buildTextTheme(color: string): TextTheme {
  // The cast holds once the loop has run, since `textSlots` covers every key of the type.
  const theme = {} as TextTheme;
  for (const slot of textSlots) {
    const explicit = set[slot];
    if (explicit) {
      const [role, size, weight, lineHeight] = explicit;
      // For `headlineMedium` this gives "Lufga-600", size 32 and line height 35. A null line
      // height leaves the key out.
      theme[slot] = {
        ...fontFace(role, weight),
        fontSize: size,
        ...(lineHeight === null ? {} : { lineHeight }),
        letterSpacing: 0,
        color,
      };
    } else {
      // The tuple order differs from `set`: line height comes before weight here.
      const [size, lineHeight, weight] = defaults[slot];
      theme[slot] = { ...fontFace('Geist', weight), fontSize: size, lineHeight, color };
    }
  }
  return theme;
}
