/*
 * Checks when a screen's title receives the focus, by reading the in-memory focus record after
 * each step. The cases cover a request made before its target exists, both for one screen and for
 * the tab shell.
 */
import { memoryFocus } from '../platform/focus/memory';

import { ScreenFocus, ShownTab } from './screenFocus';

// The record is shared by the tests, so it starts from a value that no target uses.
beforeEach(() => {
  memoryFocus.current = 'elsewhere';
});

test('a screen shown before its title exists gives the title the focus as it appears, once', () => {
  const screen = new ScreenFocus();
  screen.focusNow();
  expect(memoryFocus.current).toBe('elsewhere');
  screen.setTarget('title');
  expect(memoryFocus.current).toBe('title');
  // The focus is moved away first; otherwise a second, unwanted focus call would leave the same
  // value and go unnoticed.
  memoryFocus.current = 'elsewhere';
  screen.setTarget('title');
  expect(memoryFocus.current).toBe('elsewhere');
});

test('switching tabs leaves the focus where it is; the shell coming to the front focuses the shown tab', () => {
  const tabs = new ShownTab();
  const [text, dictionary] = [new ScreenFocus(), new ScreenFocus()];
  text.setTarget('text title');
  dictionary.setTarget('dictionary title');
  tabs.show(text);
  tabs.show(dictionary);
  expect(memoryFocus.current).toBe('elsewhere');
  tabs.focusNow();
  expect(memoryFocus.current).toBe('dictionary title');
});

test('the shell coming to the front before any tab is shown focuses the first tab shown', () => {
  const tabs = new ShownTab();
  const text = new ScreenFocus();
  text.setTarget('text title');
  tabs.focusNow();
  tabs.show(text);
  expect(memoryFocus.current).toBe('text title');
});
