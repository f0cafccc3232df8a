/*
 * Checks when silence detection ends a dictation, and what becomes of the recording when its
 * controller closes. Host plays the controller and notes each hook with the milliseconds since it
 * was created, so a test can compare both the event and its moment. The first tests feed
 * amplitudes straight into the detection under fake timers. The last group connects a real
 * SpeechService to a scripted recorder and in-memory files, to see whether the recording is
 * cancelled and its file deleted.
 */
import { Subject } from 'rxjs';

import { TranslateApi } from '../api/rest/translateApi';
import type { TranslateRestClient } from '../api/rest/translateRestClient';
import { RecordingHaptics } from '../platform/haptics/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import { scriptedAmplitudes, ScriptedRecorder } from '../platform/recorder/memory';
import type { Amplitude } from '../platform/recorder/types';
import { FakeSpeechSynthesizer } from '../platform/speechSynthesis/memory';
import { MemoryTempFiles } from '../platform/tempFiles/memory';
import { AppPreferences } from '../settings/appPreferences';
import { HapticsService } from '../settings/hapticsService';

import { type DeveloperLog, type SilenceDetectionHost, SilenceDetectionMixin, type WatchedRecording } from './silenceDetection';
import { SpeechService } from './speechService';
import { TtsEngine } from './ttsEngine';

/**
 * Levels well to either side of the -30 limit between speech and quiet; the table tests the limit
 * itself with -30.0 and -30.01.
 */
const LOUD = -10;
const QUIET = -50;
const quiet = (n: number): number[] => Array<number>(n).fill(QUIET);
const loud = (n: number): number[] => Array<number>(n).fill(LOUD);

/** A controller as the recording screens have it: each hook stops the detection first. */
class Host implements SilenceDetectionHost {
  isClosed = false;
  readonly events: string[] = [];
  readonly detection: SilenceDetectionMixin;
  /**
   * The fake timers also control Date.now, so the differences are exact and do not depend on the
   * speed of the machine.
   */
  private readonly startedAt = Date.now();

  constructor(options: { recording?: WatchedRecording; log?: DeveloperLog } = {}) {
    this.detection = new SilenceDetectionMixin(this, options);
  }

  onNoSpeechTimeout(): void {
    this.detection.stopSilenceDetection();
    this.events.push(`noSpeechTimeout@${Date.now() - this.startedAt}`);
  }

  onSpeechEnded(): void {
    this.detection.stopSilenceDetection();
    this.events.push(`speechEnded@${Date.now() - this.startedAt}`);
  }
}

