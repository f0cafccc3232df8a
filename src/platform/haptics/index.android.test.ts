/*
 * Checks which expo-haptics function each feedback kind calls, and with which arguments. Only the
 * three playing functions are mocked; the enums stay the library's own, so the table holds its
 * real values.
 */
import * as Haptics from 'expo-haptics';

import { platformHaptics } from './index.android';
import type { HapticFeedbackKind } from './types';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

test.each<[HapticFeedbackKind, string, unknown[]]>([
  ['success', 'notificationAsync', [Haptics.NotificationFeedbackType.Success]],
  ['warning', 'notificationAsync', [Haptics.NotificationFeedbackType.Warning]],
  ['error', 'notificationAsync', [Haptics.NotificationFeedbackType.Error]],
  ['lightImpact', 'impactAsync', [Haptics.ImpactFeedbackStyle.Light]],
  ['mediumImpact', 'impactAsync', [Haptics.ImpactFeedbackStyle.Medium]],
  ['selection', 'selectionAsync', []],
])('%s plays %s(%j)', async (kind, fn, args) => {
  // The rows share the mocks, so the calls of the row before are cleared; their implementations
  // stay.
  jest.clearAllMocks();
  await platformHaptics.play(kind);
  const mocks = { notificationAsync: Haptics.notificationAsync, impactAsync: Haptics.impactAsync, selectionAsync: Haptics.selectionAsync };
  for (const [name, mock] of Object.entries(mocks)) {
    // The two other functions must show no calls, so a kind that also played something else would
    // fail.
    expect(jest.mocked(mock).mock.calls).toEqual(name === fn ? [args] : []);
  }
});
