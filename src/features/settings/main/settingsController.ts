/*
 * Turns settings events into repository calls, new states and one-off effects. The state starts
 * from the stored settings, and init adds the account facts later. Switch and language handlers
 * write through the repository, then hand the resulting AppSettings to publish, which updates the
 * state and the bus. Dialogs, toasts and navigation leave as effects, and a confirmed sign-out
 * comes back in as a second event. Sign-in changes arrive over the bus and also re-enter as an
 * event.
 */
import { BaseController, type Emitter } from '@/core/baseController';
import { BusEvent, type EventBus } from '@/core/eventBus';
import { appLog } from '@/core/log';
import { AlertAction, NavigateSideEffect, ScreenEffect, ToastEffect } from '@/core/sideEffects';
import { tr } from '@/localization/localization';
import type { AppSettings } from '@/settings/appSettings';
import type { SettingsRepository } from '@/settings/settingsRepository';
import { type UILanguage, uiLanguageLocale } from '@/settings/uiLanguage';

import {
  ChangeLocale,
  LoggingOutState,
  LoginTarget,
  SettingsEvent,
  type SettingsScreenPayload,
  SettingsState,
  ShowConfirmationAlert,
  SplashTarget,
  UILanguageSelectTarget,
} from './settingsState';

/**
 * Names just the repository members used here, so any object with these members will do.
 */
export type SettingsSource = Pick<
  SettingsRepository,
  | 'loadAppSettings'
  | 'isUserLoggedIn'
  | 'hasSubscription'
  | 'isRememberChosenQualityVisible'
  | 'appVersionText'
  | 'setUiLanguage'
  | 'setRememberChosenQuality'
  | 'setHapticsEnabled'
  | 'setMultilineInput'
  | 'disableRememberChosenQuality'
  | 'clearHistory'
  | 'logout'
  | 'openFeedbackPage'
  | 'openDeviceTtsSettings'
  | 'lightImpact'
  | 'warningHaptic'
>;

/**
 * Joins reading a switch with writing it. The write resolves to the complete settings, which
 * onToggle publishes as they are.
 */
type Toggle = {
  readonly value: (settings: AppSettings) => boolean;
  readonly set: (repository: SettingsSource, value: boolean) => Promise<AppSettings>;
};

/**
 * The keys equal the event names, which lets the constructor look up a toggle by event type.
 * satisfies checks the entries but keeps those exact keys in the type.
 */
const toggles = {
  toggleMultilineInputSetting: {
    value: (s) => s.translationSettings.multilineInput,
    set: (r, v) => r.setMultilineInput(v),
  },
  toggleHapticsSetting: {
    value: (s) => s.generalSettings.hapticsEnabled,
    set: (r, v) => r.setHapticsEnabled(v),
  },
  toggleRememberChosenQuality: {
    value: (s) => s.generalSettings.rememberChosenQuality,
    set: (r, v) => r.setRememberChosenQuality(v),
  },
} satisfies Record<string, Toggle>;

/**
 * The settings screen: flips the switches, changes the app language, clears the history, opens
 * the feedback page, the device's speech settings and the login, and signs out. Every settings
 * change goes out on the bus for the feature screens.
 */
export class SettingsController extends BaseController<SettingsEvent, SettingsState, SettingsScreenPayload> {
  constructor(
    private readonly repository: SettingsSource,
    private readonly eventBus: EventBus,
  ) {
    // loadAppSettings answers synchronously, so the first state already shows the stored switches.
    // The remaining facts need awaiting and keep these defaults until init.
    super(
      SettingsState({
        appSettings: repository.loadAppSettings(),
        loggingOutState: LoggingOutState.idle,
        isUserLoggedIn: false,
        isProUser: false,
        isRememberChosenQualityVisible: false,
        appVersion: null,
      }),
    );
    this.on('init', this.onInit);
    this.on('updateState', this.onUpdateState);
    for (const type of ['toggleMultilineInputSetting', 'toggleHapticsSetting', 'toggleRememberChosenQuality'] as const) {
      this.on(type, (_event, emit) => this.onToggle(toggles[type], emit));
    }
    this.on('selectUILanguage', (event, emit) => this.onSelectUILanguage(event.language, emit));
    this.on('clearHistory', () => this.onClearHistory());
    this.on('openFeedback', () => void this.repository.openFeedbackPage());
    this.on('openLoginFlow', () => this.emitEffect(NavigateSideEffect(LoginTarget({}))));
    this.on('openUILanguageSelect', () =>
      this.emitEffect(NavigateSideEffect(UILanguageSelectTarget({ currentLanguage: this.state.appSettings.generalSettings.uiLanguage }))),
    );
    this.on('openDeviceTTSSettings', async () => {
      await this.repository.openDeviceTtsSettings();
    });
    this.on('signOut', () => this.onSignOut());
    this.on('confirmSignOut', (_event, emit) => this.onConfirmSignOut(emit));
    this.subscriptions.push(
      eventBus.events.subscribe((event) => {
        // publish fires on this same bus, so the controller also hears its own updateAppSettings
        // events. They are passed over here and cannot loop.
        if (event.type === 'authStateChanged') {
          // Nobody awaits a bus subscriber, so a rejection has to be caught here or it would go
          // unhandled.
          this.onAuthStateChanged().catch((error: unknown) => appLog('Settings could not follow the sign-in change', error));
        }
      }),
    );
  }

