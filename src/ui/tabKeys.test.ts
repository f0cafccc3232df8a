/*
 * Checks by table the arrows in both reading directions, going round at either end, Home and End,
 * keys left alone, and an empty row.
 */
import { tabKeyTarget } from './tabKeys';

describe('tabKeyTarget', () => {
  // [key, position, count, rtl, target]
  test.each<[string, number, number, boolean, number | null]>([
    ['ArrowRight', 0, 4, false, 1],
    ['ArrowRight', 3, 4, false, 0],
    ['ArrowLeft', 2, 4, false, 1],
    ['ArrowLeft', 0, 4, false, 3],
    ['ArrowLeft', 0, 4, true, 1],
    ['ArrowLeft', 3, 4, true, 0],
    ['ArrowRight', 2, 4, true, 1],
    ['ArrowRight', 0, 4, true, 3],
    ['Home', 2, 4, false, 0],
    ['End', 1, 4, true, 3],
    ['ArrowRight', 0, 1, false, 0],
    ['ArrowDown', 1, 4, false, null],
    [' ', 1, 4, false, null],
    ['End', 0, 0, false, null],
  ])('%s from %i of %i (right to left: %s) goes to %p', (key, position, count, rtl, target) => {
    // The strict comparison tells a move to tab 0 from null, an untaken key.
    expect(tabKeyTarget(key, position, count, rtl)).toBe(target);
  });
});
