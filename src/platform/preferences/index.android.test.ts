/*
 * Runs the Android preference cache against the mock that AsyncStorage ships, opening it twice
 * over the same store to stand for a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferenceCache } from './index.android';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// `require`.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

test('the device store is read in one multiGet at open and keeps each type across a restart', async () => {
  await AsyncStorage.setItem('localization:locale', 'de');
  const cache = await openPreferenceCache();
  await cache.setBool('pref_haptics_enabled', false);
  await cache.setString('pref_ui_language', 'pt_BR');
  await cache.setStringList('used_languages', ['de', 'fr']);
  // Drops the calls counted so far, so the expectation below covers the second open alone.
  jest.mocked(AsyncStorage.multiGet).mockClear();

  const reopened = await openPreferenceCache();
  expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  expect(reopened.getBool('pref_haptics_enabled')).toBe(false);
  expect(reopened.getString('pref_ui_language')).toBe('pt_BR');
  expect(reopened.getStringList('used_languages')).toEqual(['de', 'fr']);
  // Keys of other users of the device store stay theirs.
  expect(reopened.getString('locale')).toBeNull();
});
