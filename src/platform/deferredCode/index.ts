/** Loads the code the page holds back until after its first frame; the device has it all already. */
export function loadDeferredCode(): Promise<void> {
  return Promise.resolve();
}
