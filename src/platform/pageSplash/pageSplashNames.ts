// Shared by the page's own markup, written at build time, and the code that takes it away.

/** The element of the splash that the web page draws before any of the app's code has run. */
export const PAGE_SPLASH_ID = 'app-page-splash';
/** Set on the document where the address starts no splash (the text-selection popup's). */
export const NO_PAGE_SPLASH_ATTRIBUTE = 'data-no-page-splash';
