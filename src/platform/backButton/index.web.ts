import { BackDispatcher } from './backDispatcher';
import type { AddBackHandler, BackKeySource } from './types';

// The browser's nearest thing to the back key is Escape.
// Heard in the capture phase: the web text fields stop their keys from bubbling, and Escape in a
// field is back too. A used press goes no further, so no field acts on it a second time.
const escapeKey: BackKeySource = (onBack) => {
  if (typeof window === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (onBack()) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
};

export const addBackHandler: AddBackHandler = new BackDispatcher(escapeKey).add;

/** The navigator does not hear Escape by itself: the app's router goes back through a handler. */
export const navigatorHandlesBack = false;

export type { BackHandler, BackTier } from './types';
