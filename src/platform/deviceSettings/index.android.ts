/*
 * Sends the text-to-speech settings action as an Android intent, turning a rejection into false.
 */
import { Linking } from 'react-native';

import { type OpenTtsSettings, TTS_SETTINGS_ACTION } from './types';

export const openTtsSettings: OpenTtsSettings = async () => {
  try {
    await Linking.sendIntent(TTS_SETTINGS_ACTION);
    return true;
  } catch {
    return false;
  }
};
