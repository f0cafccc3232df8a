/*
 * Declares the data of a settings screen: its state, the events that act on it, the payloads sent
 * out to the page and the targets it can navigate to. Nothing here runs logic. An event either
 * names a plain intent or carries a value, and updateState carries a function from the old state
 * to the next.
 */
import { enumeration, type EnumValue, record, type RecordValue, unionCase, type UnionOf, unitRecord } from '@/core/records';
import type { AlertAction } from '@/core/sideEffects';
import type { AppSettings } from '@/settings/appSettings';
import type { UILanguage, UiLanguageLocale } from '@/settings/uiLanguage';

/**
 * The values are written twice, here for run time and below for the type, so a new one belongs in
 * both lists.
 */
export const LoggingOutState = enumeration('LoggingOutState', ['idle', 'inProgress']);
export type LoggingOutState = EnumValue<'idle' | 'inProgress'>;

/**
 * These names are listed again in the record call for SettingsState, so a new field has to be
 * added there too.
 */
type SettingsStateFields = {
  appSettings: AppSettings;
  loggingOutState: LoggingOutState;
  isUserLoggedIn: boolean;
  isProUser: boolean;
  isRememberChosenQualityVisible: boolean;
  /**
   * Null is a legal value, so a reader has to handle a state without a version.
   */
  appVersion: string | null;
};
export type SettingsState = RecordValue<SettingsStateFields>;

/** What the settings screen shows: the app settings and the account facts beside them. */
export const SettingsState = record<SettingsStateFields>()('SettingsState', [
  'appSettings',
  'loggingOutState',
  'isUserLoggedIn',
  'isProUser',
  'isRememberChosenQualityVisible',
  'appVersion',
]);

/**
 * The empty first call takes the field types and the second infers the names, because TypeScript
 * cannot infer some type arguments while others are given.
 */
const on = unionCase;

export const SettingsEvent = {
  init: on()('SettingsEvent', 'init', []),
  updateState: on<{ transform: (state: SettingsState) => SettingsState }>()('SettingsEvent', 'updateState', ['transform']),
  toggleMultilineInputSetting: on()('SettingsEvent', 'toggleMultilineInputSetting', []),
  toggleHapticsSetting: on()('SettingsEvent', 'toggleHapticsSetting', []),
  toggleRememberChosenQuality: on()('SettingsEvent', 'toggleRememberChosenQuality', []),
  selectUILanguage: on<{ language: UILanguage }>()('SettingsEvent', 'selectUILanguage', ['language']),
  clearHistory: on()('SettingsEvent', 'clearHistory', []),
  openFeedback: on()('SettingsEvent', 'openFeedback', []),
  openLoginFlow: on()('SettingsEvent', 'openLoginFlow', []),
  openUILanguageSelect: on()('SettingsEvent', 'openUILanguageSelect', []),
  openDeviceTTSSettings: on()('SettingsEvent', 'openDeviceTTSSettings', []),
  signOut: on()('SettingsEvent', 'signOut', []),
  confirmSignOut: on()('SettingsEvent', 'confirmSignOut', []),
} as const;
/**
 * Derived from the object above, so a case added there joins this type by itself.
 */
export type SettingsEvent = UnionOf<typeof SettingsEvent>;

type ShowConfirmationAlertFields = { title: string; message: string; actions: readonly AlertAction[] };
export type ShowConfirmationAlert = RecordValue<ShowConfirmationAlertFields, 'ShowConfirmationAlert'>;
/** A confirmation dialog for the page to show. */
export const ShowConfirmationAlert = record<ShowConfirmationAlertFields>()('ShowConfirmationAlert', ['title', 'message', 'actions']);

type ChangeLocaleFields = { locale: UiLanguageLocale | null };
export type ChangeLocale = RecordValue<ChangeLocaleFields, 'ChangeLocale'>;
/** Switches the UI to the locale; nothing means: follow the device again. */
export const ChangeLocale = record<ChangeLocaleFields>()('ChangeLocale', ['locale']);

export type SettingsScreenPayload = ShowConfirmationAlert | ChangeLocale;

export const LoginTarget = unitRecord('LoginTarget');
export const SplashTarget = unitRecord('SplashTarget');

type UILanguageSelectTargetFields = { currentLanguage: UILanguage };
export type UILanguageSelectTarget = RecordValue<UILanguageSelectTargetFields>;
export const UILanguageSelectTarget = record<UILanguageSelectTargetFields>()('UILanguageSelectTarget', ['currentLanguage']);
