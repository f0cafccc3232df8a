import { appLog } from '../core/log';
import type { LanguageRepository } from '../languages/languageRepository';
import { openTtsSettings } from '../platform/deviceSettings';
import type { OpenTtsSettings } from '../platform/deviceSettings/types';
import type { DeviceInfoService } from '../session/deviceInfoService';
import type { SessionManager, SessionManagerApi } from '../session/sessionManager';
import type { AppDatabase } from '../storage/appDatabase';

import type { AppPreferences } from './appPreferences';
import { AppSettings, GeneralSettings, TranslationSettings } from './appSettings';
import type { DebugPreferences } from './debugPreferences';
import type { FeedbackLauncher } from './feedbackLauncher';
import type { HapticsService } from './hapticsService';
import { type UILanguage, uiLanguageFromCode, uiLanguageStoredCode } from './uiLanguage';

/**
 * Builds the app settings from the preferences, keeps them, and changes one field at a time for
 * the settings screen; also carries what that screen needs of session, history and device.
 */
export class SettingsRepository {
  private cache: AppSettings | null = null;

  constructor(
    private readonly appPreferences: AppPreferences,
    private readonly debugPreferences: DebugPreferences,
    private readonly deviceInfoService: Pick<DeviceInfoService, 'appVersionWithBuild'>,
    private readonly hapticsService: Pick<HapticsService, 'lightImpact' | 'warning'>,
    private readonly appDatabase: Pick<AppDatabase, 'deleteAllHistory'>,
    private readonly feedbackLauncher: Pick<FeedbackLauncher, 'openFeedbackPage'>,
    private readonly sessionManagerApi: Pick<SessionManagerApi, 'hasSubscription' | 'isLoggedIn'>,
    private readonly sessionManager: Pick<SessionManager, 'logout'>,
    private readonly languageRepository: Pick<LanguageRepository, 'refreshLanguages'>,
    private readonly openDeviceTtsSettingsPage: OpenTtsSettings = openTtsSettings,
  ) {}

  /** The settings as last built or changed; nothing before the first load. */
  get cachedSettings(): AppSettings | null {
    return this.cache;
  }

  loadAppSettings(): AppSettings {
    const settings = AppSettings({
      translationSettings: TranslationSettings({ multilineInput: this.appPreferences.multilineInput ?? true }),
      generalSettings: GeneralSettings({
        uiLanguage: uiLanguageFromCode(this.appPreferences.uiLanguageCode),
        hapticsEnabled: this.appPreferences.hapticsEnabledOrDefault,
        // Remembering a quality is for subscribers; the stored switch is left as it is.
        rememberChosenQuality: this.hasSubscription && this.appPreferences.rememberChosenQuality,
      }),
    });
    this.cache = settings;
    return settings;
  }

  isUserLoggedIn(): Promise<boolean> {
    return this.sessionManagerApi.isLoggedIn();
  }

  get hasSubscription(): boolean {
    return this.sessionManagerApi.hasSubscription;
  }

  get isRememberChosenQualityVisible(): boolean {
    return this.debugPreferences.rememberChosenQualityVisible;
  }

  appVersionText(): Promise<string> {
    return this.deviceInfoService.appVersionWithBuild();
  }

  /**
   * Stores the language, then fetches the language list in it. When that fetch fails the earlier
   * language is put back before the failure is passed on, so the requests' language, the stored
   * choice and the screens never disagree.
   */
  async setUiLanguage(language: UILanguage): Promise<AppSettings> {
    const previousCode = this.appPreferences.uiLanguageCode;
    await this.appPreferences.setUiLanguageCode(uiLanguageStoredCode(language));
    const before = this.current();
    this.cache = before.copyWith({ generalSettings: before.generalSettings.copyWith({ uiLanguage: language }) });
    try {
      await this.languageRepository.refreshLanguages();
    } catch (error) {
      await this.restoreUiLanguage(previousCode);
      throw error;
    }
    return this.current();
  }

  async setRememberChosenQuality(enabled: boolean): Promise<AppSettings> {
    await this.appPreferences.setRememberChosenQuality(enabled);
    const settings = this.current();
    this.cache = settings.copyWith({ generalSettings: settings.generalSettings.copyWith({ rememberChosenQuality: enabled }) });
    return this.cache;
  }

  async setHapticsEnabled(enabled: boolean): Promise<AppSettings> {
    await this.appPreferences.setHapticsEnabled(enabled);
    const settings = this.current();
    this.cache = settings.copyWith({ generalSettings: settings.generalSettings.copyWith({ hapticsEnabled: enabled }) });
    return this.cache;
  }

  async setMultilineInput(enabled: boolean): Promise<AppSettings> {
    await this.appPreferences.setMultilineInput(enabled);
    this.cache = this.current().copyWith({ translationSettings: TranslationSettings({ multilineInput: enabled }) });
    return this.cache;
  }

  async disableRememberChosenQuality(): Promise<void> {
    await this.appPreferences.setRememberChosenQuality(false);
    if (this.cache !== null) {
      this.cache = this.cache.copyWith({
        generalSettings: this.cache.generalSettings.copyWith({ rememberChosenQuality: false }),
      });
    }
  }

  /** Favourite translations go with the history; favourite words stay. */
  async clearHistory(): Promise<void> {
    await this.appDatabase.deleteAllHistory();
    // The one-time completion animation plays again with the next finished translation.
    await this.debugPreferences.resetCompletionAnimationPlayed();
  }

  logout(): Promise<void> {
    return this.sessionManager.logout();
  }

  openFeedbackPage(): Promise<boolean> {
    return this.feedbackLauncher.openFeedbackPage();
  }

  async openDeviceTtsSettings(): Promise<boolean> {
    try {
      return await this.openDeviceTtsSettingsPage();
    } catch {
      return false;
    }
  }

  lightImpact(): Promise<void> {
    return this.hapticsService.lightImpact();
  }

  warningHaptic(): Promise<void> {
    return this.hapticsService.warning();
  }

  /** The setters run after the settings screen has loaded; should one come first, it loads. */
  private current(): AppSettings {
    return this.cache ?? this.loadAppSettings();
  }

  private async restoreUiLanguage(previousCode: string): Promise<void> {
    try {
      await this.appPreferences.setUiLanguageCode(previousCode);
    } catch (error) {
      appLog('The earlier app language could not be stored again', error);
    }
    const settings = this.current();
    this.cache = settings.copyWith({
      generalSettings: settings.generalSettings.copyWith({ uiLanguage: uiLanguageFromCode(previousCode) }),
    });
  }
}
