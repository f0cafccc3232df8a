import { SpeechHandlers } from './handlers';
import type { SpeechErrorHandler, SpeechEventHandler, SpeechSynthesizer, TtsVoice } from './types';

/**
 * Tests: an engine that logs every call and speaks its utterances one after another. An utterance
 * starts when it reaches the head of the queue and ends when the test calls `finish` or `fail`.
 * Notifications go to the handlers attached at that moment; with none attached they are lost.
 */
export class FakeSpeechSynthesizer extends SpeechHandlers implements SpeechSynthesizer {
  readonly calls: string[] = [];
  /** Taken utterances not yet ended; the first one is being spoken. */
  readonly queue: string[] = [];
  /** When set, `speak` rejects with it. */
  speakFailure: Error | null = null;
  private setupGate: Promise<void> | null = null;

  constructor(public voices: readonly TtsVoice[] = []) {
    super();
  }

  /** Makes `setVolume` wait until the returned function is called. */
  holdSetup(): () => void {
    let release!: () => void;
    this.setupGate = new Promise((resolve) => (release = resolve));
    return () => {
      this.setupGate = null;
      release();
    };
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume:${volume}`);
    if (this.setupGate) await this.setupGate;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`setSpeechRate:${rate}`);
  }

  async setPitch(pitch: number): Promise<void> {
    this.calls.push(`setPitch:${pitch}`);
  }

  override setStartHandler(handler: SpeechEventHandler): void {
    this.calls.push('handler:start');
    super.setStartHandler(handler);
  }

  override setCompletionHandler(handler: SpeechEventHandler): void {
    this.calls.push('handler:complete');
    super.setCompletionHandler(handler);
  }

  override setCancelHandler(handler: SpeechEventHandler): void {
    this.calls.push('handler:cancel');
    super.setCancelHandler(handler);
  }

  override setErrorHandler(handler: SpeechErrorHandler): void {
    this.calls.push('handler:error');
    super.setErrorHandler(handler);
  }

  async getVoices(): Promise<readonly TtsVoice[]> {
    this.calls.push('getVoices');
    return this.voices;
  }

  async setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    this.calls.push(`setVoice:${voice.name} (${voice.locale})`);
  }

  async setLanguage(locale: string): Promise<void> {
    this.calls.push(`setLanguage:${locale}`);
  }

  async speak(text: string, options: { readonly focus: boolean }): Promise<void> {
    this.calls.push(`speak:${text}${options.focus ? '' : ' (no focus)'}`);
    if (this.speakFailure) throw this.speakFailure;
    this.queue.push(text);
    if (this.queue.length === 1) this.start?.();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.queue.length === 0) return;
    this.queue.length = 0;
    this.cancel?.();
  }

  /** The utterance being spoken ends normally; the next one starts. */
  finish(): void {
    if (this.queue.shift() === undefined) throw new Error('Nothing is being spoken');
    this.complete?.();
    if (this.queue.length > 0) this.start?.();
  }

  /** The utterance being spoken fails. */
  fail(message: string): void {
    this.queue.shift();
    this.error?.(message);
  }
}

/** Node: no voices and no sound; each utterance starts and ends on later turns. */
export class SilentSpeechSynthesizer extends SpeechHandlers implements SpeechSynthesizer {
  setVolume = async (): Promise<void> => undefined;
  setSpeechRate = async (): Promise<void> => undefined;
  setPitch = async (): Promise<void> => undefined;
  getVoices = async (): Promise<readonly TtsVoice[]> => [];
  setVoice = async (): Promise<void> => undefined;
  setLanguage = async (): Promise<void> => undefined;

  async speak(): Promise<void> {
    setTimeout(() => {
      this.start?.();
      setTimeout(() => this.complete?.(), 0);
    }, 0);
  }

  async stop(): Promise<void> {}
}
