import type { AddBackHandler } from './types';

// The browser's nearest thing to the back key is Escape. As with the device's back key, the
// newest handler is asked first, and the first that uses the press ends it.
const handlers: (() => boolean)[] = [];

// Heard in the capture phase: the web text fields stop their keys from bubbling, and Escape in a
// field is back too. A used press goes no further, so no field acts on it a second time.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]!()) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

export const addBackHandler: AddBackHandler = (handler) => {
  if (typeof window === 'undefined') return () => undefined;
  if (handlers.length === 0) window.addEventListener('keydown', onKeyDown, true);
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
    if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
  };
};

/** The navigator does not hear Escape by itself: the app's router goes back through a handler. */
export const navigatorHandlesBack = false;
