import { HttpError, type RequestContext } from './context';

/**
 * Checks shared by the service's endpoints. Each refuses with a JSON `{error, key?}` answer that
 * says what the request got wrong, so a wire mistake of the app shows up as a clear 4xx.
 */

export function fail(status: number, error: string, key?: string): never {
  throw new HttpError(status, key === undefined ? { error } : { error, key });
}

/** The app sends its UI language as a bare language code ("en", "pt", "zh") on every request. */
export const BARE_LANGUAGE = /^[a-z]{2,3}$/;

export function requireAcceptLanguage(ctx: RequestContext): string {
  const value = ctx.headers['accept-language'];
  if (value === undefined) fail(400, 'Accept-Language is missing', 'Accept-Language');
  if (!BARE_LANGUAGE.test(value)) {
    fail(400, `Accept-Language must be a bare language code such as "en", not "${value}"`, 'Accept-Language');
  }
  return value;
}

/** A GET carries no content type. */
export function forbidContentType(ctx: RequestContext): void {
  if (ctx.headers['content-type'] !== undefined) {
    fail(400, `A ${ctx.method} carries no Content-Type, got "${ctx.headers['content-type']}"`, 'Content-Type');
  }
}

/** The media type of Content-Type without its parameters, in lower case. */
export function mediaType(ctx: RequestContext): string | undefined {
  return ctx.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
}

/**
 * Every query parameter is one of `allowed` and appears at most once; with `ordered`, those that
 * appear do so in the order of `allowed`.
 */
export function checkQuery(
  ctx: RequestContext,
  allowed: readonly string[],
  options: { ordered?: boolean } = {},
): void {
  const keys = [...ctx.url.searchParams.keys()];
  const seen = new Set<string>();
  for (const key of keys) {
    if (!allowed.includes(key)) {
      const expected = allowed.length ? allowed.map((k) => `"${k}"`).join(', ') : 'none';
      fail(400, `Unknown query parameter "${key}" (expected: ${expected})`, key);
    }
    if (seen.has(key)) fail(400, `Query parameter "${key}" appears more than once`, key);
    seen.add(key);
  }
  if (options.ordered) {
    const wanted = allowed.filter((key) => seen.has(key));
    const outOfPlace = keys.find((key, i) => wanted[i] !== key);
    if (outOfPlace !== undefined) {
      fail(400, `Query parameters go in the order ${allowed.map((k) => `"${k}"`).join(', ')}`, outOfPlace);
    }
  }
}

export async function requireEmptyBody(ctx: RequestContext): Promise<void> {
  const body = await ctx.body();
  if (body.length > 0) fail(400, `This request has no body, got ${body.length} bytes`);
}
