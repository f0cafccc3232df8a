/*
 * Steps a fake clock through the spinner's cycle and reads each layer's rotation from its rendered
 * style. A round is 100 ms of rest and 1600 ms of turning, so angles repeat every 1700 ms and the
 * checks are placed by that sum.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgSources } from '../assets/svgSources.generated';

import { LoadingSpinner } from './LoadingSpinner';
import { advance, fakeClockWithMotion, renderThemed, setReducedMotion } from './testSupport';

fakeClockWithMotion();

/**
 * `parseFloat` drops the unit, so '180deg' becomes 180.
 */
const angle = (id: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
  return parseFloat((style.transform as { rotate: string }[])[0]!.rotate);
};

test.each([
  ['light', 'assets/img/spin_circle_light.svg'],
  ['dark', 'assets/img/spin_circle_dark.svg'],
] as const)('the %s theme draws its own circle under the body, both at the size', async (brightness, circle) => {
  await renderThemed(<LoadingSpinner testID="spin" size={160} />, brightness);
  // The list follows paint order: the circle comes first, so the body is drawn over it.
  const pictures = screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.xml as string);
  expect(pictures).toEqual([svgSources[circle], svgSources['assets/img/spin_body.svg']]);
  expect(StyleSheet.flatten(screen.getByTestId('spin').props.style)).toMatchObject({ width: 160, height: 160, overflow: 'hidden' });
});

test('a 100 ms rest, then one eased turn in 1.6 s, the two layers turning opposite ways, looping', async () => {
  await renderThemed(<LoadingSpinner testID="spin" size={200} />);
  advance(90);
  expect(angle('spin.circle')).toBe(0);
  // Reaches 900 ms in total: the rest of 100 and half of the 1600 ms turn.
  advance(10 + 800);
  // Halfway through the turn: the easing is symmetric.
  expect(angle('spin.circle')).toBeCloseTo(180, 0);
  expect(angle('spin.body')).toBeCloseTo(-180, 0);
  advance(200);
  // At 1100 ms the turn is 1000/1600 done, which a linear turn would show as exactly 225 degrees;
  // being past that proves the easing.
  expect(angle('spin.circle')).toBeGreaterThan(180 + 45);
  advance(600 + 50);
  // The next round has started and rests at 0 again.
  expect(angle('spin.circle')).toBe(0);
  // 1750 + 850 = 2600 ms, which is one full round of 1700 and again 900.
  advance(850);
  expect(angle('spin.circle')).toBeCloseTo(180, 0);
  advance(1700);
  expect(angle('spin.circle')).toBeCloseTo(180, 0);
});

test('under reduced motion the spinner stands still', async () => {
  setReducedMotion(true);
  await renderThemed(<LoadingSpinner testID="spin" size={200} />);
  advance(1000);
  expect(angle('spin.circle')).toBe(0);
  expect(angle('spin.body')).toBeCloseTo(0);
});
