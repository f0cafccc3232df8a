/*
 * Tests the navigation settings page with its real controller, repository and preferences over
 * in-memory storage. Mounting stores an order, wires the services into a locator and renders the
 * page; the tests then press back or drag a row. Results are read at each level: rows on screen,
 * the repository's value, the stored string and the recorded haptics.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/serviceLocator';
import { RecordingHaptics } from '@/platform/haptics/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { openMemoryPreferenceCache } from '@/platform/preferences/memory';
import { AppPreferences } from '@/settings/appPreferences';
import { HapticsService } from '@/settings/hapticsService';
import { NavigationPreferences } from '@/settings/navigationPreferences';
import { NavTabOrderRepository, NavTabOrderRepositoryToken } from '@/settings/navTabOrder';
import { NavigationPreferenceKeys } from '@/settings/preferenceKeys';
import { LocatorContext } from '@/ui/basePage';
import { renderUi } from '@/ui/components/testKit';
import { PageRouteContext } from '@/ui/sheets/routeContext';

import { LONG_PRESS_MS } from './NavFeatureReorderList';
import { createNavSettingsController } from './navSettingsController';
import { NavSettingsControllerToken } from './navSettingsControllerToken';
import { NavSettingsPage } from './NavSettingsPage';
import { finger, layOutRows } from './reorderTestKit';

/**
 * The order is stored before the repository exists, so no other order can be read first. The
 * controller factory gets the same repository that is returned, which lets a test observe what the
 * page changes.
 */
async function mount(stored: string) {
  const cache = await openMemoryPreferenceCache(new MemoryKeyValueStore());
  await cache.setString(NavigationPreferenceKeys.featureOrder, stored);
  const haptics = new RecordingHaptics();
  const repository = new NavTabOrderRepository(new NavigationPreferences(cache), new HapticsService(new AppPreferences(cache), haptics));
  const locator = new ServiceLocator();
  locator.registerSingleton(NavTabOrderRepositoryToken, repository);
  locator.registerFactory(NavSettingsControllerToken, () => createNavSettingsController(repository));
  const pop = jest.fn();
  renderUi(
    <LocatorContext.Provider value={locator}>
      <PageRouteContext.Provider value={{ pop }}>
        <NavSettingsPage route={{ path: '/settings/nav', extra: undefined }} />
      </PageRouteContext.Provider>
    </LocatorContext.Provider>,
  );
  // Waits for a row to appear, so that callers can go on with queries that do not wait.
  await screen.findByTestId('navSettings.row.text');
  return { cache, repository, haptics, pop };
}

/**
 * Reduces ids such as navSettings.row.text to their third part, text, in screen order.
 */
const rowOrder = () => screen.getAllByTestId(/^navSettings\.row\.[a-z]+$/).map((e) => (e.props.testID as string).split('.')[2]);

test('shows the stored order under the title and the explanation; back pops the page', async () => {
  const { pop } = await mount('conversation,text,dictionary,proofread');
  expect(screen.getByTestId('navSettings.title').props.children).toBe('Navigation bar');
  expect(screen.getByTestId('navSettings.explanation')).toBeTruthy();
  expect(rowOrder()).toEqual(['conversation', 'text', 'dictionary', 'proofread']);
  fireEvent.press(screen.getByTestId('navSettings.back'));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a drop reorders the rows and the bar, and stores the order; pick-up and drop each click', async () => {
  const { cache, repository, haptics } = await mount('text,dictionary,proofread,conversation');
  layOutRows(repository.currentConfiguration.features);
  // Only the press delay is faked; the controller's microtasks run as usual.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Real timers come back even if a gesture step throws; otherwise the fake clock would leak into
  // later code.
  try {
    const f = finger('dictionary');
    f.down();
    act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
    // The row's top goes from 64 to 184, past the middle of proofread at 160, so dictionary moves
    // from index 1 to 2.
    f.moveBy(0, 60);
    f.moveBy(0, 120);
    f.up();
  } finally {
    jest.useRealTimers();
  }
  // Lets the pending microtasks and the renders they cause finish before the new order is read.
  await act(async () => undefined);
  expect(rowOrder()).toEqual(['text', 'proofread', 'dictionary', 'conversation']);
  expect(repository.notifier.value.features.map((f) => f.name)).toEqual(['text', 'proofread', 'dictionary', 'conversation']);
  expect(cache.getString(NavigationPreferenceKeys.featureOrder)).toBe('text,proofread,dictionary,conversation');
  // Other recorded calls are filtered out; the two left are the pick-up and the drop.
  expect(haptics.calls.filter((c) => c.startsWith('play:'))).toEqual(['play:selection', 'play:selection']);
});
