import { BehaviorSubject, type Observable } from 'rxjs';

import type { TranslateApi } from '../api/rest/translateApi';
import { appLog } from '../core/log';
import { textOf } from '../core/records';
import { Result } from '../core/result';
import type { Amplitude, PlatformAudioRecorder, RecordConfig } from '../platform/recorder/types';
import { platformTempFiles } from '../platform/tempFiles';
import type { TempFiles } from '../platform/tempFiles/types';
import type { HapticsService } from '../settings/hapticsService';

import { type AudioTranscription, toAudioTranscription } from './audioTranscription';
import { SpeechPlaybackState } from './speechPlaybackState';
import type { TtsEngine } from './ttsEngine';

export const RECORD_CONFIG: RecordConfig = Object.freeze({
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  audioSource: 'default',
});

export const AMPLITUDE_INTERVAL_MS = 200;
/** Shorter recordings are not sent. */
export const MIN_RECORDING_MICROSECONDS = 1_000_000;
export const TRANSCRIPTION_FAILED_MESSAGE = 'Failed to transcribe audio';

/** Clock of the recording start, in milliseconds since the epoch. */
export type Clock = () => number;

/**
 * The app's one speech service: dictation into a temporary file and its transcription by the
 * service, and read-aloud through the device engine with one playback state for every screen.
 */
export class SpeechService {
  private startedAt: number | null = null;
  private recordingPath: string | null = null;
  private readonly playback = new BehaviorSubject<SpeechPlaybackState>(SpeechPlaybackState.idle);

  constructor(
    private readonly translateApi: TranslateApi,
    private readonly recorder: PlatformAudioRecorder,
    private readonly haptics: HapticsService,
    private readonly ttsEngine: TtsEngine,
    private readonly tempFiles: TempFiles = platformTempFiles,
    private readonly now: Clock = Date.now,
  ) {
    ttsEngine.onStart = () => this.playback.next(SpeechPlaybackState.playing);
    ttsEngine.onComplete = () => this.playback.next(SpeechPlaybackState.idle);
    ttsEngine.onCancel = () => this.playback.next(SpeechPlaybackState.idle);
    ttsEngine.onError = (message) => {
      appLog(`Native TTS error: ${message}`);
      this.playback.next(SpeechPlaybackState.error);
    };
  }

  /** When the running recording started; nothing while idle. */
  get recordingStartedAt(): Date | null {
    return this.startedAt === null ? null : new Date(this.startedAt);
  }

  get isRecording(): boolean {
    return this.startedAt !== null;
  }

  /** May show the system's permission prompt. */
  hasMicrophonePermission(): Promise<boolean> {
    return this.recorder.hasPermission();
  }

  /** Without permission nothing happens; callers ask first and show their own message. */
  async startRecording(): Promise<void> {
    if (!(await this.hasMicrophonePermission())) return;
    this.buzz(this.haptics.mediumImpact());
    this.startedAt = this.now();
    const path = `${await this.tempFiles.temporaryDirectory()}/audio_${this.now()}.m4a`;
    this.recordingPath = path;
    await this.recorder.start(RECORD_CONFIG, path);
  }

  /** The recording's file, or nothing when it was too short (then discarded) or empty. */
  async stopRecording(): Promise<string | null> {
    const startedAt = this.startedAt;
    this.startedAt = null;
    if (startedAt !== null && (this.now() - startedAt) * 1000 < MIN_RECORDING_MICROSECONDS) {
      this.buzz(this.haptics.error());
      await this.cancelRecording();
      return null;
    }
    this.buzz(this.haptics.mediumImpact());
    this.recordingPath = null;
    return this.recorder.stop();
  }

  /** Ends the recording and deletes its file. */
  async cancelRecording(): Promise<void> {
    this.startedAt = null;
    const path = this.recordingPath;
    this.recordingPath = null;
    await this.recorder.cancel();
    // The recorder discards its file; this also covers a platform that leaves it behind.
    if (path !== null) await this.deleteIfPresent(path);
  }

  /** Deletes a finished recording that will not be transcribed. */
  discardRecording(path: string): Promise<void> {
    return this.deleteIfPresent(path);
  }

  /** The input level while recording, one sample every 200 ms. */
  get amplitudeStream(): Observable<Amplitude> {
    return this.recorder.onAmplitudeChanged(AMPLITUDE_INTERVAL_MS);
  }

  /**
   * Uploads the recording and deletes it afterwards, whatever the outcome. Not cancellable: the
   * service keeps no handle on the call.
   */
  async transcribe(
    filePath: string,
    language: string | null = null,
    languageHints: string | null = null,
  ): Promise<Result<AudioTranscription>> {
    let result: Result<AudioTranscription>;
    try {
      const bytes = await this.tempFiles.readBytes(filePath);
      const answer = await this.translateApi.transcribe(bytes, language, languageHints).future;
      result = Result.success(toAudioTranscription(answer), 'AudioTranscription');
    } catch {
      result = Result.failure(TRANSCRIPTION_FAILED_MESSAGE, null, 'AudioTranscription');
    }
    await this.deleteIfPresent(filePath);
    return result;
  }

  /** Returns once the engine has taken the text; playing and idle follow from the engine. */
  async speak(text: string, languageCode: string): Promise<void> {
    this.playback.next(SpeechPlaybackState.loading);
    try {
      await this.ttsEngine.speak(languageCode, text);
    } catch (error) {
      appLog(`Error with native TTS: ${textOf(error)}`);
      this.playback.next(SpeechPlaybackState.error);
    }
  }

  /** The state follows the engine's next notification. */
  stopSpeaking(): Promise<void> {
    return this.ttsEngine.stop();
  }

  get playbackState(): SpeechPlaybackState {
    return this.playback.value;
  }

  /** The latest state at once, then every change. */
  get playbackStates(): Observable<SpeechPlaybackState> {
    return this.playback.asObservable();
  }

  // Feedback is not waited for; a failing vibrator must not end the recording.
  private buzz(feedback: Promise<void>): void {
    feedback.catch((error: unknown) => appLog('Haptic feedback failed', error));
  }

  private async deleteIfPresent(path: string): Promise<void> {
    try {
      if (await this.tempFiles.exists(path)) await this.tempFiles.delete(path);
    } catch (error) {
      appLog('A recording could not be deleted', error);
    }
  }
}
