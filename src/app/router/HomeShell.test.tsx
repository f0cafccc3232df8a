/*
 * Renders HomeShell around a hand-made navigation shell and checks the bottom bar by what it shows
 * and by the goBranch calls it makes. The setup function records those calls and hands back the
 * notifiers, so a test can change visibility or order after rendering. The hand-made shell keeps
 * its currentIndex, so a press never moves the selection here and only the recorded calls show its
 * effect. Several cases place a feature away from its branch number, to prove that the bar does
 * not mix up the two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryFocus } from '../../platform/focus/memory';
import { NavFeature, NavTabConfiguration, NavTabConfigurationNotifier } from '../../settings/navTabOrder';
import { renderUi } from '../../ui/components/testKit';

import { BottomNavVisibilityNotifier, hideBottomNav, showBottomNav } from './bottomNavVisibility';
import { HomeShell, indexOfItem } from './HomeShell';
import type { NavigationShell } from './indexedStackNavigator';

const { text, dictionary, proofread, conversation } = NavFeature;

/**
 * The order sets the positions in the bar, while currentIndex is a branch number that does not
 * depend on that order.
 */
function setup(order: NavFeature[], currentIndex: number) {
  const calls: [number, boolean][] = [];
  const shell: NavigationShell = {
    currentIndex,
    // An omitted initialLocation is recorded as false, so each entry is a full pair that toEqual
    // can compare.
    goBranch: (index, options) => void calls.push([index, options?.initialLocation ?? false]),
  };
  const visibility = new BottomNavVisibilityNotifier();
  const configuration = new NavTabConfigurationNotifier(NavTabConfiguration({ features: order }));
  renderUi(
    <HomeShell navigationShell={shell} bottomNavVisible={visibility} tabConfiguration={configuration}>
      <Text>tab content</Text>
    </HomeShell>,
  );
  return { calls, visibility, configuration };
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.props.testID as string);
const selected = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.testID;

test('the bar follows the stored order; the current branch selects its feature wherever it sits', () => {
  // Branch 0 is text, which sits second in this order; selecting by position would highlight
  // proofread instead.
  setup([proofread, text, dictionary, conversation], 0);
  expect(tabs()).toEqual(['home.tab.proofread', 'home.tab.text', 'home.tab.dictionary', 'home.tab.conversation']);
  expect(selected()).toBe('home.tab.text');
  expect(screen.getByText('Translate')).toBeTruthy();
});

test('tapping another tab switches to its branch; tapping the current one returns it to its root', () => {
  const { calls } = setup([proofread, text, dictionary, conversation], 0);
  fireEvent.press(screen.getByTestId('home.tab.proofread'));
  fireEvent.press(screen.getByTestId('home.tab.text'));
  // Proofread is first in the bar but its branch is 2. Text is branch 0, already current, so its
  // press carries true.
  expect(calls).toEqual([
    [2, false],
    [0, true],
  ]);
});

test('the bar hides and shows again with the notifier, the content stays; a new order applies at once', () => {
  const { visibility, configuration } = setup([text, dictionary, proofread, conversation], 3);
  // The notifier is changed inside act so that the bar has rendered again before the next query.
  act(() => void hideBottomNav(visibility));
  expect(screen.queryByTestId('home.bottomNav')).toBeNull();
  expect(screen.getByText('tab content')).toBeTruthy();
  act(() => void showBottomNav(visibility));
  expect(selected()).toBe('home.tab.conversation');
  act(() => {
    configuration.value = NavTabConfiguration({ features: [conversation, text, dictionary, proofread] });
  });
  expect(tabs()[0]).toBe('home.tab.conversation');
});

test('indexOfItem finds by value, -1 when absent', () => {
  expect(indexOfItem<NavFeature>([text, dictionary], dictionary)).toBe(1);
  expect(indexOfItem<NavFeature>([text], conversation)).toBe(-1);
});

describe('keyboard', () => {
  // The bar calls preventDefault on the keys it handles, so the event has to bring one.
  const press = (testID: string, key: string) => fireEvent(screen.getByTestId(testID), 'keyDown', { key, preventDefault: () => undefined });
  // Under Jest a view's ref is its component, which still has its props.
  const focusedTestId = () => (memoryFocus.current as { props?: { testID?: string } } | null)?.props?.testID;
  // Lists the tabs that the Tab key can reach; the keyboard test expects exactly one at every
  // step.
  const tabStops = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.props.tabIndex === 0)
      .map((t) => t.props.testID as string);

  test('the bar is one tab stop; the arrow keys move the focus along it and around, Home and End to its ends; Space presses', () => {
    const { calls } = setup([text, dictionary, proofread, conversation], 1);
    expect(tabStops()).toEqual(['home.tab.dictionary']);
    // Each step holds the starting tab, the key and the feature that should get the focus. A step
    // starts where the one before ended, and the third and fourth wrap around the two ends.
    const steps: [string, string, string][] = [
      ['home.tab.dictionary', 'ArrowRight', 'proofread'],
      ['home.tab.proofread', 'ArrowRight', 'conversation'],
      ['home.tab.conversation', 'ArrowRight', 'text'],
      ['home.tab.text', 'ArrowLeft', 'conversation'],
      ['home.tab.conversation', 'Home', 'text'],
      ['home.tab.text', 'End', 'conversation'],
    ];
    for (const [from, key, to] of steps) {
      press(from, key);
      // The key stands on both sides only so that a failure shows which step broke.
      expect([key, focusedTestId(), tabStops()]).toEqual([key, `home.tab.${to}`, [`home.tab.${to}`]]);
    }
    // Moving the focus switches no branch. Space then does, with false because branch 3 is not the
    // current branch 1.
    expect(calls).toEqual([]);
    press('home.tab.conversation', ' ');
    expect(calls).toEqual([[3, false]]);
  });
});
