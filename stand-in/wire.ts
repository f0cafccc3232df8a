import type { ServiceToken } from './accounts';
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
export function checkQuery(ctx: RequestContext, allowed: readonly string[], options: { ordered?: boolean } = {}): void {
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

/** Refuses a body on its declared length, or on its first byte, without reading the rest. */
export async function requireEmptyBody(ctx: RequestContext): Promise<void> {
  const declared = Number(ctx.headers['content-length'] ?? 0);
  if (declared > 0) fail(400, `This request has no body, got ${declared} bytes`);
  const start = await ctx.bodyStart(0);
  if (start.length > 0) fail(400, `This request has no body, got at least ${start.length} bytes`);
}

/** A streamed endpoint answers only an app that asks for an event stream. */
export function requireEventStream(ctx: RequestContext): void {
  if (ctx.headers.accept !== 'text/event-stream') {
    fail(406, `Accept must be "text/event-stream", got "${ctx.headers.accept ?? ''}"`, 'Accept');
  }
}

export function requireJsonContent(ctx: RequestContext): void {
  if (mediaType(ctx) !== 'application/json') {
    fail(415, `Content-Type must be "application/json", got "${ctx.headers['content-type'] ?? ''}"`, 'Content-Type');
  }
}

/** A multipart form with its boundary. */
export function requireMultipartContent(ctx: RequestContext): void {
  const contentType = ctx.headers['content-type'] ?? '';
  if (mediaType(ctx) !== 'multipart/form-data' || !/;\s*boundary=/i.test(contentType)) {
    fail(415, `Content-Type must be "multipart/form-data" with a boundary, got "${contentType}"`, 'Content-Type');
  }
}

/** The live service token of the "translate_session" cookie; a 401 without one. */
export function requireServiceToken(ctx: RequestContext): ServiceToken {
  const token = ctx.state.accounts.liveServiceToken(ctx.cookies.translate_session);
  if (!token) fail(401, 'No valid "translate_session" cookie', 'translate_session');
  return token;
}

/**
 * The checks of a streamed call with a JSON body, in the service's order: the UI language, the
 * event stream, the JSON content, no query, the session. Answers the UI language and the token.
 */
export function requireStreamedJsonCall(ctx: RequestContext): { locale: string; token: ServiceToken } {
  const locale = requireAcceptLanguage(ctx);
  requireEventStream(ctx);
  requireJsonContent(ctx);
  checkQuery(ctx, []);
  return { locale, token: requireServiceToken(ctx) };
}

/** The parts of a multipart body, which must be exactly `names` in that order; a 400 otherwise. */
export async function requireFormParts(ctx: RequestContext, names: readonly string[]): Promise<[string, FormDataEntryValue][]> {
  let entries: [string, FormDataEntryValue][];
  try {
    const headers = { 'content-type': ctx.headers['content-type'] ?? '' };
    const form = await new Response(new Uint8Array(await ctx.body()), { headers }).formData();
    // Read as an iterable of entries: the app's type-check, which sees this file too, knows another FormData.
    entries = [...(form as unknown as Iterable<[string, FormDataEntryValue]>)];
  } catch {
    fail(400, 'The body is not a multipart form');
  }
  names.forEach((name, i) => {
    const got = entries[i]?.[0];
    if (got !== name) fail(400, `Part ${i + 1} must be "${name}", got ${got === undefined ? 'none' : `"${got}"`}`, name);
  });
  if (entries.length > names.length) fail(400, `Unexpected part "${entries[names.length]![0]}"`, entries[names.length]![0]);
  return entries;
}

/** Answers what a value must be when it is not that, undefined when it is fine. */
export type Check = (value: unknown) => string | undefined;

export const text: Check = (v) => (typeof v === 'string' ? undefined : 'a text');
export const flag: Check = (v) => (typeof v === 'boolean' ? undefined : 'true or false');
export const oneOf =
  (...values: string[]): Check =>
  (v) =>
    typeof v === 'string' && values.includes(v) ? undefined : `one of ${values.map((value) => JSON.stringify(value)).join(', ')}`;

/**
 * The body when it is exactly the service's: an object with every key of `keys`, each passing its
 * check, and no other, in that order. Otherwise a 400 naming the first key at fault.
 */
export function parseExactBody<T>(input: unknown, keys: readonly (readonly [keyof T & string, Check])[]): T {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) fail(400, 'The body is a JSON object');
  const body = input as Record<string, unknown>;
  for (const [key, check] of keys) {
    if (!(key in body)) fail(400, `"${key}" is missing`, key);
    const problem = check(body[key]);
    if (problem !== undefined) fail(400, `"${key}" must be ${problem}`, key);
  }
  const order: string[] = keys.map(([key]) => key);
  const unknown = Object.keys(body).find((key) => !order.includes(key));
  if (unknown !== undefined) fail(400, `Unknown key "${unknown}"`, unknown);
  const outOfPlace = Object.keys(body).find((key, i) => order[i] !== key);
  if (outOfPlace !== undefined) fail(400, `The keys go in the order ${order.map((k) => `"${k}"`).join(', ')}`, outOfPlace);
  return body as T;
}
