/** An installed voice as the engine lists it; "quality" and "network_required" only where offered. */
export interface TtsVoice {
  readonly name?: string;
  readonly locale?: string;
  readonly quality?: string;
  readonly network_required?: boolean;
}

export type SpeechEventHandler = (() => void) | null;
export type SpeechErrorHandler = ((message: string) => void) | null;

/** The device's speech synthesis. Settings and voice hold for every later utterance. */
export interface SpeechSynthesizer {
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** 0 to 1, where 0.5 is the normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** 1 is the voice's own pitch. */
  setPitch(pitch: number): Promise<void>;
  getVoices(): Promise<readonly TtsVoice[]>;
  setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void>;
  setLanguage(locale: string): Promise<void>;
  /** Resolves once the engine has taken the text, not when it has been spoken. */
  speak(text: string, options: { readonly focus: boolean }): Promise<void>;
  /** Ends the utterance being spoken and drops those waiting. */
  stop(): Promise<void>;
  setStartHandler(handler: SpeechEventHandler): void;
  setCompletionHandler(handler: SpeechEventHandler): void;
  setCancelHandler(handler: SpeechEventHandler): void;
  setErrorHandler(handler: SpeechErrorHandler): void;
}
