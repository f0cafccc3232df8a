/*
 * Checks that animated components stop asking for frames when they are removed. Each case is
 * rendered under the theme, given a size if it needs one, run for 50 ms on the fake clock and
 * unmounted. A loop that outlived the unmount would show as a call to requestAnimationFrame in the
 * 5 seconds that follow.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';

import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

import { FadingEdgeScrollView } from './FadingEdgeScrollView';
import { LoadingSpinner } from './LoadingSpinner';
import { ParticleOverlay } from './ParticleOverlay';
import { ReadAloudButton } from './ReadAloudButton';
import { RomanizationText } from './RomanizationText';
import { ShimmerBar } from './ShimmerBar';
import { advance, fakeClockWithMotion, renderThemed } from './testSupport';
import { type Focusable, TranslatingModeTransition } from './TranslatingModeTransition';

fakeClockWithMotion();

/**
 * The test renderer lays nothing out, so a component that waits for its size gets 300 by 300 from
 * this hand-made event.
 */
const layout = (id: string) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });

const cases: [string, ReactElement, (() => void) | null][] = [
  ['the loading read-aloud button', <ReadAloudButton key="r" playbackState={SpeechPlaybackState.loading} />, null],
  ['the spinner', <LoadingSpinner key="s" size={200} />, null],
  ['the shimmer bar', <ShimmerBar key="b" testID="bar" width={200} />, () => layout('bar.effect')],
  ['the particles', <ParticleOverlay key="p" testID="particles" />, () => layout('particles')],
  ['a fading romanization', <RomanizationText key="t" text="ni hao" />, null],
  [
    'the fading edge',
    <FadingEdgeScrollView key="f">
      <Text>rows</Text>
    </FadingEdgeScrollView>,
    null,
  ],
  [
    'the mode transition',
    <TranslatingModeTransition
      key="m"
      translating
      homeChild={null}
      translatingChild={null}
      homeBottom={null}
      translatingBottom={null}
      focusNode={createRef<Focusable>()}
    />,
    null,
  ],
];

test.each(cases)('%s asks for no frame once removed', async (_name, ui, start) => {
  const view = await renderThemed(ui);
  start?.();
  advance(50);
  // The spy goes in after the 50 ms run, so frames asked for while mounted don't count;
  // fakeClockWithMotion restores it after each case.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  view.unmount();
  advance(5000);
  expect(frames).not.toHaveBeenCalled();
});
