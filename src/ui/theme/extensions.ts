/*
 * Derives the extra colours and text styles of the app's components from the colour scheme and
 * text theme, and supplies the card shadows. The two classes follow one pattern: a static factory
 * builds a frozen instance, and lerp returns a new blended one without changing either side.
 * Colour blending is left to lerpColor, numbers in text styles are blended here.
 */
import { lerpColor, withOpacity } from './color';
import type { ColorScheme } from './colorScheme';
import { fontFace } from './fonts';
import type { TextStyle, TextTheme } from './textTheme';

/**
 * This list drives the field type, the copying in the constructor and the blending in lerp. A name
 * added here also needs a declaration in the class and a value in fromScheme.
 */
const colorFields = [
  'contrast',
  'mutedFill',
  'subtleText',
  'accentTint10',
  'accentTint50',
  'shimmerTint',
  'green',
  'amber',
  'purple',
] as const;
type ColorField = (typeof colorFields)[number];

/** The nine colours the app's own components read, per theme. */
export class AppColors {
  readonly contrast!: string;
  readonly mutedFill!: string;
  readonly subtleText!: string;
  readonly accentTint10!: string;
  readonly accentTint50!: string;
  readonly shimmerTint!: string;
  readonly green!: string;
  readonly amber!: string;
  readonly purple!: string;

  constructor(values: Record<ColorField, string>) {
    // The cast lifts readonly for this loop. Freezing has to come after it, since a frozen object
    // takes no assignments.
    for (const field of colorFields) (this as Record<ColorField, string>)[field] = values[field];
    Object.freeze(this);
  }

  static fromScheme(scheme: ColorScheme): AppColors {
    const dark = scheme.brightness === 'dark';
    return new AppColors({
      contrast: dark ? '#FFFFFF' : '#000000',
      mutedFill: dark ? '#383838' : '#F3F3F3',
      subtleText: dark ? '#E5E5E5' : '#737373',
      accentTint10: withOpacity(scheme.accent, 0.1),
      accentTint50: withOpacity(scheme.accent, 0.5),
      shimmerTint: withOpacity(scheme.leafGreen, 0.5),
      green: '#74BD44',
      amber: '#FFB319',
      purple: '#D946EF',
    });
  }

  static of(theme: { appColors: AppColors }): AppColors {
    return theme.appColors;
  }

  lerp(other: unknown, t: number): AppColors {
    // Anything but another AppColors cannot be blended, so this instance is returned whatever t
    // is.
    if (!(other instanceof AppColors)) return this;
    const values = {} as Record<ColorField, string>;
    for (const field of colorFields) values[field] = lerpColor(this[field], other[field], t);
    return new AppColors(values);
  }
}

function lerpStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  // From 16 to 20 at t 0.25 gives 17. If either side lacks the number, the result switches from x
  // to y at t 0.5, and may be undefined.
  const num = (x: number | undefined, y: number | undefined) => (x === undefined || y === undefined ? (t < 0.5 ? x : y) : x + (y - x) * t);
  const pick = t < 0.5 ? a : b;
  // Fields not named below come whole from the nearer style; the spread stands first so that the
  // blended values replace its own.
  return {
    ...pick,
    fontSize: num(a.fontSize, b.fontSize) as number,
    lineHeight: num(a.lineHeight, b.lineHeight),
    letterSpacing: num(a.letterSpacing, b.letterSpacing),
    color: a.color && b.color ? lerpColor(a.color, b.color, t) : pick.color,
  };
}

/** Two text styles of the app's own components. */
export class AppTextStyles {
  constructor(
    readonly labelBold: TextStyle,
    readonly caption: TextStyle,
  ) {
    Object.freeze(this);
  }

  static fromTextTheme(text: TextTheme): AppTextStyles {
    // Later entries win: the bold face replaces that of bodyMedium, and the fixed line heights
    // replace the inherited ones.
    return new AppTextStyles(
      { ...text.bodyMedium, ...fontFace('Geist', 700), lineHeight: 19 },
      { ...text.bodySmall, fontSize: 12, lineHeight: 16 },
    );
  }

  static of(theme: { appTextStyles: AppTextStyles }): AppTextStyles {
    return theme.appTextStyles;
  }

  lerp(other: unknown, t: number): AppTextStyles {
    if (!(other instanceof AppTextStyles)) return this;
    return new AppTextStyles(lerpStyle(this.labelBold, other.labelBold, t), lerpStyle(this.caption, other.caption, t));
  }
}

export interface BoxShadow {
  color: string;
  offset: { x: number; y: number };
  blur: number;
  spread: 0;
}

/** The two shadows under cards. */
export function appBoxShadows(isDark: boolean): [BoxShadow, BoxShadow] {
  // In both themes the shadow shifted down by 2 comes first and the centred one second; the dark
  // pair uses higher opacities.
  return isDark
    ? [
        { color: withOpacity('#000000', 0.3), offset: { x: 0, y: 2 }, blur: 20, spread: 0 },
        { color: withOpacity('#000000', 0.6), offset: { x: 0, y: 0 }, blur: 15, spread: 0 },
      ]
    : [
        { color: withOpacity('#000000', 0.05), offset: { x: 0, y: 2 }, blur: 10, spread: 0 },
        { color: withOpacity('#000000', 0.1), offset: { x: 0, y: 0 }, blur: 15, spread: 0 },
      ];
}
