import type { HapticFeedbackKind, PlatformHaptics } from './types';

export type HapticsCall = 'canVibrate' | `play:${HapticFeedbackKind}`;

/** Tests: records every call in order; the capability answer is the test's to give. */
export class RecordingHaptics implements PlatformHaptics {
  readonly calls: HapticsCall[] = [];

  constructor(private readonly answer: () => Promise<boolean | null> = async () => true) {}

  canVibrate(): Promise<boolean | null> {
    this.calls.push('canVibrate');
    return this.answer();
  }

  async play(kind: HapticFeedbackKind): Promise<void> {
    this.calls.push(`play:${kind}`);
  }
}

/** Node: no device, so nothing can vibrate. */
export const silentHaptics = {
  canVibrate: async () => false,
  play: async () => undefined,
} satisfies PlatformHaptics;
