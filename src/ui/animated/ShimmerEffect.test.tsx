/*
 * Checks the path, timing and colours of the sweeping band, and the bar built on it, against a
 * fake clock. The tests fire the layout event by hand, because the band is drawn only once a width
 * above 0 is known. Each motion test then advances the clock and compares the band's offset with a
 * share of its travel.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Stop } from 'react-native-svg';

import { lightTheme } from '../theme';

import { ShimmerBar } from './ShimmerBar';
import { ShimmerEffect, type ShimmerEffectProps } from './ShimmerEffect';
import { advance, fakeClockWithMotion, renderThemed, setReducedMotion } from './testSupport';

fakeClockWithMotion();

const WIDTH = 200;
const BAND = WIDTH / 2;

async function mount(props: Partial<ShimmerEffectProps> = {}) {
  const view = await renderThemed(
    <ShimmerEffect testID="shimmer" baseColor="#00FF00" opacity={0.5} {...props}>
      <View style={{ width: WIDTH, height: 28 }} />
    </ShimmerEffect>,
  );
  fireEvent(screen.getByTestId('shimmer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 28 } } });
  return view;
}

const bandX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('shimmer.band').props.style);
  return (style.transform as { translateX: number }[])[0]!.translateX;
};

test('the band sweeps left to right once per period, again at once without a pause', async () => {
  await mount({ period: 3000 });
  // The band is 100 wide, so it starts just outside the left edge at -100 and travels 300 to reach
  // 200.
  expect(bandX()).toBe(-BAND);
  advance(1500);
  expect(bandX()).toBeCloseTo((WIDTH - BAND) / 2, 0);
  // 2990 of 3000 ms have passed, which puts the band at 199, just before the loop starts over.
  advance(1490);
  expect(bandX()).toBeGreaterThan(WIDTH - 10);
  // The clock stands at 3750 ms, so the band is at -100 + 75 = -25. A precision of -1 accepts a
  // difference below 5.
  advance(760);
  // 750 ms into the second sweep.
  expect(bandX()).toBeCloseTo(-BAND + (WIDTH + BAND) / 4, -1);
});

test('a delay pauses the band after each sweep; right to left runs the other way', async () => {
  await mount({ period: 1000, delay: 1000, direction: 'rightToLeft' });
  expect(bandX()).toBe(WIDTH);
  // The sweep took 1000 ms and the pause is 500 ms old, so the band rests at its end position.
  advance(1500);
  expect(bandX()).toBe(-BAND);
  // A cycle is 2000 ms, sweep plus pause. At 2500 ms the second sweep is half done: 200 - 150 =
  // 50.
  advance(1000);
  // Halfway through the second sweep.
  expect(bandX()).toBeCloseTo(WIDTH - (WIDTH + BAND) / 2, -1);
  // One whole cycle later the band must be at the same place.
  advance(2000);
  expect(bandX()).toBeCloseTo(WIDTH - (WIDTH + BAND) / 2, -1);
});

test('the band is the colour at the opacity fading out to both sides', async () => {
  await mount({ opacity: 0.3 });
  expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopOpacity)).toEqual([0, 0.3, 0]);
  expect(screen.UNSAFE_getAllByType(Stop).every((s) => s.props.stopColor === '#00FF00')).toBe(true);
});

// The last two columns are the motion setting and whether the overlay remains: disabling removes
// it entirely, while reduced motion keeps the still wash and drops only the band.
test.each([
  ['disabled', { enabled: false }, false, false],
  ['under reduced motion', {}, true, true],
])('%s the band does not move', async (_name, props, reduced, overlay) => {
  setReducedMotion(reduced);
  await mount(props);
  expect(screen.queryByTestId('shimmer.band')).toBeNull();
  expect(screen.queryByTestId('shimmer.shimmer') !== null).toBe(overlay);
});

test('the bar is a rounded, clipped placeholder that may shrink, swept in the shimmer tint every 3 s', async () => {
  await renderThemed(<ShimmerBar testID="bar" width={250} />);
  expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
    width: 250,
    height: 28,
    borderRadius: 6,
    overflow: 'hidden',
    flexShrink: 1,
  });
  fireEvent(screen.getByTestId('bar.effect'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 28 } } });
  const stops = screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.stopColor, s.props.stopOpacity]);
  const tint = lightTheme().appColors.shimmerTint;
  expect(stops).toEqual([
    [tint, 0],
    [tint, 0.5],
    [tint, 0],
  ]);
  const x = () =>
    (StyleSheet.flatten(screen.getByTestId('bar.effect.band').props.style).transform as { translateX: number }[])[0]!.translateX;
  // Half a sweep: the band is 125 wide and runs from -125 to 250, so it stands at 62.5.
  advance(1500);
  expect(x()).toBeCloseTo((250 - 125) / 2, 0);
});
