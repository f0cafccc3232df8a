import type { OpenTtsSettings } from './types';

/** Tests: how many times the settings were asked for. */
export const ttsSettingsOpenings: string[] = [];

export const recordingOpenTtsSettings: OpenTtsSettings = async () => {
  ttsSettingsOpenings.push('tts');
  return true;
};
