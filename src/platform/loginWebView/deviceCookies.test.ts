/*
 * Checks the order of steps inside clearAll against a mocked cookie library whose removal ends
 * only when the test says so.
 */
import CookieManager from '@react-native-cookies/cookies';

import { deviceWebViewCookies } from './deviceCookies';

jest.mock('@react-native-cookies/cookies', () => ({ clearAll: jest.fn(), flush: jest.fn(), get: jest.fn() }));

test('clearing writes the emptied store to disk once the removal is done', async () => {
  const order: string[] = [];
  let finishRemoval!: () => void;
  // `push` answers the new length, so `> 0` resolves the removal with true while noting it.
  jest
    .mocked(CookieManager.clearAll)
    .mockImplementation(() => new Promise((resolve) => (finishRemoval = () => resolve(order.push('removed') > 0))));
  jest.mocked(CookieManager.flush).mockImplementation(async () => void order.push('flushed'));

  const clearing = deviceWebViewCookies.clearAll();
  // A flush that did not wait would have been noted by now.
  await Promise.resolve();
  expect(order).toEqual([]);
  finishRemoval();
  await clearing;
  expect(order).toEqual(['removed', 'flushed']);
});
