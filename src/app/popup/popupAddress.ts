/** Whether this start shows the text-selection popup; on the device its own activity starts it. */
export function isPopupAddress(): boolean {
  return false;
}
