/*
 * Renders the button in each playback state and checks its icon, its label and the callback a
 * press reaches. Icons are compared as SVG source, with the expected one coloured by `tintSvg`, so
 * a wrong picture and a wrong colour both fail. The callbacks are mocks and never change the
 * state, so each render shows a single state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { svgSources } from '../assets/svgSources.generated';
import { tintSvg } from '../components/svgAsset';
import { darkTheme, lightTheme } from '../theme';

import { ReadAloudButton } from './ReadAloudButton';
import { renderThemed } from './testSupport';

// Set before the render, so that the loading ring's endless animation runs on the fake clock
// instead of real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Queries instead of getting, so a missing icon gives undefined and fails in the comparison, not
 * in the lookup.
 */
const shownIcon = () => screen.UNSAFE_queryByType(SvgXml)?.props.xml as string | undefined;
const icon = (name: string, color: string) => tintSvg(svgSources[`assets/img/${name}.svg`]!, color);

// The error row expects the same as the idle one: after a failure the button offers reading again.
test.each([
  ['idle', SpeechPlaybackState.idle, 'Read aloud', 'read', 'ic_speaker'],
  ['error', SpeechPlaybackState.error, 'Read aloud', 'read', 'ic_speaker'],
  ['playing', SpeechPlaybackState.playing, 'Stop', 'stop', 'ic_stop'],
])('%s: the icon and tooltip name the action and a press calls it', async (_name, state, tooltip, called, name) => {
  const onRead = jest.fn();
  const onStop = jest.fn();
  await renderThemed(<ReadAloudButton testID="read" playbackState={state} onRead={onRead} onStop={onStop} />);
  const button = screen.getByTestId('read');
  expect(button.props.accessibilityLabel).toBe(tooltip);
  expect(shownIcon()).toBe(icon(name, lightTheme().appColors.contrast));
  expect(screen.queryByTestId('read.progress')).toBeNull();
  fireEvent.press(button);
  // Both callbacks are counted in every row, so a press that reached the wrong one, or both,
  // fails.
  expect(onRead).toHaveBeenCalledTimes(called === 'read' ? 1 : 0);
  expect(onStop).toHaveBeenCalledTimes(called === 'stop' ? 1 : 0);
});

test('loading: a spinner that cannot be pressed and has no highlight', async () => {
  const onRead = jest.fn();
  const onStop = jest.fn();
  await renderThemed(<ReadAloudButton testID="read" playbackState={SpeechPlaybackState.loading} onRead={onRead} onStop={onStop} />);
  const button = screen.getByTestId('read');
  expect(button.props.accessibilityLabel).toBe('Loading');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('read.progress')).toBeTruthy();
  // Pressing in is the moment a highlight would appear; the style must still contain the
  // transparent background, whatever other entries it has.
  fireEvent(button, 'pressIn');
  expect(button.props.style).toEqual(expect.arrayContaining([{ backgroundColor: 'transparent' }]));
  // Both handlers were passed in, so this shows that the loading state itself keeps a press from
  // reaching them.
  fireEvent.press(button);
  expect(onRead).not.toHaveBeenCalled();
  expect(onStop).not.toHaveBeenCalled();
});

// The default colour is checked in the dark theme here, as the state cases above compare with the
// light theme's contrast colour.
test.each([
  ['the theme contrast colour by default', undefined, 'dark' as const, darkTheme().appColors.contrast],
  ['the given colour', '#123456', 'light' as const, '#123456'],
])('the icon takes %s', async (_name, color, brightness, expected) => {
  await renderThemed(<ReadAloudButton playbackState={SpeechPlaybackState.idle} color={color} />, brightness);
  expect(shownIcon()).toBe(icon('ic_speaker', expected));
});
