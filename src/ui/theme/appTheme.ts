/*
 * Assembles the whole theme for a brightness and hands out one shared object each for light and
 * dark. The colour scheme is built first, the text theme takes its colour from it, and the
 * extension colours and styles derive from those two. Since repeated calls return the same object,
 * a re-render with the same brightness leaves the provided value unchanged.
 */
import { withOpacity } from './color';
import { type Brightness, buildColorScheme, type ColorScheme } from './colorScheme';
import { AppColors, AppTextStyles } from './extensions';
import { fontFace } from './fonts';
import { buildTextTheme, type TextStyle, type TextTheme } from './textTheme';

export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: 'Geist';
  readonly textTheme: TextTheme;
  readonly colorScheme: ColorScheme;
  readonly appColors: AppColors;
  readonly appTextStyles: AppTextStyles;
  /**
   * The elevation is present in the dark theme only, so readers have to allow for its absence.
   */
  readonly topBar: { backgroundColor: string; elevation?: number; systemBarIcons: 'light' | 'dark' };
  readonly navigationLabelStyle: (selected: boolean) => TextStyle;
  readonly textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  readonly bottomSheet: { dragHandleSize: { width: number; height: number } };
  readonly inputDecoration: { horizontalPadding: number; verticalPadding: number };
}

function buildTheme(brightness: Brightness): AppTheme {
  const colorScheme = buildColorScheme(brightness);
  const dark = brightness === 'dark';
  const textTheme = buildTextTheme(colorScheme.onPageBackground);
  // The freeze covers the theme's own fields, not the plain objects nested in it, such as topBar.
  return Object.freeze({
    brightness,
    fontFamily: 'Geist',
    textTheme,
    colorScheme,
    appColors: AppColors.fromScheme(colorScheme),
    appTextStyles: AppTextStyles.fromTextTheme(textTheme),
    topBar: {
      backgroundColor: dark ? colorScheme.pageBackground : colorScheme.sheetBackground,
      ...(dark ? { elevation: 0 } : {}),
      systemBarIcons: dark ? 'light' : 'dark',
    },
    // A function because the style depends on the tab's state: weight 600 in the accent when
    // selected, 400 in a grey chosen by brightness otherwise.
    navigationLabelStyle: (selected: boolean): TextStyle => ({
      ...fontFace('Lufga', selected ? 600 : 400),
      fontSize: 11,
      color: selected ? colorScheme.accent : dark ? '#E5E5E5' : '#737373',
    }),
    textSelection: {
      cursorColor: colorScheme.accent,
      selectionColor: withOpacity(colorScheme.accent, 0.3),
      selectionHandleColor: colorScheme.accent,
    },
    bottomSheet: { dragHandleSize: { width: 40, height: 4 } },
    inputDecoration: { horizontalPadding: 16, verticalPadding: 16 },
  } satisfies AppTheme);
}

/**
 * Null until the first request for that theme. Inside buildTheme the name dark means a local
 * boolean, not the variable below.
 */
let light: AppTheme | null = null;
let dark: AppTheme | null = null;

/** Built on first use and kept for the life of the process. */
export function lightTheme(): AppTheme {
  light ??= buildTheme('light');
  return light;
}

export function darkTheme(): AppTheme {
  dark ??= buildTheme('dark');
  return dark;
}

export function themeFor(brightness: Brightness): AppTheme {
  return brightness === 'dark' ? darkTheme() : lightTheme();
}
