// Test-only: renders components under the theme and the app's real English texts.
import { render } from '@testing-library/react-native';
import i18next from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AccessibilityInfo } from 'react-native';

import { translations } from '../../localization/allTranslations';
import { ThemeProvider } from '../theme';

const i18n = i18next.createInstance();
void i18n.init({
  resources: Object.fromEntries((['en', 'tr'] as const).map((tag) => [tag, { translation: translations[tag] ?? {} }])),
  lng: 'en',
  fallbackLng: 'en',
  interpolation: { escapeValue: false },
  initAsync: false,
});

export const testI18n = i18n;

export function renderUi(element: ReactElement, { brightness = 'light' }: { brightness?: 'light' | 'dark' } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider brightness={brightness}>{children}</ThemeProvider>
    </I18nextProvider>
  );
  return render(element, { wrapper });
}

// Unless a test says otherwise, the platform never answers the reduced-motion question, so no
// state update lands after a test has ended.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise<boolean>(() => undefined));
});

/** Makes the platform report that animations are off (call before rendering, await a tick after). */
export function reportReducedMotion(): void {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
}
