import { I18nManager } from 'react-native';

import type { LayoutDirectionPlatform } from './types';

// The device lays views out by its own setting, which the arrows follow. The setting takes a new
// direction only when the app next starts, so a UI language of the other direction is kept for then.
export const layoutDirectionPlatform: LayoutDirectionPlatform = {
  layoutDirection: () => (I18nManager.isRTL ? 'rtl' : 'ltr'),
  applyDocumentLanguage: (_tag, direction) => {
    const rtl = direction === 'rtl';
    if (I18nManager.isRTL === rtl) return;
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(rtl);
  },
  rootViewProps: () => ({}),
};
