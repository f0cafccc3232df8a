import { platformHaptics } from '../platform/haptics';
import type { HapticFeedbackKind, PlatformHaptics } from '../platform/haptics/types';

import type { AppPreferences } from './appPreferences';

/**
 * The one way the app vibrates. Each kind plays only while haptics are on in settings and the
 * device can vibrate. Callers usually start a kind without awaiting it.
 */
export class HapticsService {
  // Filled by the first answer of the platform and kept for the process, a false answer too.
  private canVibrateAnswer: boolean | null = null;

  constructor(
    private readonly appPreferences: AppPreferences,
    private readonly platform: PlatformHaptics = platformHaptics,
  ) {}

  success(): Promise<void> {
    return this.play('success');
  }

  warning(): Promise<void> {
    return this.play('warning');
  }

  error(): Promise<void> {
    return this.play('error');
  }

  lightImpact(): Promise<void> {
    return this.play('lightImpact');
  }

  mediumImpact(): Promise<void> {
    return this.play('mediumImpact');
  }

  selectionClick(): Promise<void> {
    return this.play('selection');
  }

  async canVibrate(): Promise<boolean> {
    if (this.canVibrateAnswer !== null) return this.canVibrateAnswer;
    // Calls made before the first answer each ask; the last answer to arrive is kept.
    const answer = (await this.platform.canVibrate()) ?? false;
    this.canVibrateAnswer = answer;
    return answer;
  }

  private async play(kind: HapticFeedbackKind): Promise<void> {
    // Read before any waiting: a tap on the haptics switch follows the setting it had before.
    if (!this.appPreferences.hapticsEnabledOrDefault) return;
    if (!(await this.canVibrate())) return;
    await this.platform.play(kind);
  }
}
