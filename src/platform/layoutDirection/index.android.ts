import { I18nManager } from 'react-native';

import type { LayoutDirectionPlatform } from './types';

// The device lays views out by its own setting, which the arrows follow.
export const layoutDirectionPlatform: LayoutDirectionPlatform = {
  layoutDirection: () => (I18nManager.isRTL ? 'rtl' : 'ltr'),
  applyDocumentLanguage: () => undefined,
  rootViewProps: () => ({}),
};
