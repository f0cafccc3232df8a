// The browser has no other app to select text in: the popup has an address of its own, where a
// page script plays the host and hands it the text.
export const POPUP_PATH = '/popup';

export function isPopupAddress(): boolean {
  return typeof location !== 'undefined' && location.pathname === POPUP_PATH;
}

/** Nothing lies behind the popup's page, which is therefore drawn in the theme's colours. */
export const POPUP_OVER_ANOTHER_APP = false;
