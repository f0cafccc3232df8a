/*
 * Feeds the scroll view the layout, content-size and scroll events a device would send, and reads
 * the opacity of the `list.fade` overlay. The test renderer lays nothing out, so every size comes
 * from the helpers `measure` and `scrollTo`. Both then step the fake clock by 100 ms, the length
 * of the fade, so the opacity read afterwards is a settled one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { Stop } from 'react-native-svg';

import { FadingEdgeScrollView } from './FadingEdgeScrollView';
import { advance, fakeClockWithMotion, renderThemed, setReducedMotion } from './testSupport';

fakeClockWithMotion();

const VIEWPORT = 400;
/**
 * The style holds the fade already multiplied by the theme's strength, so a fully shown fade reads
 * 0.5 in the light theme and 1 in the dark.
 */
const fadeOpacity = () => StyleSheet.flatten(screen.getByTestId('list.fade').props.style).opacity as number;
const scroll = () => screen.getByTestId('list.scroll');

/**
 * Sends both sizes, because the component decides nothing from layout events until the viewport
 * and the content are both known.
 */
function measure(content: number) {
  fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: VIEWPORT } } });
  fireEvent(scroll(), 'contentSizeChange', 300, content);
  advance(100);
}

function scrollTo(offset: number, content: number) {
  fireEvent.scroll(scroll(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: VIEWPORT },
    },
  });
  advance(100);
}

async function mount(brightness: 'light' | 'dark' = 'light') {
  await renderThemed(
    <FadingEdgeScrollView testID="list">
      <Text>rows</Text>
    </FadingEdgeScrollView>,
    brightness,
  );
}

test('content that fits shows no fade', async () => {
  await mount();
  measure(VIEWPORT);
  expect(fadeOpacity()).toBe(0);
});

test('the fade shows while more follows and hides within 2 of the end, at half strength in the light theme', async () => {
  await mount();
  measure(1000);
  expect(fadeOpacity()).toBe(0.5);
  // The furthest offset is 1000 - 400 = 600 and the slack is 2, so 598 is the first offset that
  // counts as the end and 597 is just short of it.
  scrollTo(597, 1000);
  expect(fadeOpacity()).toBe(0.5);
  scrollTo(598, 1000);
  expect(fadeOpacity()).toBe(0);
  scrollTo(300, 1000);
  expect(fadeOpacity()).toBe(0.5);
});

test('the fade takes 100 ms and shows at full strength in the dark theme', async () => {
  await mount('dark');
  // Content that fits brings the fade down to 0 first; the growth to 1000 then starts a full fade
  // from 0, which is linear and so stands at half after 50 ms.
  measure(VIEWPORT);
  fireEvent(scroll(), 'contentSizeChange', 300, 1000);
  advance(50);
  expect(fadeOpacity()).toBeCloseTo(0.5);
  advance(50);
  expect(fadeOpacity()).toBe(1);
  expect(screen.getByTestId('list.fade').props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(screen.getByTestId('list.fade').props.style).height).toBe(96);
  const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.stopColor, stop.props.stopOpacity]);
  expect(stops).toEqual([
    ['#1A1A1A', 0],
    ['#1A1A1A', 1],
  ]);
});

test('an open keyboard hides the fade until it closes', async () => {
  await mount();
  measure(1000);
  // The emitter calls its listeners outside `fireEvent`, so `act` is needed to apply the state
  // change before the clock moves on.
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 0 } });
  });
  advance(100);
  expect(fadeOpacity()).toBe(0);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
  });
  advance(100);
  expect(fadeOpacity()).toBe(0.5);
});

test('with reduced motion the fade changes at once', async () => {
  setReducedMotion(true);
  await mount();
  measure(1000);
  scrollTo(600, 1000);
  expect(fadeOpacity()).toBe(0);
});
