import type { Observable, Subscription } from 'rxjs';

import { textOf } from '../core/records';
import type { Amplitude } from '../platform/recorder/types';

/** A sample below this level is quiet; this level itself is speech. */
export const SILENCE_THRESHOLD_DB = -30.0;
/** Dictation ends on the quiet sample after this many in a row (about 1.6 s at 200 ms). */
export const MAX_QUIET_SAMPLES = 7;
export const NO_SPEECH_TIMEOUT_MS = 3_000;
export const MAX_DICTATION_MS = 60_000;

/** The controller that carries the detection. */
export interface SilenceDetectionHost {
  readonly isClosed: boolean;
  /** Nobody spoke within three seconds. */
  onNoSpeechTimeout(): void;
  /** Speech was followed by enough quiet, or the time limit was reached. */
  onSpeechEnded(): void;
}

/** The recording the detection watches, so that a closing controller can end it. */
export interface WatchedRecording {
  readonly isRecording: boolean;
  cancelRecording(): Promise<void>;
}

export type DeveloperLog = (name: string, message: string) => void;

const developerLog: DeveloperLog = (name, message) => {
  if (typeof process !== 'undefined' && process.env?.TAVO_LOG_SILENT === '1') return;
  console.info(`[${name}] ${message}`);
};

/**
 * Ends a dictation by itself: after speech and then quiet, when nobody speaks, and at a hard
 * limit. A recording controller owns one and gives it its two hooks.
 */
export class SilenceDetectionMixin {
  private subscription: Subscription | null = null;
  private noSpeech: ReturnType<typeof setTimeout> | null = null;
  private maxDuration: ReturnType<typeof setTimeout> | null = null;
  private quietSamples = 0;
  private detected = false;
  private disposed = false;

  constructor(
    private readonly host: SilenceDetectionHost,
    private readonly options: { readonly recording?: WatchedRecording; readonly log?: DeveloperLog } = {},
  ) {}

  get amplitudeSubscription(): Subscription | null {
    return this.subscription;
  }

  get noSpeechTimer(): ReturnType<typeof setTimeout> | null {
    return this.noSpeech;
  }

  get maxDurationTimer(): ReturnType<typeof setTimeout> | null {
    return this.maxDuration;
  }

  get quietSampleCount(): number {
    return this.quietSamples;
  }

  get speechDetected(): boolean {
    return this.detected;
  }

  /** Whether a detection runs, that is, its dictation is still listening. */
  get isDetecting(): boolean {
    return this.subscription !== null || this.noSpeech !== null || this.maxDuration !== null;
  }

  startSilenceDetection(amplitudeStream: Observable<Amplitude>): void {
    this.stopSilenceDetection();
    if (this.host.isClosed || this.disposed) {
      // The controller closed while its recording was starting: nobody is left to stop it.
      void this.cancelWatchedRecording();
      return;
    }
    this.resetSilenceDetection();
    this.noSpeech = setTimeout(() => {
      this.noSpeech = null;
      if (this.host.isClosed) return;
      if (!this.detected) this.host.onNoSpeechTimeout();
    }, NO_SPEECH_TIMEOUT_MS);
    this.maxDuration = setTimeout(() => {
      this.maxDuration = null;
      if (this.host.isClosed) return;
      this.host.onSpeechEnded();
    }, MAX_DICTATION_MS);
    this.subscription = amplitudeStream.subscribe({
      next: (sample) => this.onAmplitudeSample(sample),
      error: (error: unknown) => (this.options.log ?? developerLog)('SilenceDetectionMixin', `Amplitude stream error: ${textOf(error)}`),
    });
  }

  /** Safe at any time. */
  stopSilenceDetection(): void {
    if (this.noSpeech !== null) {
      clearTimeout(this.noSpeech);
      this.noSpeech = null;
    }
    if (this.maxDuration !== null) {
      clearTimeout(this.maxDuration);
      this.maxDuration = null;
    }
    if (this.subscription !== null) {
      this.subscription.unsubscribe();
      this.subscription = null;
    }
  }

  resetSilenceDetection(): void {
    this.quietSamples = 0;
    this.detected = false;
  }

  onAmplitudeSample(sample: Amplitude): void {
    if (this.host.isClosed) return;
    if (sample.current < SILENCE_THRESHOLD_DB) {
      if (!this.detected) return;
      this.quietSamples += 1;
      if (this.quietSamples > MAX_QUIET_SAMPLES) {
        this.stopSilenceDetection();
        this.host.onSpeechEnded();
      }
      return;
    }
    this.quietSamples = 0;
    if (!this.detected) {
      this.detected = true;
      if (this.noSpeech !== null) {
        clearTimeout(this.noSpeech);
        this.noSpeech = null;
      }
    }
  }

  /**
   * For the controller's close: stops the detection and, when its dictation was still listening,
   * cancels the recording, which deletes the file.
   */
  async dispose(): Promise<void> {
    const listening = this.isDetecting;
    this.disposed = true;
    this.stopSilenceDetection();
    if (listening) await this.cancelWatchedRecording();
  }

  private async cancelWatchedRecording(): Promise<void> {
    const recording = this.options.recording;
    if (recording?.isRecording) await recording.cancelRecording();
  }
}
