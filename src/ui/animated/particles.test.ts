/*
 * Pins the particle arithmetic with scripted random sources, so that expected values can be worked
 * out by hand. makeParticles turns the draws into starting values, advanceParticles moves the same
 * objects in place, and paintAlpha rounds an opacity for painting.
 */
import { advanceParticles, makeParticles, paintAlpha } from './particles';

const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

test('each particle draws its eight numbers in a fixed order', () => {
  const [p] = makeParticles(1, sequence(0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8));
  expect(p).toEqual({
    baseX: 0.1,
    baseY: 0.2,
    x: 0.1,
    y: 0.2,
    size: 2 + 3 * 0.3,
    baseOpacity: 0.4 + 0.5 * 0.4,
    opacity: 0.4 + 0.5 * 0.4,
    life: 3000,
    phase: 1800,
    speed: 0.01 + 0.02 * 0.7,
    angle: 2 * Math.PI * 0.8,
  });
});

// A draw of 0.99999 gives the life 2000 + floor(1999.98) = 3999 and the phase floor(3998.96) =
// 3998: a phase stays below its life.
test.each([
  ['the lowest draws', 0, { size: 2, baseOpacity: 0.4, life: 2000, phase: 0, speed: 0.01, angle: 0 }],
  ['the highest draws', 0.99999, { life: 3999, phase: 3998 }],
])('%s stay inside the ranges', (_name, r, expected) => {
  const [p] = makeParticles(1, () => r);
  expect(p).toMatchObject(expected);
  expect(p!.size).toBeLessThan(5);
  expect(p!.baseOpacity).toBeLessThan(0.9);
  expect(p!.speed).toBeLessThan(0.03);
});

test('a frame moves a particle along its cycle; one life later it is back', () => {
  const [p] = makeParticles(1, sequence(0.5, 0.5, 0, 0.2, 0, 0.25, 0.5, 0));
  // life 2000, phase 500, speed 0.02, angle 0, base opacity 0.5.
  advanceParticles([p!], 0);
  // k is 500 of 2000, a quarter turn, so x is 0.52, y is 0.48 and the opacity 0.35.
  const f = Math.PI / 2;
  expect(p!.x).toBeCloseTo(0.5 + Math.sin(f) * 0.02);
  expect(p!.y).toBeCloseTo(0.5 + Math.cos(2 * f) * 0.02);
  expect(p!.opacity).toBeCloseTo(0.5 * (0.7 + 0.3 * Math.sin(2 * f)));
  // A copy, because advanceParticles changes p itself. At 2000 the remainder is 500 again, so the
  // values match exactly.
  const first = { ...p! };
  advanceParticles([p!], 2000);
  expect(p).toEqual(first);
  advanceParticles([p!], 1500);
  // t + phase is exactly one life: the start of the cycle.
  expect(p!.x).toBeCloseTo(0.5);
  expect(p!.y).toBeCloseTo(0.52);
});

// 0.5 * 255 is 127.5, which Math.round takes up to 128.
test.each([
  [0.5, 128 / 255],
  [0.4, 102 / 255],
  [1, 1],
])('opacity %p is painted as alpha %p', (opacity, alpha) => {
  expect(paintAlpha(opacity)).toBe(alpha);
});
