import { appLog } from '../../core/log';

import type { PersistentCookieJar } from './cookieJar';
import type { HttpRequest, HttpResponse, Interceptor } from './types';

/** Sends the jar's cookies with every request and keeps what every answer sets. */
export class CookieManagerInterceptor implements Interceptor {
  constructor(private readonly jar: PersistentCookieJar) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const cookieGeneration = this.jar.currentGeneration;
    const cookie = await this.jar.loadForRequest(request.url);
    if (!cookie) return { ...request, cookieGeneration };
    return { ...request, cookieGeneration, headers: { ...request.headers, cookie } };
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    try {
      await this.jar.saveFromResponse(response.request.url, response.setCookies, response.request.cookieGeneration);
    } catch (error) {
      // The answer itself is good; only keeping its cookies failed.
      appLog('The cookies of an answer could not be kept', error);
    }
    return response;
  }
}
