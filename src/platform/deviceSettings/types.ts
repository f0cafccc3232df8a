/** Opens the device's text-to-speech settings; answers whether it could. */
export type OpenTtsSettings = () => Promise<boolean>;

/** The Android action of the device's text-to-speech settings. */
export const TTS_SETTINGS_ACTION = 'com.android.settings.TTS_SETTINGS';
