/*
 * Speaks text through the browser's Web Speech API. Settings and voice are only stored until
 * `speak` copies them onto a new utterance, so a change reaches later utterances and not those
 * already queued. Where the browser has no `speechSynthesis`, `getVoices` answers an empty list,
 * `stop` does nothing and `speak` rejects.
 */
import type { SpeechSynthesizer, TtsVoice } from './types';
import { UtteranceSettings } from './utteranceSettings';

const VOICES_WAIT_MS = 1000;

function synthesis(): SpeechSynthesis | null {
  return typeof speechSynthesis === 'undefined' ? null : speechSynthesis;
}

/** The browser list fills after "voiceschanged"; waits for it a little when still empty. */
async function browserVoices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return now;
  await new Promise<void>((resolve) => {
    // Runs on the event or the timeout, whichever comes first, and takes the other away so that
    // neither is left behind.
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve();
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
  // Still empty when the timeout came first.
  return engine.getVoices();
}

/** speechSynthesis of the browser, whose settings go with each utterance. */
export class BrowserSpeechSynthesizer extends UtteranceSettings implements SpeechSynthesizer {
  private voiceName: string | null = null;

  async getVoices(): Promise<readonly TtsVoice[]> {
    const engine = synthesis();
    if (!engine) return [];
    // Some browsers write the locale with "_".
    return (await browserVoices(engine)).map((voice) => ({
      name: voice.name,
      locale: voice.lang.replace(/_/g, '-'),
      network_required: !voice.localService,
    }));
  }

  async setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    // The locale is not kept: `speak` finds the voice by name alone.
    this.voiceName = voice.name;
  }

  async speak(text: string, _options: { readonly focus: boolean }): Promise<void> {
    const engine = synthesis();
    if (!engine) throw new Error('This browser has no speech synthesis');
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.volume = this.volume;
    // Our normal rate of 0.5 becomes the browser's 1.
    utterance.rate = this.engineRate;
    utterance.pitch = this.pitch;
    if (this.language) utterance.lang = this.language;
    // Looked up anew for each utterance, without waiting for the list. With no match the voice
    // stays unset and the browser picks one.
    const voice = this.voiceName ? engine.getVoices().find((v) => v.name === this.voiceName) : undefined;
    if (voice) utterance.voice = voice;
    utterance.onstart = () => this.start?.();
    utterance.onend = () => this.complete?.();
    utterance.onerror = (event) => {
      // A stop reaches the utterance as an error; it is a cancel.
      if (event.error === 'canceled' || event.error === 'interrupted') this.cancel?.();
      else this.error?.(event.error);
    };
    engine.speak(utterance);
  }

  async stop(): Promise<void> {
    synthesis()?.cancel();
  }
}

export function createSpeechSynthesizer(): SpeechSynthesizer {
  return new BrowserSpeechSynthesizer() satisfies SpeechSynthesizer;
}
