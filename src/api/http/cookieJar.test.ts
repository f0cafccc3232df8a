/*
 * Runs the cookie jar on in-memory storage and checks what survives emptying it while requests or
 * writes are under way, and how a refused cookie is reported. Reopening a jar on the same storage
 * shows what was really stored.
 */
import { MemorySecureStorage } from '../../platform/secureStorage/memory';

import { PersistentCookieJar } from './cookieJar';

const URL_ = 'https://service.test/api/auth';

test('an answer to a request sent before the jar was emptied brings nothing back', async () => {
  const jar = await PersistentCookieJar.open(new MemorySecureStorage());
  await jar.saveFromResponse(URL_, ['translate_session=old; Path=/']);
  // Notes generation 0; `deleteAll` raises it to 1, so the save that passes 0 returns before
  // touching the jar.
  const sentAt = jar.currentGeneration;
  await jar.deleteAll();
  await jar.saveFromResponse(URL_, ['translate_session=late; Path=/'], sentAt);
  expect(await jar.cookiesFor(URL_)).toEqual({});
  await jar.saveFromResponse(URL_, ['translate_session=new; Path=/'], jar.currentGeneration);
  expect(await jar.cookiesFor(URL_)).toEqual({ translate_session: 'new' });
});

test('writes land in order: emptying right after a change leaves the stored jar empty', async () => {
  const storage = new MemorySecureStorage();
  const jar = await PersistentCookieJar.open(storage);
  // Not awaited: the save is still inside `setCookie` when `deleteAll` swaps the jar, so it then
  // finds another jar and writes nothing.
  const write = jar.saveFromResponse(URL_, ['tavo_session=account; Path=/']);
  const empty = jar.deleteAll();
  await Promise.all([write, empty]);
  const reopened = await PersistentCookieJar.open(storage);
  expect(await reopened.cookiesFor(URL_)).toEqual({});
});

test("a cookie of the app's own making that the jar refuses fails loudly", async () => {
  const jar = await PersistentCookieJar.open(new MemorySecureStorage());
  await expect(jar.saveCookie(URL_, 'tavo_session=x; Domain=elsewhere.test; Path=/')).rejects.toThrow();
});
