/*
 * Tests the mobile sign-up from reading the answer's cookie header to the stored account cookie,
 * using a recording API double together with the real cookie jar and device info service on
 * in-memory storage. The extraction is checked alone first, then the service: what it sends, what
 * it keeps and what it refuses. The last test calls the storing step directly to check where the
 * cookie is sent.
 */
import { PersistentCookieJar } from '../api/http/cookieJar';
import type { HttpResponse } from '../api/http/types';
import { CancellableCall } from '../core/cancellableCall';
import { MemorySecureStorage } from '../platform/secureStorage/memory';

import { DeviceInfoService, UuidGenerator } from './deviceInfoService';
import {
  extractTavoSessionCookie,
  MISSING_PASSPHRASE,
  MobileSignupService,
  NO_ACCOUNT_COOKIE,
  type SignupApi,
} from './mobileSignupService';
import { SecureKeys } from './tokenStorage';

describe('extractTavoSessionCookie', () => {
  // null means that no account cookie was found, while '' is a cookie that is present but empty.
  // The value runs from the first "=" to the first ";", so 'tavo_session=ab==cd=; Path=/' gives
  // 'ab==cd='.
  test.each<[string, string | readonly string[] | null, string | null]>([
    ['no header', null, null],
    ['a single text', 'tavo_session=abc; Path=/; HttpOnly', 'abc'],
    ['a value holding "=" survives whole', ['other=1; Path=/', 'tavo_session=ab==cd=; Path=/'], 'ab==cd='],
    ['the name only inside a longer name', 'my_tavo_session=abc; Path=/', null],
    ['a longer name after it', 'tavo_session_old=abc', null],
    ['no "=" at all', 'tavo_session; Path=/', null],
    ['surrounding blanks are trimmed before the split', '  tavo_session=v  ; Path=/', 'v'],
    ['the first qualifying text wins', ['tavo_session=one', 'tavo_session=two'], 'one'],
    ['an empty value is a value', 'tavo_session=; Path=/', ''],
  ])('%s', (_name, header, expected) => {
    expect(extractTavoSessionCookie(header)).toBe(expected);
  });
});

const ROOT = 'http://localhost:8787';

function response(setCookies: string[]): HttpResponse {
  // Only setCookies is filled and the cast hides the rest, so code under test that reads another
  // field gets undefined.
  return { setCookies } as unknown as HttpResponse;
}

async function setup(passphrase: string | null, setCookies: string[] = ['tavo_session=acc==; Path=/; HttpOnly']) {
  const secure = new MemorySecureStorage();
  // The jar gets a storage of its own, apart from the one that holds the device id.
  const jar = await PersistentCookieJar.open(new MemorySecureStorage());
  const sent: unknown[][] = [];
  const api: SignupApi = {
    signupMobile: (...args) => {
      // Keeps the whole argument list, so a test can compare the values and their order at once.
      sent.push(args);
      return CancellableCall.start(() => Promise.resolve(response(setCookies)));
    },
  };
  const info = new DeviceInfoService(secure, new UuidGenerator({ v4: () => '0b5e4c7a-4e1f-4c1e-9a7d-2f1d3c4b5a69' }), () =>
    Promise.resolve({ appName: 'Tavo Translate', version: '1.2.3', buildNumber: '45' }),
  );
  const service = new MobileSignupService(api, jar, info, ROOT, () => passphrase);
  return { secure, jar, sent, info, service };
}

test('the sign-up sends version, device id, passphrase and its own agent, then keeps the cookie for the service', async () => {
  const { secure, jar, sent, info, service } = await setup('open sesame');
  // A first launch is one without a stored device id. This has to be asked before signUp, which
  // stores one and turns the answer to false.
  expect(await info.isFirstLaunch()).toBe(true);
  await service.signUp();
  expect(sent).toEqual([['1.2.3', '0b5e4c7a-4e1f-4c1e-9a7d-2f1d3c4b5a69', 'open sesame', 'Android TavoApp v1.2.3']]);
  expect(await secure.read(SecureKeys.deviceId)).toBe('0b5e4c7a-4e1f-4c1e-9a7d-2f1d3c4b5a69');
  expect(await info.isFirstLaunch()).toBe(false);
  // Asking for a path below the root shows that the cookie covers the whole service; both trailing
  // "=" signs survive.
  expect(await jar.cookiesFor(`${ROOT}/api/auth`)).toEqual({ tavo_session: 'acc==' });
  expect(await info.buildUserAgent()).toBe('Tavo Translate/1.2.3 (Android; Build 45)');
});

// The last column counts requests and so shows when the sign-up gave up: 0 is before the API call,
// 1 is after an answer that lacked the cookie.
test.each([
  ['a missing passphrase sends nothing', null, ['tavo_session=a'], MISSING_PASSPHRASE, 0],
  ['an empty passphrase sends nothing', '', ['tavo_session=a'], MISSING_PASSPHRASE, 0],
  ['an answer without the cookie stores nothing', 'p', ['other=1'], NO_ACCOUNT_COOKIE, 1],
])('%s', async (_name, passphrase, cookies, message, requests) => {
  const { jar, sent, service } = await setup(passphrase, cookies);
  await expect(service.signUp()).rejects.toThrow(message);
  expect(sent).toHaveLength(requests);
  // In the last row the answer did set other=1, and that is not kept either.
  expect(await jar.cookiesFor(`${ROOT}/`)).toEqual({});
});

test('an https service gets a secure account cookie', async () => {
  const jar = await PersistentCookieJar.open(new MemorySecureStorage());
  const { info } = await setup('p');
  // The API double is empty, so this works only because storeSessionCookie makes no request.
  const service = new MobileSignupService({} as SignupApi, jar, info, 'https://service.test', () => 'p');
  await service.storeSessionCookie('v');
  expect(await jar.cookiesFor('https://service.test/api/')).toEqual({ tavo_session: 'v' });
  // The same host over plain http gets nothing, which is how the Secure attribute shows.
  expect(await jar.cookiesFor('http://service.test/api/')).toEqual({});
});
