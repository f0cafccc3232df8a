import type { Observable } from 'rxjs';

/** How a recording is encoded and captured. */
export interface RecordConfig {
  readonly encoder: 'aacLc';
  /** Bits per second. */
  readonly bitRate: number;
  /** Hertz. */
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
  /** The device's default microphone source. */
  readonly audioSource: 'default';
}

/** One input-level sample: dBFS, 0 the loudest, silence strongly negative (down to -160). */
export interface Amplitude {
  readonly current: number;
}

export interface PlatformAudioRecorder {
  /** Asks the platform, which may show its permission prompt. */
  hasPermission(): Promise<boolean>;
  /** Records the microphone into a file at `path`. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the recording; the path of the file, or nothing when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends the recording and discards its file. */
  cancel(): Promise<void>;
  /** One sample every `intervalMs` while a recording runs. */
  onAmplitudeChanged(intervalMs: number): Observable<Amplitude>;
}
