/*
 * Moves the dictionary settings between the preferences and the immutable settings record. Reading
 * lays the stored values over the shared defaults, while writing is split: the sheet's three
 * values go straight to the preferences and the quality goes through the model quality repository.
 * The same class also passes on haptics and the subscription state, so its callers need no other
 * service for them.
 */
import type { ModelQuality } from '../../core/modelQuality';
import type { SessionManagerApi } from '../../session/sessionManager';
import { enumByName } from '../../settings/enumByName';
import type { FeatureSettingsPreferences } from '../../settings/featureSettingsPreferences';
import type { HapticsService } from '../../settings/hapticsService';
import type { ModelQualityRepository } from '../../settings/modelQualityRepository';
import { FeatureSettingsKeys as Keys } from '../../settings/preferenceKeys';

import { defaultDictionarySettings, type DictionarySettings, SynonymStrategy, Verbosity } from './dictionarySettings';

/**
 * The dictionary's settings in the feature preferences: enums by value name, a name that matches
 * no value reads as the default. The quality is stored apart, only while qualities are remembered.
 */
export class DictionarySettingsRepository {
  constructor(
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact'>,
    private readonly sessionManager: Pick<SessionManagerApi, 'user'>,
    private readonly preferences: Pick<FeatureSettingsPreferences, 'getString' | 'setString'>,
    private readonly modelQualityRepository: Pick<ModelQualityRepository, 'storedQuality' | 'saveQuality'>,
  ) {}

  /**
   * Reads synchronously and builds a new record on each call, so a caller holding an earlier one
   * does not see later writes.
   */
  readSettings(): DictionarySettings {
    const prefs = this.preferences;
    // Only the four chosen values are replaced; the option lists come from the defaults. A missing
    // or unknown name falls through `??`: with `semantic_field` stored, no strategy matches and
    // `exact` is used. A missing context becomes the empty string.
    return defaultDictionarySettings().copyWith({
      selectedVerbosity: enumByName(Verbosity.values, prefs.getString(Keys.dictVerbosity)) ?? Verbosity.standard,
      selectedSynonymStrategy: enumByName(SynonymStrategy.values, prefs.getString(Keys.dictSynonymStrategy)) ?? SynonymStrategy.exact,
      context: prefs.getString(Keys.dictContext) ?? '',
      definitionQuality: this.modelQualityRepository.storedQuality(Keys.dictModelQuality),
    });
  }

  /** The three sheet values, written together; the quality is not among them. */
  async saveSettings(settings: DictionarySettings): Promise<void> {
    const prefs = this.preferences;
    // The writes start together and the promise resolves once all three are done. If one fails it
    // rejects, but the others are not undone.
    await Promise.all([
      prefs.setString(Keys.dictVerbosity, settings.selectedVerbosity.name),
      prefs.setString(Keys.dictSynonymStrategy, settings.selectedSynonymStrategy.name),
      prefs.setString(Keys.dictContext, settings.context),
    ]);
  }

  /**
   * Uses the same key as `readSettings`, so a quality stored here is the one read back there.
   */
  saveModelQuality(quality: ModelQuality): Promise<void> {
    return this.modelQualityRepository.saveQuality(Keys.dictModelQuality, quality);
  }

  mediumHaptic(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }

  /**
   * Looked up on each access, so it follows a change of user; with no user it is false.
   */
  get hasSubscription(): boolean {
    return this.sessionManager.user?.hasSubscription ?? false;
  }
}
