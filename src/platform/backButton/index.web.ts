import type { AddBackHandler } from './types';

// The browser's nearest thing to the back key for a modal layer is Escape.
export const addBackHandler: AddBackHandler = (handler) => {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
};
