import type { HttpRequest, HttpResponse, Interceptor } from './types';

/** What the language header needs: the UI language as a bare language code. */
export interface RequestLanguageSource {
  readonly requestLanguageCode: string;
}

/** "Accept-Language" from the UI language on every request, replacing any earlier value. */
export class AcceptLanguageInterceptor implements Interceptor {
  constructor(private readonly uiLanguageProvider: RequestLanguageSource) {}

  onRequest(request: HttpRequest): HttpRequest {
    return { ...request, headers: { ...request.headers, 'accept-language': this.uiLanguageProvider.requestLanguageCode } };
  }
}

/** A GET never carries a content type. */
export class GetContentTypeInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (request.method !== 'GET') return request;
    const headers = { ...request.headers };
    delete headers['content-type'];
    return { ...request, headers };
  }
}

export function isSessionCookieExcludedPath(path: string): boolean {
  return path.includes('list-languages') || path.includes('language-specific-settings');
}

export interface SessionTokenStore {
  readSessionToken(): Promise<string | null>;
  saveSessionToken(token: string): Promise<void>;
}

export interface HeldUser {
  readonly hasUser: boolean;
}

const SESSION_COOKIE = 'translate_session';

/**
 * Keeps the service's "translate_session" cookie in secure storage while a user is logged in.
 * Only answers from the service's own origin are read.
 */
export class SessionCookieInterceptor implements Interceptor {
  constructor(
    private readonly tokenStorage: SessionTokenStore,
    private readonly sessionManager: HeldUser,
    private readonly serviceOrigin: string,
  ) {}

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (!this.sessionManager.hasUser) return response;
    let url: URL;
    try {
      url = new URL(response.request.url);
    } catch {
      return response;
    }
    if (url.origin !== this.serviceOrigin) return response;
    if (isSessionCookieExcludedPath(url.pathname)) return response;
    const value = sessionCookieValue(response.setCookies);
    if (value === null) return response;
    try {
      const stored = await this.tokenStorage.readSessionToken();
      if (stored !== value) void this.tokenStorage.saveSessionToken(value).catch(() => undefined);
    } catch {
      // An answer is never failed for the token it carries.
    }
    return response;
  }
}

/** The value of the first "translate_session" cookie; a value holding "=" is kept whole. */
export function sessionCookieValue(setCookies: readonly string[]): string | null {
  for (const header of setCookies) {
    const pair = header.split(';', 1)[0] ?? '';
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    if (pair.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    return pair.slice(eq + 1).trim();
  }
  return null;
}
