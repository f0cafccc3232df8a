// Test-only: an HttpClient that meets the stand-in as the app's does, signed in by its cookie.
import { HttpClient } from '../http/httpClient';
import { AcceptLanguageInterceptor } from '../http/interceptors';

const USER_AGENT = 'Tavo Translate/1.0.0 (Android; Build 1)';

/** Real fetch, the app's user agent and "Accept-Language: en", and the session cookie of `token`. */
export function standInClient(token: string): HttpClient {
  const client = new HttpClient({ fetch: (url, init) => fetch(url, init), userAgent: USER_AGENT });
  client.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'en' }), {
    onRequest: (request) => ({ ...request, headers: { ...request.headers, cookie: `translate_session=${token}` } }),
  });
  return client;
}
