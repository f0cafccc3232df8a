import { HapticsService } from '../features/settings/haptics/hapticsService';
import { AppPreferences } from '../features/settings/preferences/appPreferences';
import { DebugPreferences } from '../features/settings/preferences/debugPreferences';
import { FeatureSettingsPreferences } from '../features/settings/preferences/featureSettingsPreferences';
import { LanguagePreferences } from '../features/settings/preferences/languagePreferences';
import { NavigationPreferences } from '../features/settings/preferences/navigationPreferences';
import { UiLanguageProvider } from '../features/settings/preferences/uiLanguageProvider';
import type { OpenPreferenceCache } from '../platform/preferences/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { UuidSource } from '../platform/uuid';

import { RxEventBus } from './eventBus';
import { GreetingProvider } from './greeting';
import type { ServiceLocator } from './serviceLocator';
import { Tokens } from './tokens';

/** The platform objects the module registers; each entry point hands in its own. */
export interface PlatformServices {
  readonly openPreferences: OpenPreferenceCache;
  readonly secureStorage: SecureStorage;
  readonly uuid: UuidSource;
}

/**
 * Builds the process's object graph in one fixed order: each step looks up only what the steps
 * before it registered.
 */
export class ServiceModule {
  constructor(
    readonly locator: ServiceLocator,
    private readonly platform: PlatformServices,
  ) {}

  async init(): Promise<void> {
    await this.registerAll();
  }

  async registerAll(): Promise<void> {
    this.registerEventBus();
    await this.registerStorage();
    await this.registerSpeechEngines();
    this.registerDeviceServices();
    await this.registerNetwork();
    this.registerApiClients();
    this.registerSessionManager();
    this.registerLoginRepository();
    this.registerSignupService();
    this.addSessionCookieInterceptor();
    this.registerRepositories();
    this.registerControllers();
    this.registerRouter();
  }

  registerEventBus(): void {
    this.locator.registerSingleton(Tokens.EventBus, new RxEventBus());
  }

  async registerStorage(): Promise<void> {
    const l = this.locator;
    const cache = l.registerSingleton(Tokens.PreferenceCache, await this.platform.openPreferences());
    l.registerSingleton(Tokens.SecureStorage, this.platform.secureStorage);
    l.registerSingleton(Tokens.LanguagePreferences, new LanguagePreferences(cache));
    const appPreferences = l.registerSingleton(Tokens.AppPreferences, new AppPreferences(cache));
    l.registerSingleton(Tokens.FeatureSettingsPreferences, new FeatureSettingsPreferences(cache));
    l.registerSingleton(Tokens.NavigationPreferences, new NavigationPreferences(cache));
    l.registerSingleton(Tokens.DebugPreferences, new DebugPreferences(cache));
    l.registerSingleton(Tokens.UiLanguageProvider, new UiLanguageProvider(appPreferences));
  }

  async registerSpeechEngines(): Promise<void> {}

  registerDeviceServices(): void {
    this.locator.registerSingleton(Tokens.UuidSource, this.platform.uuid);
  }

  async registerNetwork(): Promise<void> {}

  registerApiClients(): void {}

  registerSessionManager(): void {}

  registerLoginRepository(): void {}

  registerSignupService(): void {}

  addSessionCookieInterceptor(): void {}

  registerRepositories(): void {
    const l = this.locator;
    l.registerSingleton(Tokens.HapticsService, new HapticsService(l.get(Tokens.AppPreferences)));
    l.registerSingleton(Tokens.GreetingProvider, new GreetingProvider());
  }

  registerControllers(): void {}

  registerRouter(): void {}
}