  /**
   * An arrow function keeps this when passed to on(). Field initialisers run right after super(),
   * so it exists by the time the constructor registers it.
   */
  private readonly onInit = async (_event: unknown, emit: Emitter<SettingsState>): Promise<void> => {
    const isUserLoggedIn = await this.repository.isUserLoggedIn();
    const isProUser = this.repository.hasSubscription;
    const isRememberChosenQualityVisible = this.repository.isRememberChosenQualityVisible;
    const appVersion = await this.repository.appVersionText();
    // this.state is read after both awaits, so a switch flipped in the meantime is kept in the
    // copy.
    emit(this.state.copyWith({ isUserLoggedIn, isProUser, isRememberChosenQualityVisible, appVersion }));
  };

  private async onToggle(toggle: Toggle, emit: Emitter<SettingsState>): Promise<void> {
    // Played before the write: switching haptics on gives no feedback for this tap.
    void this.repository.lightImpact();
    // Writes the opposite of what the state shows: true becomes false. If the write rejects,
    // publish is not reached and neither state nor bus changes.
    const settings = await toggle.set(this.repository, !toggle.value(this.state.appSettings));
    this.publish(settings, emit);
  }

  private async onSelectUILanguage(language: UILanguage, emit: Emitter<SettingsState>): Promise<void> {
    let settings: AppSettings;
    try {
      settings = await this.repository.setUiLanguage(language);
    } catch (error) {
      // The repository has put the earlier language back; the screen stays as it was and says why.
      appLog('The app language could not be changed', error);
      if (!this.isClosed) this.emitEffect(ToastEffect(tr('settings.languageChangeFailed')));
      return;
    }
    this.publish(settings, emit);
    // Comes after publish, so the new language is stored and announced before the locale switches.
    // For the system default the locale is null.
    if (!this.isClosed) this.emitEffect(ScreenEffect(ChangeLocale({ locale: uiLanguageLocale(language) })));
  }

  /**
   * Only asks the question. The deletion sits in the callback of the second button and needs no
   * further event, because it changes nothing in the state.
   */
  private onClearHistory(): void {
    this.emitEffect(
      ScreenEffect(
        ShowConfirmationAlert({
          title: tr('settings.clearHistoryConfirmationTitle'),
          message: tr('settings.clearHistoryConfirmationMessage'),
          actions: [
            AlertAction({ label: tr('common.cancel'), onPressed: null, isDestructive: false }),
            AlertAction({
              label: tr('settings.clearHistoryConfirmationSubmit'),
              onPressed: () => {
                void this.repository.warningHaptic();
                // The callback runs outside any handler, so a failure is caught and logged here.
                this.repository.clearHistory().catch((error: unknown) => appLog('The history could not be cleared', error));
              },
              isDestructive: false,
            }),
          ],
        }),
      ),
    );
  }

  private onSignOut(): void {
    this.emitEffect(
      ScreenEffect(
        ShowConfirmationAlert({
          title: tr('settings.logOut'),
          message: tr('settings.logOutConfirmationMessage'),
          actions: [
            AlertAction({ label: tr('common.cancel'), onPressed: null, isDestructive: false }),
            AlertAction({
              label: tr('settings.logOutConfirmationSubmit'),
              onPressed: () => {
                // A dialog callback has no emit, and adding an event provides one. The dialog may
                // be answered after the controller has closed, hence the check.
                if (!this.isClosed) this.add(SettingsEvent.confirmSignOut({}));
              },
              isDestructive: false,
            }),
          ],
        }),
      ),
    );
  }

  private async onConfirmSignOut(emit: Emitter<SettingsState>): Promise<void> {
    emit(this.state.copyWith({ loggingOutState: LoggingOutState.inProgress }));
    try {
      await this.repository.logout();
    } catch (error) {
      appLog('Logging out failed', error);
      if (this.isClosed) return;
      this.emitEffect(ToastEffect(tr('settings.logoutFailed')));
      // Takes the progress down again, so the list returns and the user can retry.
      emit(this.state.copyWith({ loggingOutState: LoggingOutState.idle }));
      return;
    }
    // The screen is left; it keeps showing the progress until then.
    if (!this.isClosed) this.emitEffect(NavigateSideEffect(SplashTarget({})));
  }

  private async onAuthStateChanged(): Promise<void> {
    const isUserLoggedIn = await this.repository.isUserLoggedIn();
    const isProUser = this.repository.hasSubscription;
    // Must come before loadAppSettings: without a subscription, a remember-quality stored as true
    // is first switched off, so the settings loaded next already say false.
    if (!isProUser) await this.repository.disableRememberChosenQuality();
    const appSettings = this.repository.loadAppSettings();
    if (this.isClosed) return;
    // Called from the bus subscription, this method has no emit and goes through updateState. The
    // transform replaces three fields and leaves the others, such as loggingOutState, as it finds
    // them.
    this.add(SettingsEvent.updateState({ transform: (state) => state.copyWith({ appSettings, isUserLoggedIn, isProUser }) }));
  }

  /**
   * The one way out for settings the user changed here: state first, then the bus, both with the
   * same object. Sign-in changes do not pass through it.
   */
  private publish(settings: AppSettings, emit: Emitter<SettingsState>): void {
    emit(this.state.copyWith({ appSettings: settings }));
    this.eventBus.fire(BusEvent.updateAppSettings({ settings }));
  }
}

export function createSettingsController(repository: SettingsRepository, eventBus: EventBus): SettingsController {
  return new SettingsController(repository, eventBus);
}
