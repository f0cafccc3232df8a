/*
 * Maps the proofreading settings to stored preferences and back. The style, level and formality
 * are kept as value names and the context as plain text, while the quality goes through its own
 * repository under a separate key. Reading is synchronous and gathers everything into one record;
 * writing is split between saveSettings and saveModelQuality. Both directions have to use the same
 * keys and names.
 */
import type { ModelQuality } from '../../core/modelQuality';
import type { SessionManagerApi } from '../../session/sessionManager';
import { enumByName } from '../../settings/enumByName';
import type { FeatureSettingsPreferences } from '../../settings/featureSettingsPreferences';
import type { HapticsService } from '../../settings/hapticsService';
import type { ModelQualityRepository } from '../../settings/modelQualityRepository';
import { FeatureSettingsKeys } from '../../settings/preferenceKeys';

import {
  CorrectionLevel,
  defaultProofreadSettings,
  ProofreadFormality,
  type ProofreadSettings,
  withSettings,
  WritingStyle,
} from './proofreadSettings';

/** Reads and stores the proofreading settings; the quality under its own key, through the quality store. */
export class ProofreadSettingsRepository {
  constructor(
    private readonly hapticsService: Pick<HapticsService, 'mediumImpact'>,
    private readonly sessionManager: Pick<SessionManagerApi, 'hasSubscription'>,
    private readonly preferences: Pick<FeatureSettingsPreferences, 'getString' | 'setString'>,
    private readonly modelQualityRepository: Pick<ModelQualityRepository, 'storedQuality' | 'saveQuality'>,
  ) {}

  /** From the preference cache; a stored name that matches no value gives the default. */
  readSettings(): ProofreadSettings {
    const p = this.preferences;
    // withSettings makes a copy, so the shared defaults stay unchanged. A stored 'email' gives
    // that style, while 'Casual' with a capital matches nothing and gives general. A context that
    // was never stored becomes empty text.
    return withSettings(defaultProofreadSettings(), {
      writingStyle: enumByName(WritingStyle.values, p.getString(FeatureSettingsKeys.proofreadWritingStyle)) ?? WritingStyle.general,
      correctionLevel:
        enumByName(CorrectionLevel.values, p.getString(FeatureSettingsKeys.proofreadCorrectionLevel)) ?? CorrectionLevel.standard,
      formality: enumByName(ProofreadFormality.values, p.getString(FeatureSettingsKeys.proofreadFormality)) ?? ProofreadFormality.standard,
      additionalContext: p.getString(FeatureSettingsKeys.proofreadContext) ?? '',
      modelQuality: this.modelQualityRepository.storedQuality(FeatureSettingsKeys.proofreadModelQuality),
    });
  }

  /** The sheet's four values, written together; the quality is stored apart. */
  async saveSettings(settings: ProofreadSettings): Promise<void> {
    const p = this.preferences;
    // The four writes start together, and one failure rejects the whole call, which is how the
    // sheet learns of it. Names are stored and not indexes, so reordering the values does no harm,
    // but a renamed value no longer matches what was stored.
    await Promise.all([
      p.setString(FeatureSettingsKeys.proofreadWritingStyle, settings.writingStyle.name),
      p.setString(FeatureSettingsKeys.proofreadCorrectionLevel, settings.correctionLevel.name),
      p.setString(FeatureSettingsKeys.proofreadFormality, settings.formality.name),
      p.setString(FeatureSettingsKeys.proofreadContext, settings.additionalContext),
    ]);
  }

  saveModelQuality(quality: ModelQuality): Promise<void> {
    // The key has to be the one readSettings uses for the quality.
    return this.modelQualityRepository.saveQuality(FeatureSettingsKeys.proofreadModelQuality, quality);
  }

  mediumImpact(): Promise<void> {
    return this.hapticsService.mediumImpact();
  }

  /**
   * Asks the session at each access; nothing is kept here.
   */
  get hasSubscription(): boolean {
    return this.sessionManager.hasSubscription;
  }
}
