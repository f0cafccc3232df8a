/*
 * Puts simulated fingers on the viewer's zoom layer and reads the scale back from its flattened
 * style. Two fingers must be claimed as a pinch whose ratio of end spread to start spread becomes
 * the zoom, held between 0.5 and 4. A lone finger must be refused, both as it comes down and as it
 * moves.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderUi } from '../../ui/components/testKit';
import { fingers } from '../../ui/components/touchKit';

import { SourceImageViewer } from './SourceImageViewer';

const zoomView = () => screen.getByTestId('imageTranslate.viewer.zoom');
const zoom = () => (StyleSheet.flatten(zoomView().props.style).transform as { scale: number }[])[0]!.scale;

test.each([
  // [the fingers' spread as they come down, as they end, the zoom]
  [100, 200, 2],
  [200, 150, 0.75],
  // Within half and four times.
  [100, 1000, 4],
  [200, 50, 0.5],
])('fingers %i apart that move to %i zoom the picture %d times', (from, to, scale) => {
  renderUi(<SourceImageViewer path="/pictures/a.jpg" onClose={jest.fn()} />);
  // Each finger covers half the change: from 100 to 200 it moves 50, and 200 / 100 gives a zoom of
  // 2.
  const grow = (to - from) / 2;
  const pair = fingers(zoomView, [
    { x: 200 - from / 2, y: 300 },
    { x: 200 + from / 2, y: 300 },
  ]);
  expect(pair.down()).toBe(true);
  pair.moveBy({ dx: -grow / 2, dy: 0 }, { dx: grow / 2, dy: 0 });
  pair.moveBy({ dx: -grow, dy: 0 }, { dx: grow, dy: 0 });
  pair.up();
  expect(zoom()).toBeCloseTo(scale);
});

test('one finger is a tap, which the picture leaves to the close button', () => {
  renderUi(<SourceImageViewer path="/pictures/a.jpg" onClose={jest.fn()} />);
  const finger = fingers(zoomView, [{ x: 200, y: 300 }]);
  expect(finger.down()).toBe(false);
  expect(finger.offer({ dx: 40, dy: 0 })).toBe(false);
  expect(zoom()).toBe(1);
});
