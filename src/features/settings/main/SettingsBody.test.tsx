/*
 * Renders the settings list from hand-built state values and checks which rows appear, what they
 * show and what a press on them reports. A small builder supplies a complete state that each case
 * overrides in part, and the mount helper records events as strings beside a mock for the
 * navigation callback. No controller takes part, so a press never changes the state on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings, GeneralSettings, TranslationSettings } from '@/settings/appSettings';
import { UILanguage } from '@/settings/uiLanguage';
import { renderUi } from '@/ui/components/testKit';

import { SettingsBody } from './SettingsBody';
import { LoggingOutState, type SettingsEvent, SettingsState } from './settingsState';

/**
 * The overrides are spread last and win field by field at the top level only: passing
 * `appSettings` replaces the whole nested value instead of merging into it.
 */
const state = (changes: Partial<Parameters<typeof SettingsState>[0]> = {}) =>
  SettingsState({
    appSettings: AppSettings({
      translationSettings: TranslationSettings({ multilineInput: true }),
      generalSettings: GeneralSettings({ uiLanguage: UILanguage.portugueseBrazil, hapticsEnabled: false, rememberChosenQuality: false }),
    }),
    loggingOutState: LoggingOutState.idle,
    isUserLoggedIn: false,
    isProUser: false,
    isRememberChosenQualityVisible: false,
    appVersion: null,
    ...changes,
  });

/**
 * `sent` is filled as presses happen, so it can be compared after the last one, in press order.
 */
function mount(value: SettingsState) {
  const sent: string[] = [];
  const openNav = jest.fn();
  renderUi(<SettingsBody state={value} send={(e: SettingsEvent) => sent.push(String(e))} openNavigationSettings={openNav} />);
  return { sent, openNav };
}

const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('settings.list').props.contentContainerStyle).paddingBottom;

describe('SettingsBody', () => {
  it.each([
    ['not logged in', false, { prompt: 1, logOut: 0, padding: 250 }],
    ['logged in', true, { prompt: 0, logOut: 1, padding: 8 }],
  ])('%s: the login card or the log-out row, and room below the list', (_what, isUserLoggedIn, expected) => {
    // `queryAllByTestId` gives an empty list where `getByTestId` would throw, so presence and
    // absence both become counts in one comparison. The paddings 250 and 8 hold for a bottom inset
    // of 0, since the body adds the inset to them.
    mount(state({ isUserLoggedIn }));
    expect({
      prompt: screen.queryAllByTestId('settings.loginPrompt').length,
      logOut: screen.queryAllByTestId('settings.logOut').length,
      padding: bottomPadding(),
    }).toEqual(expected);
  });

  it('shows the remember-quality row only with its flag, and the version only once known', () => {
    mount(state());
    expect(screen.queryByTestId('settings.rememberQuality')).toBeNull();
    expect(screen.queryByTestId('settings.version')).toBeNull();
    screen.unmount();
    mount(state({ isRememberChosenQualityVisible: true, appVersion: '1.0.0 (1)' }));
    expect(screen.getByTestId('settings.rememberQuality')).toBeTruthy();
    expect(screen.getByTestId('settings.version')).toHaveTextContent('Version 1.0.0 (1)');
  });

  it('names the app language and each switch state; every row sends its event', () => {
    const { sent, openNav } = mount(state({ isUserLoggedIn: true, isRememberChosenQualityVisible: true }));
    expect(screen.getByTestId('settings.appLanguage')).toHaveTextContent(/Portuguese - Brazil \(Português - Brasil\)/);
    expect(screen.getByTestId('settings.multilineInput')).toBeChecked();
    expect(screen.getByTestId('settings.haptics')).not.toBeChecked();
    // `navigationBar` is pressed here too but adds nothing to `sent`: it calls `openNav`, which is
    // counted at the end.
    for (const id of ['appLanguage', 'multilineInput', 'haptics', 'rememberQuality', 'ttsVoice', 'feedback', 'logOut', 'navigationBar']) {
      fireEvent.press(screen.getByTestId(`settings.${id}`));
    }
    // This tile has no tap handler of its own; the button inside the row reports the clearing.
    fireEvent.press(screen.getByTestId('settings.clearHistory.button'));
    expect(sent).toEqual([
      'SettingsEvent.openUILanguageSelect()',
      'SettingsEvent.toggleMultilineInputSetting()',
      'SettingsEvent.toggleHapticsSetting()',
      'SettingsEvent.toggleRememberChosenQuality()',
      'SettingsEvent.openDeviceTTSSettings()',
      'SettingsEvent.openFeedback()',
      'SettingsEvent.signOut()',
      'SettingsEvent.clearHistory()',
    ]);
    expect(openNav).toHaveBeenCalledTimes(1);
  });
});
