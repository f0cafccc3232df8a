/*
 * Runs ExpoAudioRecorder against mocks of expo-audio and expo-file-system and checks which options
 * reach the library, where a recording ends up and when permission is requested. The two mocks
 * share one set of URIs: record() adds a file to it, and the File mock moves or deletes it, so a
 * test reads the set to see what is left. A second shared list logs what happened to each recorder
 * constructed. Both live at module level and are emptied before each test.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import { ExpoAudioRecorder } from './index.android';
import type { RecordConfig } from './types';

// Files that exist, by URI; the recorder names its own file as the library does.
const mockFiles = new Set<string>();
/**
 * One entry per constructed recorder, so the length shows whether an instance was reused. Jest
 * hoists the mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock".
 */
const mockRecorders: { options: unknown; prepared: unknown[]; stops: number }[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async move(destination: { uri: string }) {
      mockFiles.delete(this.uri);
      mockFiles.add(destination.uri);
      // The instance follows its file, so a later exists check looks up the new URI.
      this.uri = destination.uri;
    }
  },
  Paths: { cache: { uri: 'file:///cache/' } },
}));

jest.mock('expo-audio', () => {
  // Counts on across tests, so a second record() on the same recorder gets a new file name.
  let made = 0;
  class AudioRecorder {
    isRecording = false;
    uri: string | null = null;
    private readonly log: { options: unknown; prepared: unknown[]; stops: number };
    constructor(options: unknown) {
      this.log = { options, prepared: [], stops: 0 };
      mockRecorders.push(this.log);
    }
    async prepareToRecordAsync(options: unknown) {
      this.log.prepared.push(options);
    }
    record() {
      this.isRecording = true;
      this.uri = `file:///cache/Audio/recording-${++made}.m4a`;
      mockFiles.add(this.uri);
    }
    async stop() {
      this.log.stops += 1;
      // The uri stays set after stopping, because the recorder under test reads it then to find
      // the finished file.
      this.isRecording = false;
    }
    getStatus() {
      return { metering: -20 };
    }
  }
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { MAX: 127 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    getRecordingPermissionsAsync: jest.fn(),
    requestRecordingPermissionsAsync: jest.fn(),
  };
});

const TARGET = 'file:///cache/audio_1700000000000.m4a';
const RECORD_CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  audioSource: 'default',
};

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, as the mock class holds this same array.
  mockRecorders.length = 0;
});

test('records with the fixed settings: AAC in MPEG-4, metering on, the default source', async () => {
  const recorder = new ExpoAudioRecorder();
  await recorder.start(RECORD_CONFIG, TARGET);
  expect(mockRecorders).toHaveLength(1);
  // The constructor gets the Android settings flat beside the common ones, with no android, ios or
  // web key.
  expect(mockRecorders[0]!.options).toEqual({
    extension: '.m4a',
    sampleRate: 44_100,
    numberOfChannels: 2,
    bitRate: 128_000,
    isMeteringEnabled: true,
    directory: 'cache',
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
    audioSource: 'default',
  });
  // Preparing gets the nested form instead, with the same values under android.
  expect(mockRecorders[0]!.prepared).toEqual([
    expect.objectContaining({ extension: '.m4a', android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' } }),
  ]);
});

test('stop moves the recording to the asked path and answers it', async () => {
  const recorder = new ExpoAudioRecorder();
  await recorder.start(RECORD_CONFIG, TARGET);
  expect(await recorder.stop()).toBe(TARGET);
  // Equality with a single entry also proves that the library's own file name is gone.
  expect([...mockFiles]).toEqual([TARGET]);
});

test('cancel discards the file; a stop without a recording answers nothing', async () => {
  const recorder = new ExpoAudioRecorder();
  await recorder.start(RECORD_CONFIG, TARGET);
  await recorder.cancel();
  expect(mockFiles.size).toBe(0);
  expect(await recorder.stop()).toBeNull();
  // The one stop came from cancel; the later stop() returned before reaching the library.
  expect(mockRecorders[0]!.stops).toBe(1);
});

test('a second start drops the running recording and reuses the recorder', async () => {
  const recorder = new ExpoAudioRecorder();
  await recorder.start(RECORD_CONFIG, TARGET);
  await recorder.start(RECORD_CONFIG, 'file:///cache/audio_2.m4a');
  expect(await recorder.stop()).toBe('file:///cache/audio_2.m4a');
  expect([...mockFiles]).toEqual(['file:///cache/audio_2.m4a']);
  expect(mockRecorders).toHaveLength(1);
});

test.each([
  // granted, can ask again, request answer, permission, asked
  [true, true, false, true, false],
  [false, true, true, true, true],
  [false, true, false, false, true],
  [false, false, true, false, false],
])('granted %s, can ask again %s, request answers %s: %s', async (granted, canAskAgain, answer, permitted, asked) => {
  jest.mocked(getRecordingPermissionsAsync).mockResolvedValue({ granted, canAskAgain } as never);
  // The call count is cleared for each row, since beforeEach leaves this mock alone.
  const request = jest
    .mocked(requestRecordingPermissionsAsync)
    .mockClear()
    .mockResolvedValue({ granted: answer } as never);
  expect(await new ExpoAudioRecorder().hasPermission()).toBe(permitted);
  expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
});

test('the level is read every interval while recording, and only then', async () => {
  jest.useFakeTimers();
  try {
    const recorder = new ExpoAudioRecorder();
    const levels: number[] = [];
    const subscription = recorder.onAmplitudeChanged(200).subscribe((sample) => levels.push(sample.current));
    // The ticks at 200 and 400 ms come before the start and are filtered out; those at 600, 800
    // and 1000 ms each read -20, which makes three levels.
    jest.advanceTimersByTime(400);
    await recorder.start(RECORD_CONFIG, TARGET);
    jest.advanceTimersByTime(600);
    subscription.unsubscribe();
    expect(levels).toEqual([-20, -20, -20]);
  } finally {
    // Restored even when an expectation fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});
