/*
 * Mounts two pages with back handlers, one over the other, and checks who hears a press. Handlers
 * record themselves in `asked`, which is emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { pressBack } from '../platform/backButton/memory';

import { useBackHandler } from './useBackHandler';

const asked: string[] = [];
let setMode: (mode: string) => void = () => undefined;

/** A page that is behind: its mode changes while another page is over it. */
function Behind() {
  const [mode, set] = useState('editing');
  setMode = set;
  useBackHandler('page', () => (asked.push(`behind:${mode}`), true));
  return <Text>{mode}</Text>;
}

function Pushed() {
  useBackHandler('page', () => (asked.push('pushed'), true));
  return null;
}

beforeEach(() => {
  asked.length = 0;
});

test('a page keeps its place when its mode changes, and answers with its latest mode', () => {
  const behind = render(<Behind />);
  const pushed = render(<Pushed />);
  // Re-renders the lower page. Had this added its handler anew, the next press would record
  // "behind:result" first.
  act(() => setMode('result'));
  act(() => void pressBack());
  expect(asked).toEqual(['pushed']);

  pushed.unmount();
  act(() => void pressBack());
  expect(asked).toEqual(['pushed', 'behind:result']);
  behind.unmount();
  // With both pages unmounted, no handler is left to take the press.
  expect(pressBack()).toBe(false);
});
