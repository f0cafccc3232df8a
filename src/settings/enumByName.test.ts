/*
 * Checks that a stored name is matched exactly, case included, and that a missing or unknown name
 * gives null instead of an error.
 */
import { ModelQuality } from '../core/modelQuality';

import { enumByName } from './enumByName';

test.each([
  ['best', ModelQuality.best],
  ['standard', ModelQuality.standard],
  ['Best', null],
  ['', null],
  [null, null],
])('the stored name %j gives %s', (stored, expected) => {
  expect(enumByName(ModelQuality.values, stored)).toBe(expected);
});

test('the first value with the name wins', () => {
  const values = [
    { name: 'a', n: 1 },
    { name: 'a', n: 2 },
  ];
  // Identity is compared, so an equal copy would not pass.
  expect(enumByName(values, 'a')).toBe(values[0]);
});
