import type { PersistentCookieJar } from '../api/http/cookieJar';
import type { HttpResponse } from '../api/http/types';
import type { CancellableCall } from '../core/cancellableCall';

import { ACCOUNT_COOKIE, accountCookieHeader } from './accountCookie';
import type { DeviceInfoService } from './deviceInfoService';

/** What the sign-up needs of the account site. */
export interface SignupApi {
  signupMobile(appVersion: string, deviceId: string, passphrase: string, userAgent: string): CancellableCall<HttpResponse>;
}

export class SignupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignupError';
  }
}

export const MISSING_PASSPHRASE = 'Missing ANDROID_PASSPHRASE in .env file';
export const NO_ACCOUNT_COOKIE = 'Failed to extract tavo_session from response';

/** The sign-up passphrase from the ".env" asset; the app holds no value of its own. */
export function readSignupPassphrase(readEnv: () => string | null): string {
  const value = readEnv();
  if (!value) throw new SignupError(MISSING_PASSPHRASE);
  return value;
}

/** The first "tavo_session" value among the answer's cookies; a value holding "=" survives whole. */
export function extractTavoSessionCookie(setCookie: string | readonly string[] | null | undefined): string | null {
  if (setCookie === null || setCookie === undefined) return null;
  const texts = typeof setCookie === 'string' ? [setCookie] : setCookie;
  for (const text of texts) {
    if (!text.includes(ACCOUNT_COOKIE)) continue;
    const pieces = (text.split(';', 1)[0] ?? '').trim().split('=');
    if (pieces.length < 2) continue;
    if (pieces[0] === ACCOUNT_COOKIE) return pieces.slice(1).join('=');
  }
  return null;
}

/** Signs the device up anonymously at the account site and keeps the account cookie for the service. */
export class MobileSignupService {
  constructor(
    private readonly accountApi: SignupApi,
    private readonly cookieJar: Pick<PersistentCookieJar, 'saveCookie'>,
    private readonly deviceInfo: DeviceInfoService,
    private readonly serviceRoot: string,
    private readonly readPassphrase: () => string | null,
    /** In the browser the answer's cookie stays with the browser, out of script's sight. */
    private readonly browserKeepsCookies = false,
  ) {}

  async signUp(): Promise<void> {
    const deviceId = await this.deviceInfo.getDeviceId();
    const version = await this.deviceInfo.getAppVersion();
    const passphrase = readSignupPassphrase(this.readPassphrase);
    const userAgent = `Android TavoApp v${version}`;
    const answer = await this.accountApi.signupMobile(version, deviceId, passphrase, userAgent).future;
    if (this.browserKeepsCookies) return;
    const value = extractTavoSessionCookie(answer.setCookies);
    if (value === null) throw new SignupError(NO_ACCOUNT_COOKIE);
    await this.storeSessionCookie(value);
  }

  /** Saved as if the service's root had set it, so every later request to the service carries it. */
  async storeSessionCookie(value: string): Promise<void> {
    const { url, setCookie } = accountCookieHeader(this.serviceRoot, value);
    await this.cookieJar.saveCookie(url, setCookie);
  }
}
