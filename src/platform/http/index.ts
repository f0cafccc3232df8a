import type { HttpTransport } from './types';

// Node (tests, tools): the standard fetch lets script set every header, like the device.
export const httpTransport: HttpTransport = {
  fetch: (url, init) => globalThis.fetch(url, init),
  canSetUserAgent: true,
  credentials: 'omit',
};
