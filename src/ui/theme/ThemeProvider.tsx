/*
 * Puts one theme into a React context and gives it, or its colours or text styles, to components
 * through hooks.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { useColorScheme } from 'react-native';

import { type AppTheme, themeFor } from './appTheme';
import type { AppColors, AppTextStyles } from './extensions';

const ThemeContext = createContext<AppTheme | null>(null);

/** Follows the system's light or dark setting unless a brightness is forced. */
export function ThemeProvider({ children, brightness }: { children: ReactNode; brightness?: 'light' | 'dark' }) {
  const system = useColorScheme();
  // A system setting other than dark, null included, gives the light theme.
  const theme = themeFor(brightness ?? (system === 'dark' ? 'dark' : 'light'));
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  // The context starts as null, so a missing provider raises a clear error here.
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme needs a ThemeProvider above it');
  return theme;
}

export const useAppColors = (): AppColors => useAppTheme().appColors;
export const useAppTextStyles = (): AppTextStyles => useAppTheme().appTextStyles;
