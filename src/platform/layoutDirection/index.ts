// Tests: layouts follow the UI language, as in the browser, so right-to-left rendering can be checked.
import type { LayoutDirectionPlatform } from './types';

export const layoutDirectionPlatform: LayoutDirectionPlatform = {
  layoutDirection: (languageDirection) => languageDirection,
  applyDocumentLanguage: () => undefined,
  rootViewProps: () => ({}),
  rootViewStyle: () => null,
};
