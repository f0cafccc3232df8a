/*
 * Pins the history strip's motion formulas and the progress outline of its chip to worked numbers.
 * The functions are pure and take plain numbers; only the overscroll tracker carries a sum from
 * call to call, so the order of its calls matters.
 */
import {
  elasticOut,
  historyListTop,
  nextPeekLimit,
  OverscrollTracker,
  pullHintOpacity,
  pullHintProgress,
  revealAfterDrag,
} from './historyMotion';
import { progressDash, roundedOutline } from './progressiveOutline';

test('the spring-back curve starts at 0, overshoots and settles at 1', () => {
  expect(elasticOut(0)).toBe(0);
  expect(elasticOut(1)).toBe(1);
  // At 0.2 the sine is at its peak and the curve reaches 1 + 2^-2 = 1.25; at 0.1 and 0.3 it is
  // about 1.
  expect(Math.max(...[0.1, 0.2, 0.3].map((x) => elasticOut(x)))).toBeGreaterThan(1);
});

test.each([
  [800, 0.18, 54 / 800],
  [200, 0.18, 0.18],
  // It only ever shrinks.
  [800, 0.05, 0.05],
])('a peek on a display %d high with a limit of %d goes to %d', (height, previous, limit) => {
  // On 800 px the strip's share is 54 / 800 = 0.0675. On 200 px it would be 0.27, so the previous
  // 0.18 stays.
  expect(nextPeekLimit(height, previous)).toBeCloseTo(limit);
});

test('a drag moves the reveal by its share of the whole display, within 0..1', () => {
  expect(revealAfterDrag(0.1, 80, 800)).toBeCloseTo(0.2);
  expect(revealAfterDrag(0.1, -400, 800)).toBe(0);
  expect(revealAfterDrag(0.9, 400, 800)).toBe(1);
});

test('closed, only the last 54 px of the list show; open, it fills the body', () => {
  expect(historyListTop(600, 0)).toBe(54 - 600);
  expect(historyListTop(600, 1)).toBe(0);
});

test('the pull hint fades out by a reveal of 0.2, but shows fully while peeking with its label following the peek', () => {
  expect(pullHintOpacity(0.2, 0, false)).toBe(0);
  expect(pullHintOpacity(0.1, 0, false)).toBeCloseTo(0.5);
  expect(pullHintOpacity(0.1, 0, true)).toBe(1);
  expect(pullHintProgress(0.09, 0.18, true)).toBeCloseTo(0.5);
  expect(pullHintProgress(0.09, 0.18, false)).toBe(0);
});

test('pulls past the start close the history at 50 within one gesture; a gesture end starts over', () => {
  const pulls = new OverscrollTracker();
  // 30 + 19 = 49 stays just under the limit. Without the reset, the next pull of 30 would bring
  // the sum to 79 and close the history.
  expect([pulls.pull(30), pulls.pull(19)]).toEqual([false, false]);
  pulls.reset();
  expect(pulls.pull(30)).toBe(false);
  expect(pulls.pull(20)).toBe(true);
  expect(pulls.pulled).toBe(0);
  expect([pulls.position(-49), pulls.position(-50)]).toEqual([false, true]);
});

test('the chip outline: half the progress draws half the rounded border, from its start', () => {
  const outline = roundedOutline(101, 33, 24);
  // The radius is cut to half the height: a pill of 100 by 32 inside the stroke.
  expect(outline.length).toBeCloseTo(2 * (100 - 32) + Math.PI * 32);
  // The start is the half-pixel inset plus the radius of 16, where the top edge's straight part
  // begins.
  expect(outline.d.startsWith('M 16.5 0.5')).toBe(true);
  expect(progressDash(outline.length, 0.5)).toEqual({ dashArray: `${outline.length} ${outline.length}`, dashOffset: outline.length / 2 });
  expect(progressDash(outline.length, 0)).toBeNull();
});
