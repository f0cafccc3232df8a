/*
 * Covers how a stored tab order becomes a configuration and how one entry is moved within it. Any
 * stored text is written before the repository is built, because the constructor already reads the
 * order and keeps the result. Expected orders are comma-joined names, the same form the preference
 * uses.
 */
import { RecordingHaptics } from '../platform/haptics/memory';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';

import { AppPreferences } from './appPreferences';
import { HapticsService } from './hapticsService';
import { NavigationPreferences } from './navigationPreferences';
import { DEFAULT_NAV_TAB_CONFIGURATION, NavTabOrderRepository, reorderFeatures } from './navTabOrder';
import { NavigationPreferenceKeys } from './preferenceKeys';

const names = (features: readonly { name: string }[]) => features.map((f) => f.name).join(',');

async function setup(stored?: string) {
  const store = new MemoryKeyValueStore();
  const cache = await openMemoryPreferenceCache(store);
  // Written straight to the cache, since saving through the repository takes typed features and
  // could not store an unknown name.
  if (stored !== undefined) await cache.setString(NavigationPreferenceKeys.featureOrder, stored);
  const platform = new RecordingHaptics();
  const haptics = new HapticsService(new AppPreferences(cache), platform);
  const clicks = platform.calls;
  const repository = new NavTabOrderRepository(new NavigationPreferences(cache), haptics);
  return { cache, repository, clicks };
}

// Unknown names are dropped before the count is checked, so five names with 'radio' among them
// leave four and pass. A repeated feature leaves three distinct ones, and the whole order falls
// back to the default.
test.each([
  ['unset', undefined, 'text,dictionary,proofread,conversation'],
  ['empty', '', 'text,dictionary,proofread,conversation'],
  ['a valid order', 'conversation,text,proofread,dictionary', 'conversation,text,proofread,dictionary'],
  ['four known names then an unknown one', 'proofread,conversation,text,dictionary,radio', 'proofread,conversation,text,dictionary'],
  ['a repeated feature', 'text,text,dictionary,proofread', 'text,dictionary,proofread,conversation'],
  ['only three features', 'text,dictionary,proofread', 'text,dictionary,proofread,conversation'],
])('a stored order that is %s', async (_name, stored, expected) => {
  const { cache, repository } = await setup(stored);
  expect(names(repository.currentConfiguration.features)).toBe(expected);
  expect(names(repository.notifier.value.features)).toBe(expected);
  // An invalid text is not corrected until the next save.
  expect(cache.getString(NavigationPreferenceKeys.featureOrder)).toBe(stored ?? null);
});

// The new index counts in the list after removal: moving 0 to 3 takes text out, leaves three
// entries and inserts it at the end. Indexes -1 and 4 lie outside the four entries and 2 to 2 is
// no move, so the order stays.
test.each([
  [1, 2, 'text,proofread,dictionary,conversation'],
  [0, 3, 'dictionary,proofread,conversation,text'],
  [3, 0, 'conversation,text,dictionary,proofread'],
  [-1, 2, 'text,dictionary,proofread,conversation'],
  [1, 4, 'text,dictionary,proofread,conversation'],
  [2, 2, 'text,dictionary,proofread,conversation'],
])('reorderFeatures(%i, %i)', (from, to, expected) => {
  expect(names(reorderFeatures(from, to, DEFAULT_NAV_TAB_CONFIGURATION).features)).toBe(expected);
});
