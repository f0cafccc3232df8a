// Shared set-up of the animated components' tests: the English texts, a theme, the motion setting.
import { act, render } from '@testing-library/react-native';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AccessibilityInfo } from 'react-native';

import en from '../../../assets/l10n/en.json';
import { ThemeProvider } from '../theme';

const i18n = i18next.createInstance();
void i18n.init({ lng: 'en', resources: { en: { translation: en } }, interpolation: { escapeValue: false }, initAsync: false });

export const englishText = (key: string): string => i18n.t(key);

export function themed(ui: ReactElement, brightness: 'light' | 'dark' = 'light'): ReactElement {
  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider brightness={brightness}>{ui}</ThemeProvider>
    </I18nextProvider>
  );
}

/** Renders under the theme and lets the motion setting arrive. */
export async function renderThemed(ui: ReactElement, brightness: 'light' | 'dark' = 'light') {
  const view = render(themed(ui, brightness));
  await act(async () => undefined);
  return { ...view, rerender: (next: ReactElement) => view.rerender(themed(next, brightness)) };
}

/** The platform's reduce-motion answer for the components mounted after this call. */
export function setReducedMotion(reduced: boolean): void {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
}

/**
 * Runs every test of the file on the fake clock with motion on (a test may turn it off), then
 * puts back the real clock and every spy.
 */
export function fakeClockWithMotion(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    setReducedMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Advances the fake clock inside act, so animation frames reach the components. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
