import { fetch as expoFetch } from 'expo/fetch';

import type { Fetch, HttpTransport } from './types';

// expo/fetch streams answer bodies (the React Native global fetch does not). Its own native cookie
// store stays unused: the app's jar sends and keeps the cookies.
export const httpTransport: HttpTransport = {
  fetch: expoFetch as unknown as Fetch,
  canSetUserAgent: true,
  credentials: 'omit',
};
