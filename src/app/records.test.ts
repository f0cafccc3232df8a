/*
 * Checks that records with equal fields compare equal, and how union cases and enumeration values
 * print.
 */
import { enumeration, record, unionCase, valueEquals } from './records';

test('smoke', () => {
  const R = record<{ a: number }>()('R', ['a']);
  expect(valueEquals(R({ a: 1 }), R({ a: 1 }))).toBe(true);
  expect(String(unionCase()('F', 'x', [])({}))).toBe('F.x()');
  expect(String(enumeration('E', ['a']).a)).toBe('E.a');
});
