/*
 * Reads and writes one model quality per feature key, with the remember setting as the gate in
 * both directions: while it is off, reads give standard and writes do nothing. The subscription
 * matters only on reading, so a stored best outlives a lapsed subscription and counts again later.
 */
import { isHigherQuality, ModelQuality, modelQualityByStoredName } from '../core/modelQuality';
import type { SessionManagerApi } from '../session/sessionManager';

import type { AppPreferences } from './appPreferences';
import type { FeatureSettingsPreferences } from './featureSettingsPreferences';
import type { HapticsService } from './hapticsService';
import type { FeatureSettingsKey } from './preferenceKeys';

/**
 * Each feature's remembered model quality, kept only while remembering is switched on. Best is
 * for subscribers: a stored best reads as standard for anyone else.
 */
export class ModelQualityRepository {
  constructor(
    private readonly sessionManager: Pick<SessionManagerApi, 'hasSubscription' | 'isLoggedIn'>,
    readonly hapticsService: Pick<HapticsService, 'mediumImpact'>,
    private readonly appPreferences: Pick<AppPreferences, 'rememberChosenQuality'>,
    private readonly featureSettingsPreferences: FeatureSettingsPreferences,
  ) {}

  storedQuality(key: FeatureSettingsKey): ModelQuality {
    // Switching remembering off erases nothing; the stored name is only ignored until the setting
    // is on again.
    if (!this.appPreferences.rememberChosenQuality) return ModelQuality.standard;
    const stored = modelQualityByStoredName(this.featureSettingsPreferences.getString(key)) ?? ModelQuality.standard;
    // A stored 'best' without a subscription gives standard here, and the stored text is left
    // alone.
    if (isHigherQuality(stored) && !this.hasSubscription) return ModelQuality.standard;
    return stored;
  }

  async saveQuality(key: FeatureSettingsKey, quality: ModelQuality): Promise<void> {
    if (!this.appPreferences.rememberChosenQuality) return;
    // Qualities are stored by name, so a renamed one would no longer match older texts and would
    // read as standard.
    await this.featureSettingsPreferences.setString(key, quality.name);
  }

  get hasSubscription(): boolean {
    return this.sessionManager.hasSubscription;
  }

  isUserLoggedIn(): Promise<boolean> {
    return this.sessionManager.isLoggedIn();
  }
}
