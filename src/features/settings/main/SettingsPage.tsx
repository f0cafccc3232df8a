/*
 * Connects the settings controller to the screen. Opening the page sends the init event, state
 * from the controller is rendered by the body, and the body's taps go back through `send`. What
 * the controller asks for beyond state arrives as effects, such as an alert or a locale switch, or
 * as navigation targets that are turned into router calls on the host.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appLog } from '@/core/log';
import type { ValueObject } from '@/core/records';
import type { AppRouteState } from '@/core/routeState';
import type { ScreenEffectMap } from '@/core/sideEffects';
import { localization } from '@/localization/localization';
import type { UiLanguageLocale } from '@/settings/uiLanguage';
import { useControllerState } from '@/ui/basePage';
import { PlainTopBar } from '@/ui/components/PlainTopBar';
import { useFeaturePage } from '@/ui/featurePage';
import { usePageRoute } from '@/ui/sheets/routeContext';
import { showAlertDialog, useRootOverlay } from '@/ui/sheets/sheets';
import { useAppTheme } from '@/ui/theme';

import { openAppLanguageChooser } from './appLanguageChooser';
import { SettingsBody } from './SettingsBody';
import { SettingsControllerToken } from './settingsControllerToken';
import {
  LoggingOutState,
  LoginTarget,
  SettingsEvent,
  type SettingsScreenPayload,
  SplashTarget,
  UILanguageSelectTarget,
} from './settingsState';

/** Where the settings screen leads: the app's router, handed in by the route. */
export interface SettingsHost {
  /**
   * The language chooser receives this function detached from the host, so it has to work without
   * `this`.
   */
  push(path: string, extra?: unknown): Promise<unknown>;
  go(path: string): void;
}

/** The engine's tag for a UI language's locale ("pt-BR", "zh-Hant"). */
export function localeTag(locale: UiLanguageLocale): string {
  // The script wins over the country: zh with Hant and TW gives "zh-Hant". With neither,
  // `filter(Boolean)` drops the gap and leaves the bare language code, with no trailing hyphen.
  return [locale.languageCode, locale.scriptCode ?? locale.countryCode].filter(Boolean).join('-');
}

/**
 * Null means following the device's language. A failure rejects the promise, and the caller has to
 * handle it.
 */
async function changeLocale(locale: UiLanguageLocale | null): Promise<void> {
  const engine = localization();
  if (locale) await engine.setLocale(localeTag(locale));
  else await engine.resetToDeviceLocale();
}

/** The settings screen of the gear in the home bar. */
export function SettingsPage({ host }: { route: AppRouteState; host: SettingsHost }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const pageRoute = usePageRoute();
  const overlay = useRootOverlay();
  const { controller, send } = useFeaturePage(SettingsControllerToken, {
    init: (c) => c.add(SettingsEvent.init({})),
    effects: () =>
      ({
        ShowConfirmationAlert: (payload) => showAlertDialog(overlay, payload.title, payload.message, payload.actions),
        // The catch turns a failed switch into a log entry, so the effect still completes and the
        // page stays usable.
        ChangeLocale: (payload) =>
          changeLocale(payload.locale).catch((error: unknown) => appLog('The UI language could not be switched', error)),
      }) satisfies ScreenEffectMap<SettingsScreenPayload>,
    onNavigation: (target: ValueObject) => {
      // Login is pushed on top of the settings, while splash is reached with `go`.
      if (LoginTarget.is(target)) void host.push('/auth/login');
      else if (SplashTarget.is(target)) host.go('/splash');
      else if (UILanguageSelectTarget.is(target)) {
        // Closing the chooser without a language sends nothing, so the current one stays. `send`
        // comes from the very call this callback is passed to; it is read only once the promise
        // has settled, after that assignment.
        void openAppLanguageChooser(host.push, target.currentLanguage).then((language) => {
          if (language) send(SettingsEvent.selectUILanguage({ language }));
        });
      }
    },
  });
  const state = useControllerState(controller);
  // While logging out is in progress, the progress view replaces the top bar as well as the rows,
  // so neither the back button nor a setting can be tapped.
  return (
    <View testID="page:/settings" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      {state.loggingOutState === LoggingOutState.inProgress ? (
        <LoggingOutView />
      ) : (
        <>
          <PlainTopBar testID="settings" title={t('settings.appbarLabel')} onBack={() => pageRoute.pop()} />
          <SettingsBody state={state} send={send} openNavigationSettings={() => void host.push('/settings/nav')} />
        </>
      )}
    </View>
  );
}

function LoggingOutView() {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View testID="settings.loggingOut" style={styles.centre}>
      <ActivityIndicator size="large" color={colorScheme.accent} aria-label={t('settings.loggingOut')} />
      <Text role="status" style={[textTheme.bodyLarge, { color: colorScheme.onPageBackground }]}>
        {t('settings.loggingOut')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
