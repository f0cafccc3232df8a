/*
 * Finds out which moment the overlay has painted by building the same particles again and
 * searching for the time that puts them in the same places. That works because `Math.random` is
 * replaced by a repeatable sequence. The remaining cases check the default field and the two ways
 * of switching the layer off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { ParticleField, ParticleOverlay } from './ParticleOverlay';
import { advanceParticles, makeParticles, paintAlpha } from './particles';
import { advance, fakeClockWithMotion, renderThemed, setReducedMotion } from './testSupport';

fakeClockWithMotion();

/**
 * The overlay mounts its painter only once it knows a width and height above 0, so without this
 * event there are no circles to find.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('particles'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const painted = () =>
  screen.UNSAFE_getAllByType(Circle).map((c) => ({ cx: c.props.cx, cy: c.props.cy, r: c.props.r, alpha: c.props.fillOpacity }));

/**
 * Gives 0, 0.137, 0.274 and so on, wrapping below 1 as `Math.random` does: the ninth draw is
 * 0.096. Each call to `draws` starts again at 0, so the overlay and the check see equal numbers.
 */
const draws = () => {
  let i = 0;
  return () => (((i++ * 0.137) % 1) + 1) % 1;
};

/** The whole millisecond at which the painted circles are the particles, or null when at none. */
function paintedTime(circles: ReturnType<typeof painted>, width: number, height: number): number | null {
  const particles = makeParticles(circles.length, draws());
  // The overlay moves on by whole frames and this loop by 1 ms, so a match needs positions that
  // depend on the time alone.
  for (let t = 0; t <= 5000; t++) {
    advanceParticles(particles, t);
    const at = particles.map((p) => ({ cx: p.x * width, cy: p.y * height, r: p.size, alpha: paintAlpha(p.opacity) }));
    if (at.every((c, k) => JSON.stringify(c) === JSON.stringify(circles[k]))) return t;
  }
  return null;
}

test('paints every particle in white where it is at the elapsed time, in whole milliseconds', async () => {
  // Has to be in place before the render, which is when the overlay makes its particles.
  jest.spyOn(Math, 'random').mockImplementation(draws());
  await renderThemed(<ParticleOverlay testID="particles" particleCount={5} />);
  layout(300, 600);
  advance(1000);
  expect(painted()).toHaveLength(5);
  expect(screen.UNSAFE_getAllByType(Circle).every((c) => c.props.fill === '#FFFFFF')).toBe(true);
  const first = paintedTime(painted(), 300, 600);
  // Time counts from the first frame, not from the mount, and the last frame may lie a little
  // back, so the painted time trails the clock; 40 ms allows for both.
  expect(first).toBeGreaterThan(1000 - 40);
  expect(first).toBeLessThanOrEqual(1000);
  advance(500);
  // A precision of -2 accepts a difference of less than 50 ms.
  expect(paintedTime(painted(), 300, 600)! - first!).toBeCloseTo(500, -2);
});

test('the field is 40 particles over its whole parent, ignoring touches', async () => {
  await renderThemed(<ParticleField testID="particles" />);
  layout(300, 600);
  advance(20);
  expect(painted()).toHaveLength(40);
  expect(screen.getByTestId('particles').props.pointerEvents).toBe('none');
});

test.each([
  ['under reduced motion', true, {}],
  ['when not enabled', false, { enabled: false }],
])('%s it paints nothing and runs no ticker', async (_name, reduced, props) => {
  setReducedMotion(reduced);
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await renderThemed(<ParticleOverlay testID="particles" {...props} />);
  // The motion setting arrives after the first render; from then on no frame is asked for.
  frames.mockClear();
  // Long enough for several frames, so a ticker still running would be caught.
  advance(100);
  expect(screen.queryByTestId('particles')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(Circle)).toEqual([]);
  expect(frames).not.toHaveBeenCalled();
});
