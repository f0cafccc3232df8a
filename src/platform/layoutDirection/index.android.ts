import { I18nManager } from 'react-native';

import type { LayoutDirectionPlatform } from './types';

// The device's own right-to-left switch takes effect only when the app next starts, so the root
// view carries the UI language's direction as a layout style instead, which every view below it
// inherits at once. The native switch is kept left to right, so the style alone decides.
export const layoutDirectionPlatform: LayoutDirectionPlatform = {
  layoutDirection: (languageDirection) => languageDirection,
  applyDocumentLanguage: () => {
    if (!I18nManager.isRTL) return;
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
  rootViewProps: () => ({}),
  rootViewStyle: (direction) => ({ direction }),
};
