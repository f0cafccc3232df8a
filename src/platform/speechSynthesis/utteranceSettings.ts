import { SpeechHandlers } from './handlers';
import type { SpeechSynthesizer } from './types';

/**
 * The settings of an engine that takes them with each utterance: kept here, handed over every
 * time. Such engines count 1 as the normal rate, twice our scale.
 */
export class UtteranceSettings
  extends SpeechHandlers
  implements Pick<SpeechSynthesizer, 'setVolume' | 'setSpeechRate' | 'setPitch' | 'setLanguage'>
{
  protected volume = 1;
  protected rate = 0.5;
  protected pitch = 1;
  protected language: string | null = null;

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setLanguage(locale: string): Promise<void> {
    this.language = locale;
  }

  /** The rate on the engine's scale. */
  protected get engineRate(): number {
    return this.rate * 2;
  }
}
