/*
 * Checks the tab order without rendering anything: first the controller with a repository over
 * in-memory storage, then the drag list as a plain object. The controller test sends events and
 * compares what the state stream, the notifier, the cache and the recorded haptics saw. The drag
 * tests set or compute a hover slot and compare the indicator and the reorder call that follow
 * from it.
 */
import { RecordingHaptics } from '@/platform/haptics/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { openMemoryPreferenceCache } from '@/platform/preferences/memory';
import { AppPreferences } from '@/settings/appPreferences';
import { HapticsService } from '@/settings/hapticsService';
import { NavigationPreferences } from '@/settings/navigationPreferences';
import { NavFeature, NavTabConfiguration, NavTabOrderRepository } from '@/settings/navTabOrder';
import { NavigationPreferenceKeys } from '@/settings/preferenceKeys';

import { NavFeatureReorderListState, slotUnderDragPosition } from './navFeatureReorderListState';
import { NavSettingsController, NavSettingsEvent } from './navSettingsController';

/**
 * Joins the names into one string, so that a whole order compares in a single expectation.
 */
const names = (features: readonly { name: string }[]) => features.map((f) => f.name).join(',');
const { text, dictionary, proofread, conversation } = NavFeature;

async function setup(stored?: string) {
  // Everything below is built over one cache, so what the repository saves can be read back from
  // the returned cache.
  const store = new MemoryKeyValueStore();
  const cache = await openMemoryPreferenceCache(store);
  if (stored !== undefined) await cache.setString(NavigationPreferenceKeys.featureOrder, stored);
  const platform = new RecordingHaptics();
  const haptics = new HapticsService(new AppPreferences(cache), platform);
  const clicks = platform.calls;
  const repository = new NavTabOrderRepository(new NavigationPreferences(cache), haptics);
  return { cache, repository, clicks };
}

test('a reorder clicks, shows, notifies the bar at once, then stores', async () => {
  const { cache, repository, clicks } = await setup();
  const seen: string[] = [];
  // Listening starts before init is sent. The single entry expected below therefore also shows
  // that init alone does not notify the bar.
  repository.notifier.addListener((c) => seen.push(names(c.features)));
  const controller = new NavSettingsController(repository);
  const states: string[] = [];
  controller.stateStream.subscribe((s) => states.push(names(s.features)));
  controller.add(NavSettingsEvent.init({}));
  // Index 1 is dictionary; moved to index 2 it lands behind proofread, which slides up to index 1.
  controller.add(NavSettingsEvent.reorderFeature({ oldIndex: 1, newIndex: 2 }));
  // One timer turn lets the pending promise callbacks of the save run before the cache is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(states.at(-1)).toBe('text,proofread,dictionary,conversation');
  expect(seen).toEqual(['text,proofread,dictionary,conversation']);
  expect(cache.getString(NavigationPreferenceKeys.featureOrder)).toBe('text,proofread,dictionary,conversation');
  // Other calls the platform may have recorded are filtered out; only the played clicks count.
  expect(clicks.filter((c) => c.startsWith('play'))).toEqual(['play:selection']);

  // A move that changes nothing still clicks, and notifies nobody.
  controller.add(NavSettingsEvent.reorderFeature({ oldIndex: 2, newIndex: 2 }));
  await new Promise((r) => setTimeout(r, 0));
  expect(clicks.filter((c) => c.startsWith('play'))).toEqual(['play:selection', 'play:selection']);
  expect(seen).toHaveLength(1);
  expect(String(NavSettingsEvent.reorderFeature({ oldIndex: 1, newIndex: 2 }))).toBe(
    'NavSettingsEvent.reorderFeature(oldIndex: 1, newIndex: 2)',
  );
  expect(String(NavTabConfiguration({ features: [text] }))).toBe('NavTabConfiguration(features: [NavFeature.text])');
  controller.close();
});

describe('the drag list', () => {
  // The middles lie at 25, 75, 125 and 175. The comparison is strict, so a top at 24 still gives
  // slot 0, while 25, level with the first middle, gives slot 1. A top at 180 is past all four and
  // gives the row count, 4.
  const rows = [0, 50, 100, 150].map((top) => ({ top, height: 50 }));
  const features = [text, dictionary, proofread, conversation];

  test.each([
    [-10, 0],
    [24, 0],
    [25, 1],
    [130, 3],
    [180, 4],
  ])('a copy whose top is at %i hovers slot %i', (top, slot) => {
    expect(slotUnderDragPosition(rows, top)).toBe(slot);
  });

  // Columns: name, hover slot, expected indicator, expected reorder call. Dictionary sits at index
  // 1, so gaps 1 and 2 are its own and change nothing. Slots count gaps with the row still in
  // place, so a move down loses one when the row is taken out: slot 3 becomes index 2 and slot 4
  // index 3, while slot 0 stays 0.
  test.each<[string, number, number | null, [number, number] | null]>([
    ['the second row into the gap after the third', 3, 3, [1, 2]],
    ['just above itself', 1, null, null],
    ['just below itself', 2, null, null],
    ['to the top', 0, 0, [1, 0]],
    ['to the end', 4, 4, [1, 3]],
  ])('dropping %s', (_name, slot, indicator, reorder) => {
    const list = new NavFeatureReorderListState();
    list.startDrag(dictionary);
    list.hoverSlot = slot;
    expect(list.visibleIndicatorSlot(features)).toBe(indicator);
    const calls: [number, number][] = [];
    list.onDrop(dictionary, features, (a, b) => calls.push([a, b]));
    expect(calls).toEqual(reorder ? [reorder] : []);
    // The drag is cleared after every drop, also after one that changes nothing.
    expect([list.draggedFeature, list.hoverSlot]).toEqual([null, null]);
  });

  test('one drag at a time; leaving the list clears the slot', () => {
    const list = new NavFeatureReorderListState();
    list.startDrag(text);
    expect([list.canStartDrag(text), list.canStartDrag(proofread)]).toEqual([true, false]);
    list.onDragMove(text, rows, 120);
    // A top at 120 is past the middles at 25 and 75 but not the one at 125, hence slot 2.
    expect(list.hoverSlot).toBe(2);
    list.clearHoverSlot();
    // The drag itself is still going on; the missing slot alone hides the indicator.
    expect(list.visibleIndicatorSlot(features)).toBeNull();
  });
});
