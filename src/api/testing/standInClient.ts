// Test-only: an HttpClient that meets the stand-in as the app's does, signed in by its cookie.
import { HttpClient } from '../http/httpClient';
import { AcceptLanguageInterceptor } from '../http/interceptors';
import type { TimeLimits } from '../http/timeLimits';

const USER_AGENT = 'Tavo Translate/1.0.0 (Android; Build 1)';

/**
 * Real fetch, the app's user agent and "Accept-Language: en", and the session cookie of `token`;
 * `limits` replaces the default time limits (short ones, so a stall is seen in a test).
 */
export function standInClient(token: string, limits?: Partial<TimeLimits>): HttpClient {
  const client = new HttpClient({ fetch: (url, init) => fetch(url, init), userAgent: USER_AGENT, limits });
  client.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'en' }), {
    onRequest: (request) => ({ ...request, headers: { ...request.headers, cookie: `translate_session=${token}` } }),
  });
  return client;
}
