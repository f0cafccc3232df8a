import type { HapticsService } from '../features/settings/haptics/hapticsService';
import type { AppPreferences } from '../features/settings/preferences/appPreferences';
import type { DebugPreferences } from '../features/settings/preferences/debugPreferences';
import type { FeatureSettingsPreferences } from '../features/settings/preferences/featureSettingsPreferences';
import type { LanguagePreferences } from '../features/settings/preferences/languagePreferences';
import type { NavigationPreferences } from '../features/settings/preferences/navigationPreferences';
import type { UiLanguageProvider } from '../features/settings/preferences/uiLanguageProvider';
import type { PreferenceCache } from '../platform/preferences/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { UuidSource } from '../platform/uuid';

import type { EventBus } from './eventBus';
import type { GreetingProvider } from './greeting';
import { token } from './serviceLocator';

// Lookup keys of the service locator, one per registered type.
export const Tokens = {
  EventBus: token<EventBus>('EventBus'),
  SecureStorage: token<SecureStorage>('SecureStorage'),
  UuidSource: token<UuidSource>('UuidSource'),
  PreferenceCache: token<PreferenceCache>('PreferenceCache'),
  LanguagePreferences: token<LanguagePreferences>('LanguagePreferences'),
  AppPreferences: token<AppPreferences>('AppPreferences'),
  FeatureSettingsPreferences: token<FeatureSettingsPreferences>('FeatureSettingsPreferences'),
  NavigationPreferences: token<NavigationPreferences>('NavigationPreferences'),
  DebugPreferences: token<DebugPreferences>('DebugPreferences'),
  UiLanguageProvider: token<UiLanguageProvider>('UiLanguageProvider'),
  HapticsService: token<HapticsService>('HapticsService'),
  GreetingProvider: token<GreetingProvider>('GreetingProvider'),
} as const;
