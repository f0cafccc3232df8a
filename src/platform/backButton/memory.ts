import type { AddBackHandler } from './types';

const handlers: (() => boolean)[] = [];

/** Tests press back through this: the newest handler first. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true;
  return false;
}

export const addMemoryBackHandler: AddBackHandler = (handler) => {
  handlers.push(handler);
  return () => {
    const i = handlers.indexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
};
