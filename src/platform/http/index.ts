import type { HttpTransport } from './types';

// Node (tests, tools): the standard fetch lets script set every header, like the device. It keeps a
// copy of a sent body for as long as it might follow a redirect; the service never redirects an
// upload, so a form goes out without that copy.
export const httpTransport: HttpTransport = {
  fetch: (url, init) =>
    globalThis.fetch(url, init.body instanceof FormData ? ({ ...init, redirect: 'error', window: null } as RequestInit) : init),
  canSetUserAgent: true,
  credentials: 'omit',
};
