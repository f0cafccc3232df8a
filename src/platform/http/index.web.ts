/*
 * Passes requests to the browser's fetch and leaves the cookies to it.
 */
import type { HttpTransport } from './types';

export const httpTransport: HttpTransport = {
  fetch: (url, init) => globalThis.fetch(url, init),
  canSetUserAgent: false,
  credentials: 'include',
};
