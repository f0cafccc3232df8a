import { type ReactNode, useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';

import { engineLog, type Localization } from './localization';

/** The localization layer at the top of both view trees. */
export function LocalizationProvider({ localization, children }: { localization: Localization; children: ReactNode }) {
  useEffect(() => {
    engineLog('Start');
  }, []);
  return <I18nextProvider i18n={localization.i18n}>{children}</I18nextProvider>;
}
