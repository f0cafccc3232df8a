import * as Speech from 'expo-speech';

import type { SpeechSynthesizer, TtsVoice } from './types';
import { UtteranceSettings } from './utteranceSettings';

/** The device engine through expo-speech, whose settings go with each utterance. */
export class ExpoSpeechSynthesizer extends UtteranceSettings implements SpeechSynthesizer {
  private voiceId: string | null = null;
  // The library addresses a voice by its identifier; the list is by name.
  private readonly identifiers = new Map<string, string>();

  async getVoices(): Promise<readonly TtsVoice[]> {
    const voices = await Speech.getAvailableVoicesAsync();
    for (const voice of voices) this.identifiers.set(voice.name, voice.identifier);
    return voices.map((voice) => ({ name: voice.name, locale: voice.language, quality: voice.quality }));
  }

  async setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    this.voiceId = this.identifiers.get(voice.name) ?? voice.name;
  }

  async speak(text: string, _options: { readonly focus: boolean }): Promise<void> {
    // The library takes no audio-focus option and never asks for focus, which is what focus false means.
    if (text.length > Speech.maxSpeechInputLength) {
      throw new Error(`Text of ${text.length} characters is longer than the engine takes (${Speech.maxSpeechInputLength})`);
    }
    Speech.speak(text, {
      volume: this.volume,
      rate: this.engineRate,
      pitch: this.pitch,
      ...(this.language ? { language: this.language } : {}),
      ...(this.voiceId ? { voice: this.voiceId } : {}),
      onStart: () => this.start?.(),
      onDone: () => this.complete?.(),
      onStopped: () => this.cancel?.(),
      onError: (error) => this.error?.(error.message),
    });
  }

  async stop(): Promise<void> {
    await Speech.stop();
  }
}

export function createSpeechSynthesizer(): SpeechSynthesizer {
  return new ExpoSpeechSynthesizer() satisfies SpeechSynthesizer;
}
