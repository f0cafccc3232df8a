/** The kinds of tactile feedback the app plays. */
export type HapticFeedbackKind = 'success' | 'warning' | 'error' | 'lightImpact' | 'mediumImpact' | 'selection';

export interface PlatformHaptics {
  /** Whether the device can vibrate; nothing when the platform gives no answer. */
  canVibrate(): Promise<boolean | null>;
  play(kind: HapticFeedbackKind): Promise<void>;
}
