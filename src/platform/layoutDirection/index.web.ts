import type { LayoutDirectionPlatform } from './types';

// The browser lays a page out by its "dir"; screen readers pick their voice by its "lang".
export const layoutDirectionPlatform: LayoutDirectionPlatform = {
  layoutDirection: (languageDirection) => languageDirection,
  applyDocumentLanguage(tag, direction) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
  },
  // The web views localise their start and end styles by the "dir" of the nearest view that has one.
  rootViewProps: (tag, direction) => ({ dir: direction, lang: tag }),
  rootViewStyle: () => null,
};
