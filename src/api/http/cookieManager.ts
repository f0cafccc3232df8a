import type { PersistentCookieJar } from './cookieJar';
import type { HttpRequest, HttpResponse, Interceptor } from './types';

/** Sends the jar's cookies with every request and keeps what every answer sets. */
export class CookieManagerInterceptor implements Interceptor {
  constructor(private readonly jar: PersistentCookieJar) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const cookie = await this.jar.loadForRequest(request.url);
    if (!cookie) return request;
    return { ...request, headers: { ...request.headers, cookie } };
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    await this.jar.saveFromResponse(response.request.url, response.setCookies);
    return response;
  }
}
