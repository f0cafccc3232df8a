/*
 * Lays out the settings as a scrolling list of tiles drawn purely from the state passed in, with a
 * login card floating above the list's end while the user is logged out. Taps travel outwards as
 * events through `send`, except the navigation bar row, which calls its own callback. Nothing is
 * stored here, so a switch shows a new position only after the owner passes down a changed state.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { uiLanguageDisplayName } from '@/settings/uiLanguageNames';
import { useAppTheme } from '@/ui/theme';

import {
  BetaExplanation,
  ClearHistoryRow,
  LoginPromptCard,
  SettingsActionRow,
  SettingsDivider,
  SettingsLinkRow,
  SettingsSwitchRow,
  SettingsTile,
} from './settingsRows';
import { SettingsEvent, type SettingsState } from './settingsState';

/**
 * The owner keeps the state and decides what an event does; the body only reports taps.
 */
export interface SettingsBodyProps {
  readonly state: SettingsState;
  readonly send: (event: SettingsEvent) => void;
  /**
   * Kept apart from `send` because opening this page is a plain callback of the owner and not a
   * `SettingsEvent`.
   */
  readonly openNavigationSettings: () => void;
}

/** The rows of the settings, and the login prompt over their end while nobody is logged in. */
export function SettingsBody({ state, send, openNavigationSettings }: SettingsBodyProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  // The bottom inset is added both to the list's padding and to the card's distance from the edge,
  // so the two move together. With an inset of 34, a logged-out list ends with 250 + 34 = 284 of
  // padding and the card sits 56 + 34 = 90 above the edge; logged in, the padding is 8 + 34 = 42.
  const insets = useSafeAreaInsets();
  // Multiline input comes from the translation settings; the language, haptics and remembered
  // quality come from the general ones. A switch row reads its field twice, as `checked` on the
  // tile for accessibility and as `value` for the drawn switch, and both must name the same field
  // or the two would disagree.
  const { translationSettings, generalSettings } = state.appSettings;
  // This one flag picks the bottom padding, the log-out row and the login card. They have to
  // change together: the card covers the end of the list, and the larger padding is what lets the
  // last rows scroll out from under it.
  const loggedIn = state.isUserLoggedIn;
  // The card comes after the `ScrollView` so that it is painted over the list and stays put while
  // the rows scroll. The remember-quality row depends on its visibility flag, not on the setting's
  // value, so a setting that is off still shows its row. The version line is left out for null
  // only.
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="settings.list"
        style={styles.fill}
        contentContainerStyle={{ paddingTop: 8, paddingBottom: (loggedIn ? 8 : 250) + insets.bottom }}
      >
        <SettingsTile testID="settings.appLanguage" onTap={() => send(SettingsEvent.openUILanguageSelect({}))}>
          <SettingsLinkRow
            icon="assets/img/ic_settings_language.svg"
            title={t('settings.appLanguage')}
            description={uiLanguageDisplayName(generalSettings.uiLanguage)}
            descriptionIsName
            showChevron
          />
        </SettingsTile>
        <SettingsDivider />
        <SettingsTile
          testID="settings.multilineInput"
          role="switch"
          checked={translationSettings.multilineInput}
          onTap={() => send(SettingsEvent.toggleMultilineInputSetting({}))}
        >
          <SettingsSwitchRow
            icon="assets/img/ic_settings_multiline.svg"
            title={t('settings.multilineInputTitle')}
            description={t('settings.multilineInputDesc')}
            value={translationSettings.multilineInput}
          />
        </SettingsTile>
        <SettingsTile
          testID="settings.haptics"
          role="switch"
          checked={generalSettings.hapticsEnabled}
          onTap={() => send(SettingsEvent.toggleHapticsSetting({}))}
        >
          <SettingsSwitchRow
            icon="assets/img/ic_settings_haptics.svg"
            title={t('settings.hapticsTitle')}
            description={t('settings.hapticsDesc')}
            value={generalSettings.hapticsEnabled}
          />
        </SettingsTile>
        {state.isRememberChosenQualityVisible ? (
          <SettingsTile
            testID="settings.rememberQuality"
            role="switch"
            checked={generalSettings.rememberChosenQuality}
            onTap={() => send(SettingsEvent.toggleRememberChosenQuality({}))}
          >
            <SettingsSwitchRow
              icon="assets/img/ic_settings_remember_quality.svg"
              title={t('settings.rememberChosenQualityTitle')}
              description={t('settings.rememberChosenQualityDesc')}
              value={generalSettings.rememberChosenQuality}
            />
          </SettingsTile>
        ) : null}
        <SettingsTile testID="settings.ttsVoice" onTap={() => send(SettingsEvent.openDeviceTTSSettings({}))}>
          <SettingsLinkRow
            icon="assets/img/ic_speaker.svg"
            title={t('settings.ttsVoiceTitle')}
            description={t('settings.ttsVoiceDesc')}
            showChevron
          />
        </SettingsTile>
        <SettingsTile testID="settings.navigationBar" onTap={openNavigationSettings}>
          <SettingsLinkRow
            icon="assets/img/ic_settings_multiline.svg"
            title={t('navSettings.title')}
            description={t('settings.navigationBarDesc')}
            showChevron
          />
        </SettingsTile>
        <SettingsTile testID="settings.clearHistory">
          <ClearHistoryRow onClear={() => send(SettingsEvent.clearHistory({}))} />
        </SettingsTile>
        <SettingsDivider />
        <SettingsTile testID="settings.feedback" onTap={() => send(SettingsEvent.openFeedback({}))}>
          <SettingsActionRow icon="assets/img/ic_feedback.svg" title={t('settings.feedback')} />
        </SettingsTile>
        {loggedIn ? (
          <>
            <SettingsDivider />
            <SettingsTile testID="settings.logOut" onTap={() => send(SettingsEvent.signOut({}))}>
              <SettingsActionRow icon="assets/img/ic_settings_logout.svg" title={t('settings.logOut')} />
            </SettingsTile>
          </>
        ) : null}
        <View style={styles.space} />
        <BetaExplanation />
        {state.appVersion !== null ? (
          // Not dimmed: at 0.7 the small line falls below a legible contrast on the light page.
          <Text testID="settings.version" style={[textTheme.bodySmall, styles.version, { color: colorScheme.mutedText }]}>
            {t('settings.appVersion', { version: state.appVersion })}
          </Text>
        ) : null}
      </ScrollView>
      {!loggedIn ? (
        <View style={[styles.prompt, { bottom: 56 + insets.bottom }]}>
          <LoginPromptCard onLogin={() => send(SettingsEvent.openLoginFlow({}))} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `prompt` is taken out of the layout flow, so the list keeps its full height beneath it; its
 * `bottom` is set inline because it depends on the inset. `start` and `end` follow the writing
 * direction, unlike `left` and `right`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  space: { height: 24 },
  version: { textAlign: 'center', marginTop: 12 },
  prompt: { position: 'absolute', start: 16, end: 16 },
});
