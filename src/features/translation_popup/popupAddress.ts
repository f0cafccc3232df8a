/** Whether this start shows the text-selection popup; on the device its own activity starts it. */
export function isPopupAddress(): boolean {
  return false;
}

/** The other app stays visible around the popup's sheet. */
export const POPUP_OVER_ANOTHER_APP = true;