const flushPromises = async (): Promise<void> => {
  // Advancing fake timers does not run promise callbacks, so this yields ten times to let a chain
  // of awaits finish without real time passing.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One sample every 200 ms from the start: the i-th (from 0) arrives at (i + 1) * 200 ms.
test.each<[string, number[], number, string[]]>([
  ['silence from the start: the no-speech hook once, at 3 s', quiet(40), 8_000, ['noSpeechTimeout@3000']],
  ['no samples at all: the no-speech hook at 3 s', [], 8_000, ['noSpeechTimeout@3000']],
  ['speech, 7 quiet, speech, 7 quiet: no end', [...loud(1), ...quiet(7), ...loud(1), ...quiet(7)], 8_000, []],
  ['the 8th quiet sample in a row ends it', [...loud(1), ...quiet(7), ...loud(1), ...quiet(8)], 8_000, ['speechEnded@3400']],
  ['exactly -30.0 is speech', [-30.0, ...quiet(8)], 8_000, ['speechEnded@1800']],
  ['just below -30.0 is quiet', [-30.01, ...quiet(8)], 8_000, ['noSpeechTimeout@3000']],
  ['quiet before any speech is not counted', [...quiet(5), ...loud(1), ...quiet(7)], 8_000, []],
  ['speech at 2.8 s cancels the no-speech timer', [...quiet(13), ...loud(1)], 8_000, []],
  ['speech after 3 s comes too late', [...quiet(15), ...loud(1), ...quiet(8)], 8_000, ['noSpeechTimeout@3000']],
  ['continuous speech ends at the 60 s limit', loud(400), 61_000, ['speechEnded@60000']],
  [
    'speech with short pauses ends at the 60 s limit',
    Array.from({ length: 400 }, (_, i) => (i % 7 === 0 ? LOUD : QUIET)),
    61_000,
    ['speechEnded@60000'],
  ],
])('%s', (_case, levels, runMs, events) => {
  const host = new Host();
  host.detection.startSilenceDetection(scriptedAmplitudes(levels));
  // Event times follow from the sample count. Loud, 7 quiet, loud, 8 quiet makes 17 samples, and
  // 17 * 200 ms gives speechEnded@3400. Speech as the 14th sample arrives at 2.8 s, before the 3 s
  // timer; as the 16th it arrives at 3.2 s, when the detection has already stopped.
  jest.advanceTimersByTime(runMs);
  expect(host.events).toEqual(events);
});

test('the quiet count restarts at every loud sample and speech is remembered', () => {
  const host = new Host();
  const samples = new Subject<Amplitude>();
  host.detection.startSilenceDetection(samples);
  // The state is read right after each sample, since a Subject delivers synchronously. The first
  // quiet sample leaves the count at 0 because counting begins only once speech has been heard.
  const counts = [QUIET, LOUD, QUIET, QUIET, LOUD, QUIET].map((current) => {
    samples.next({ current });
    return [host.detection.quietSampleCount, host.detection.speechDetected];
  });
  expect(counts).toEqual([
    [0, false],
    [0, true],
    [1, true],
    [2, true],
    [0, true],
    [1, true],
  ]);
  // The first loud sample cancels the no-speech timer for good, while the 60 s limit keeps
  // running.
  expect(host.detection.noSpeechTimer).toBeNull();
  expect(host.detection.maxDurationTimer).not.toBeNull();
});

test('starting again cancels the running timers and subscription first, and resets the counts', () => {
  const host = new Host();
  const first = new Subject<Amplitude>();
  host.detection.startSilenceDetection(first);
  first.next({ current: LOUD });
  first.next({ current: QUIET });
  // Leaves the first run with speech heard, one quiet sample counted and 2 s gone, so anything
  // carried over would show in the second run.
  jest.advanceTimersByTime(2_000);

  const second = new Subject<Amplitude>();
  host.detection.startSilenceDetection(second);
  expect(first.observed).toBe(false);
  expect([host.detection.quietSampleCount, host.detection.speechDetected]).toEqual([0, false]);
  // The second run's 3 s start at 2 s, so its hook is due at 5 s. One millisecond earlier nothing
  // may have fired.
  jest.advanceTimersByTime(2_999);
  expect(host.events).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(host.events).toEqual(['noSpeechTimeout@5000']);
});

test('stop clears the timers and the subscription and is safe at any time', () => {
  const host = new Host();
  // Stopping before any start must be harmless, as must the second stop in a row below.
  host.detection.stopSilenceDetection();
  const samples = new Subject<Amplitude>();
  host.detection.startSilenceDetection(samples);
  host.detection.stopSilenceDetection();
  host.detection.stopSilenceDetection();

  expect([host.detection.noSpeechTimer, host.detection.maxDurationTimer, host.detection.amplitudeSubscription]).toEqual([null, null, null]);
  expect(samples.observed).toBe(false);
  // Runs past both the 3 s and the 60 s mark, so a timer left behind would be seen.
  jest.advanceTimersByTime(61_000);
  expect(host.events).toEqual([]);
});

test('after the controller closes, late timers and samples do nothing', () => {
  const host = new Host();
  const samples = new Subject<Amplitude>();
  host.detection.startSilenceDetection(samples);
  // Only the flag changes and nothing is stopped, so timers and samples still arrive and have to
  // check isClosed themselves. One loud and ten quiet samples would otherwise be enough to end the
  // speech.
  host.isClosed = true;
  samples.next({ current: LOUD });
  for (let i = 0; i < 10; i++) samples.next({ current: QUIET });
  jest.advanceTimersByTime(61_000);
  expect(host.events).toEqual([]);
  expect(host.detection.speechDetected).toBe(false);
});

test('a stream error is logged, the subscription stays and the timers still end the dictation', () => {
  const lines: string[] = [];
  const host = new Host({ log: (name, message) => lines.push(`${name}: ${message}`) });
  const samples = new Subject<Amplitude>();
  host.detection.startSilenceDetection(samples);
  // An error ends the Subject, so no further sample can come. The no-speech timer is then what
  // still ends this dictation.
  samples.error(new Error('mic gone'));

  expect(lines).toEqual(['SilenceDetectionMixin: Amplitude stream error: Error: mic gone']);
  expect(host.detection.amplitudeSubscription).not.toBeNull();
  jest.advanceTimersByTime(3_000);
  expect(host.events).toEqual(['noSpeechTimeout@3000']);
});

describe('a controller that closes during dictation', () => {
  async function setUp() {
    const files = new MemoryTempFiles('/cache');
    // Two loud and eight quiet samples make ten, so the speech ends at 10 * 200 ms = 2 s if the
    // script plays that far.
    const recorder = new ScriptedRecorder(files, { amplitudes: [...loud(2), ...quiet(8)] });
    const haptics = new HapticsService(new AppPreferences(await openMemoryPreferenceCache()), new RecordingHaptics());
    const api = new TranslateApi({} as TranslateRestClient);
    const service = new SpeechService(api, recorder, haptics, new TtsEngine(new FakeSpeechSynthesizer()), files);
    // Handing over the service as the recording lets dispose cancel it; the tests above leave it
    // out and have only the hooks.
    const host = new Host({ recording: service });
    return { files, recorder, service, host };
  }

  test('stops the recorder and deletes the file while listening', async () => {
    const { files, recorder, service, host } = await setUp();
    await service.startRecording();
    host.detection.startSilenceDetection(service.amplitudeStream);
    expect(files.files.size).toBe(1);

    host.isClosed = true;
    // No sample or timer has run yet, so the detection is still active and the recording is still
    // its to cancel.
    await host.detection.dispose();

    expect(recorder.calls.at(-1)).toBe('cancel');
    expect(files.files.size).toBe(0);
    expect(service.isRecording).toBe(false);
    jest.advanceTimersByTime(61_000);
    expect(host.events).toEqual([]);
  });

  test('ends a recording that was still starting when it closed', async () => {
    const { files, recorder, service, host } = await setUp();
    let grant!: (granted: boolean) => void;
    // Holds the permission answer back until the test calls grant, which keeps startRecording
    // waiting in the middle of its start.
    recorder.hasPermission = () => new Promise((resolve) => (grant = resolve));
    const starting = (async () => {
      await service.startRecording();
      host.detection.startSilenceDetection(service.amplitudeStream);
    })();

    // The controller goes away before there is a recording to cancel. Once permission is granted
    // the start carries on, and the late startSilenceDetection must neither begin detecting nor
    // leave the recorder running.
    await host.detection.dispose();
    host.isClosed = true;
    grant(true);
    await starting;
    // Lets a cancel and file deletion that nobody awaits finish before the checks.
    await flushPromises();

    expect(recorder.calls.at(-1)).toBe('cancel');
    expect(files.files.size).toBe(0);
    expect(host.detection.isDetecting).toBe(false);
  });

  test('leaves a recording whose detection has ended to the stop and the upload', async () => {
    const { recorder, service, host } = await setUp();
    await service.startRecording();
    host.detection.startSilenceDetection(service.amplitudeStream);
    jest.advanceTimersByTime(2_000);
    expect(host.events).toEqual(['speechEnded@2000']);

    host.isClosed = true;
    // The speechEnded hook has already stopped the detection, so dispose must keep its hands off.
    // Cancelling now would delete the file that is about to be transcribed.
    await host.detection.dispose();
    expect(recorder.calls).not.toContain('cancel');
    expect(service.isRecording).toBe(true);
  });
});
