import {
  AudioModule,
  AudioQuality,
  type AudioRecorder,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
} from 'expo-audio';
import { filter, interval, map, type Observable } from 'rxjs';

import { deviceFile } from '../tempFiles/deviceFile';

import type { Amplitude, PlatformAudioRecorder, RecordConfig } from './types';

function recordingOptions(config: RecordConfig): RecordingOptions {
  return {
    extension: '.m4a',
    sampleRate: config.sampleRate,
    numberOfChannels: config.numChannels,
    bitRate: config.bitRate,
    isMeteringEnabled: true,
    directory: 'cache',
    // MPEG-4 with the AAC encoder is AAC-LC. The default source applies no gain control, echo
    // cancellation or noise suppression of its own (those come with the voice-call sources).
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: config.audioSource },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
    web: {},
  };
}

/** The native constructor takes the Android options flat, beside the common ones. */
function flatAndroidOptions(options: RecordingOptions): Partial<RecordingOptions> {
  const { android, ios: _ios, web: _web, ...common } = options;
  return { ...common, ...android } as Partial<RecordingOptions>;
}

// Through a narrow view: the web build type-checks this file against the library's browser module.
const NativeAudioRecorder = (
  AudioModule as unknown as {
    AudioRecorder: new (options: Partial<RecordingOptions>) => AudioRecorder;
  }
).AudioRecorder;

/**
 * The microphone through expo-audio. The library names its own file, so a finished recording is
 * moved to the path the caller asked for.
 */
export class ExpoAudioRecorder implements PlatformAudioRecorder {
  private recorder: AudioRecorder | null = null;
  private targetPath: string | null = null;

  async hasPermission(): Promise<boolean> {
    const current = await getRecordingPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    const options = recordingOptions(config);
    const recorder = (this.recorder ??= new NativeAudioRecorder(flatAndroidOptions(options)));
    // Starting again while recording drops the running recording first.
    if (recorder.isRecording) await this.discard();
    await recorder.prepareToRecordAsync(options);
    recorder.record();
    this.targetPath = path;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const target = this.targetPath;
    this.targetPath = null;
    if (!recorder?.isRecording) return null;
    await recorder.stop();
    const recorded = recorder.uri ? deviceFile(recorder.uri) : null;
    if (!recorded?.exists) return null;
    if (target === null) return recorded.uri;
    const destination = deviceFile(target);
    if (destination.exists) destination.delete();
    await recorded.move(destination);
    return target;
  }

  async cancel(): Promise<void> {
    this.targetPath = null;
    await this.discard();
  }

  onAmplitudeChanged(intervalMs: number): Observable<Amplitude> {
    // The metering value is the peak since the last read, so it is read once per interval.
    return interval(intervalMs).pipe(
      filter(() => this.recorder?.isRecording === true),
      map(() => this.recorder?.getStatus().metering),
      filter((level): level is number => typeof level === 'number' && Number.isFinite(level)),
      map((current) => ({ current })),
    );
  }

  private async discard(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder?.isRecording) return;
    await recorder.stop();
    if (recorder.uri) {
      const file = deviceFile(recorder.uri);
      if (file.exists) file.delete();
    }
  }
}

export function createPlatformAudioRecorder(): PlatformAudioRecorder {
  return new ExpoAudioRecorder() satisfies PlatformAudioRecorder;
}
