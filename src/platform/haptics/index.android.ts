import * as Haptics from 'expo-haptics';

import type { HapticFeedbackKind, PlatformHaptics } from './types';

const play: Record<HapticFeedbackKind, () => Promise<void>> = {
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  warning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  error: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  mediumImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  selection: () => Haptics.selectionAsync(),
};

export const platformHaptics = {
  // The library offers no capability query; on a device without a vibrator its calls do nothing.
  canVibrate: async () => true,
  play: (kind) => play[kind](),
} satisfies PlatformHaptics;
