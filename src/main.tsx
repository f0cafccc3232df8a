import type { ReactElement } from 'react';

import { AppRoot, AppRouterScope } from './app/AppRoot';
import { loadEnvFile, optionalEnvValue } from './app/env';
import { MainApp } from './app/MainApp';
import { type PlatformServices, ServiceModule } from './app/serviceModule';
import { Tokens } from './app/tokens';
import { appLog } from './core/log';
import { locator, type ServiceLocator } from './core/serviceLocator';
import { installStreamErrorPolicy } from './core/streamErrors';
import { Localization, localization as currentLocalization, setCurrentLocalization } from './localization/localization';
import { LocalizationProvider } from './localization/LocalizationProvider';
import { type BuildConfig, readBuildConfig } from './platform/config';
import { deviceLocaleTags } from './platform/deviceLocales';
import { loadFontFiles } from './platform/fonts';
import { httpTransport } from './platform/http';
import { openKeyValueStore } from './platform/keyValue';
import type { KeyValueStore } from './platform/keyValue/types';
import { webViewCookies } from './platform/loginWebView';
import { readPackageInfo } from './platform/packageInfo';
import { openPreferenceCache } from './platform/preferences';
import { openSecureStorage } from './platform/secureStorage';
import { platformSqlite } from './platform/sqlite';
import { systemUi as platformSystemUi } from './platform/systemUi';
import type { SystemUi } from './platform/systemUi/types';
import { platformUuid } from './platform/uuid';
import { LocatorContext } from './ui/basePage';
import { appFontFiles } from './ui/theme';

/** What an entry point needs of the platform; tests hand in their own. */
export interface EntryPlatform {
  readonly systemUi: SystemUi;
  readonly localeStore: KeyValueStore;
  readonly deviceLocales: () => readonly string[];
  readonly buildConfig: () => BuildConfig;
  readonly services: (config: BuildConfig) => PlatformServices;
  readonly loadFonts: () => Promise<void>;
}

export function devicePlatform(): EntryPlatform {
  return {
    systemUi: platformSystemUi,
    localeStore: openKeyValueStore('localization'),
    deviceLocales: deviceLocaleTags,
    buildConfig: readBuildConfig,
    services: (config) => ({
      openPreferences: openPreferenceCache,
      secureStorage: openSecureStorage(),
      uuid: platformUuid,
      readPackageInfo,
      http: httpTransport,
      serviceRoot: config.serviceRoot,
      accountRoot: config.accountRoot,
      feedbackUrl: config.feedbackUrl,
      readPassphrase: () => optionalEnvValue('ANDROID_PASSPHRASE'),
      sqlite: platformSqlite,
      webViewCookies,
    }),
    loadFonts: () => loadFontFiles(appFontFiles),
  };
}

export async function initLocalization(platform: EntryPlatform): Promise<Localization> {
  const localization = await Localization.init({ store: platform.localeStore, deviceLocales: platform.deviceLocales });
  setCurrentLocalization(localization);
  return localization;
}

export async function loadFonts(platform: EntryPlatform): Promise<void> {
  // Without its fonts the app still works in the system font.
  await platform.loadFonts().catch((error: unknown) => appLog('Fonts could not be loaded', error));
}

/** Why start-up failed, in the UI language; throws while the localization has not started. */
export async function startupFailureTexts(): Promise<{ title: string; hint: string }> {
  const l = currentLocalization();
  return { title: l.t('startup.failedTitle'), hint: l.t('startup.failedHint') };
}

/** Starts the full app; any failing step ends it before a view of the app runs. */
export async function main(platform: EntryPlatform = devicePlatform(), serviceLocator: ServiceLocator = locator): Promise<ReactElement> {
  installStreamErrorPolicy();
  await platform.systemUi.enableEdgeToEdge();
  await platform.systemUi.allowOrientations('portraitUpAndDown');
  const localization = await initLocalization(platform);
  const config = platform.buildConfig();
  loadEnvFile(config.env);
  const serviceModule = new ServiceModule(serviceLocator, platform.services(config));
  // The fonts load while the services register; neither needs the other (a font failure is only logged).
  const fonts = loadFonts(platform);
  await serviceModule.init();
  // The database opens and the session step starts while the first frame is drawn; the splash
  // takes their outcome, so nothing the user sees changes but the wait.
  void serviceLocator.get(Tokens.AppDatabase).prepare();
  serviceLocator.get(Tokens.SplashRepository).startEarly();
  await fonts;
  // Pages look their controllers up in this locator, not in the process-wide one.
  return (
    <LocatorContext.Provider value={serviceLocator}>
      <AppRoot>
        <LocalizationProvider localization={localization}>
          <AppRouterScope router={serviceLocator.get(Tokens.AppRouter)}>
            <MainApp serviceModule={serviceModule} />
          </AppRouterScope>
        </LocalizationProvider>
      </AppRoot>
    </LocatorContext.Provider>
  );
}
