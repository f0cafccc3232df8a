// The end-to-end build: a speech engine the test can watch and steer, since headless Chromium has
// no voices. Each utterance starts at once and ends after `speakMs` unless the test holds it.
import { SpeechHandlers } from './handlers';
import type { SpeechSynthesizer, TtsVoice } from './types';

interface E2eSpeech {
  /** What was spoken, in order, with the language it was set to. */
  readonly spoken: { text: string; locale: string | null }[];
  /** How long an utterance lasts; null holds it until `finish` or `fail`. */
  speakMs: number | null;
  stops: number;
  /** An utterance is being spoken. */
  readonly speaking: boolean;
  finish(): void;
  fail(message: string): void;
}

declare global {
  var tavoE2ESpeech: E2eSpeech | undefined;
}

class ScriptedBrowserSpeech extends SpeechHandlers implements SpeechSynthesizer {
  private locale: string | null = null;
  private speaking = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly controls: E2eSpeech;

  constructor() {
    super();
    const isSpeaking = () => this.speaking;
    this.controls = {
      spoken: [],
      speakMs: 1500,
      stops: 0,
      get speaking() {
        return isSpeaking();
      },
      finish: () => this.end(() => this.complete?.()),
      fail: (message) => this.end(() => this.error?.(message)),
    };
  }

  setVolume = async (): Promise<void> => undefined;
  setSpeechRate = async (): Promise<void> => undefined;
  setPitch = async (): Promise<void> => undefined;

  async getVoices(): Promise<readonly TtsVoice[]> {
    return ['en-US', 'es-ES', 'de-DE', 'fr-FR', 'ar-SA'].map((locale) => ({ name: `Scripted ${locale}`, locale }));
  }

  async setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    this.locale = voice.locale;
  }

  async setLanguage(locale: string): Promise<void> {
    this.locale = locale;
  }

  async speak(text: string): Promise<void> {
    this.end(() => this.cancel?.());
    this.controls.spoken.push({ text, locale: this.locale });
    this.speaking = true;
    setTimeout(() => this.speaking && this.start?.(), 0);
    const ms = this.controls.speakMs;
    if (ms !== null) this.timer = setTimeout(() => this.end(() => this.complete?.()), ms);
  }

  async stop(): Promise<void> {
    this.controls.stops += 1;
    this.end(() => this.cancel?.());
  }

  private end(notify: () => void): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.speaking) return;
    this.speaking = false;
    notify();
  }
}

export function createSpeechSynthesizer(): SpeechSynthesizer {
  const engine = new ScriptedBrowserSpeech();
  globalThis.tavoE2ESpeech = engine.controls;
  return engine satisfies SpeechSynthesizer;
}
