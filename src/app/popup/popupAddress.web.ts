// The browser has no other app to select text in: the popup has an address of its own, where a
// page script plays the host and hands it the text.
export const POPUP_PATH = '/popup';

export function isPopupAddress(): boolean {
  return typeof location !== 'undefined' && location.pathname === POPUP_PATH;
}
