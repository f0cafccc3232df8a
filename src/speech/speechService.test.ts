/*
 * Checks the speech service with in-memory files, recorder, haptics and synthesizer, and a client
 * whose answer each test chooses. Every test calls setUp for its own service and collaborators,
 * moves the clock by hand where recording length matters, and then compares the calls the
 * collaborators recorded. The groups follow the service's work: recording and its file,
 * transcription with the deletion after it, and the playback state driven by engine notifications.
 */
import { HttpError } from '../api/http/types';
import { TranscriptionApiModel } from '../api/models/transcriptionApiModel';
import { TranslateApi } from '../api/rest/translateApi';
import type { TranslateRestClient } from '../api/rest/translateRestClient';
import { appLogger, type LogEntry } from '../core/log';
import { RecordingHaptics } from '../platform/haptics/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import { FAKE_RECORDING, ScriptedRecorder } from '../platform/recorder/memory';
import { FakeSpeechSynthesizer } from '../platform/speechSynthesis/memory';
import { MemoryTempFiles } from '../platform/tempFiles/memory';
import { AppPreferences } from '../settings/appPreferences';
import { HapticsService } from '../settings/hapticsService';

import { SpeechService } from './speechService';
import { TtsEngine } from './ttsEngine';

const START = 1_700_000_000_000;
/**
 * Both the path and the reported start time come from START, because the clock stands still until
 * a test advances it.
 */
const PATH = `/cache/audio_${START}.m4a`;

type Answer = (file: Uint8Array) => Promise<TranscriptionApiModel>;

async function setUp(options: { permission?: boolean; answer?: Answer } = {}) {
  const files = new MemoryTempFiles('/cache');
  const recorder = new ScriptedRecorder(files, { permission: options.permission });
  const platformHaptics = new RecordingHaptics();
  const haptics = new HapticsService(new AppPreferences(await openMemoryPreferenceCache()), platformHaptics);
  const synth = new FakeSpeechSynthesizer();
  const sent: { file: Uint8Array; language: string | null; hints: string | null }[] = [];
  const answer: Answer = options.answer ?? (async () => TranscriptionApiModel({ transcription: 'Hallo', detectedLanguageCode: 'de' }));
  // Only transcribe is implemented, hence the cast; a call to another client method would throw.
  const client = {
    transcribe: async (file: Uint8Array, language: string | null, hints: string | null) => {
      // Logged before the answer is produced, so a request counts as sent even when the answer
      // then fails.
      sent.push({ file, language, hints });
      return answer(file);
    },
  } as unknown as TranslateRestClient;
  let clock = START;
  // The service reads the clock through a closure, so a later advance is seen by the next call.
  const service = new SpeechService(new TranslateApi(client), recorder, haptics, new TtsEngine(synth), files, () => clock);
  return {
    service,
    files,
    recorder,
    synth,
    sent,
    advance: (ms: number) => void (clock += ms),
    // Keeps only the calls that play feedback, so other calls to the haptics platform do not
    // disturb the comparisons.
    played: () => platformHaptics.calls.filter((call) => call.startsWith('play:')),
  };
}

function listenToLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  // Adding the sink gives back the function that removes it; the test calls it once its log lines
  // are collected.
  const stop = appLogger().addSink((entry: LogEntry) => lines.push(entry.message ?? ''));
  return { lines, stop };
}

describe('recording', () => {
  test('starts with the fixed settings on a path in the temporary directory', async () => {
    const { service, recorder, files, played } = await setUp();
    await service.startRecording();

    // Permission is asked before the recorder is started.
    expect(recorder.calls).toEqual(['hasPermission', `start:${PATH}`]);
    expect(recorder.config).toEqual({
      encoder: 'aacLc',
      bitRate: 128_000,
      sampleRate: 44_100,
      numChannels: 2,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
      audioSource: 'default',
    });
    expect(service.recordingStartedAt).toEqual(new Date(START));
    expect(await files.exists(PATH)).toBe(true);
    expect(played()).toEqual(['play:mediumImpact']);
  });

  // The limit is inclusive: 999 ms is 999,000 microseconds, below 1,000,000, so the recording is
  // cancelled and its file deleted, while 1000 ms reaches the minimum and the file is kept.
  test.each([
    // elapsed ms, answer, haptics after the start's, recorder call, file kept
    [900, null, 'play:error', 'cancel', false],
    [999, null, 'play:error', 'cancel', false],
    [1000, PATH, 'play:mediumImpact', 'stop', true],
    [5000, PATH, 'play:mediumImpact', 'stop', true],
  ])('stopping %i ms after the start answers %s', async (elapsed, answer, haptic, call, kept) => {
    const { service, recorder, files, advance, played } = await setUp();
    await service.startRecording();
    advance(elapsed);

    expect(await service.stopRecording()).toBe(answer);
    expect(played()).toEqual(['play:mediumImpact', haptic]);
    expect(recorder.calls.at(-1)).toBe(call);
    expect(await files.exists(PATH)).toBe(kept);
    expect(service.recordingStartedAt).toBeNull();
  });

  // With no start time there is no duration to judge, so the too-short branch is skipped and the
  // recorder's own answer, here null, is passed on.
  test('stopping without a start still stops the recorder and gives its answer', async () => {
    const { service, recorder, played } = await setUp();
    expect(await service.stopRecording()).toBeNull();
    expect(recorder.calls).toEqual(['stop']);
    expect(played()).toEqual(['play:mediumImpact']);
  });

  test('cancel forgets the start and the file is gone', async () => {
    const { service, recorder, files } = await setUp();
    await service.startRecording();
    await service.cancelRecording();

    expect(service.recordingStartedAt).toBeNull();
    expect(recorder.calls.at(-1)).toBe('cancel');
    expect(files.files.size).toBe(0);
  });

  test('cancel deletes the file even when the platform leaves it behind', async () => {
    const { service, recorder, files } = await setUp();
    // Replaces the recorder's cancel with one that only notes the call, so the file can disappear
    // only through the service's own deletion.
    recorder.cancel = async () => void recorder.calls.push('cancel');
    await service.startRecording();
    await service.cancelRecording();
    expect(files.files.size).toBe(0);
  });

  test('a finished recording that is not transcribed can be discarded, also twice', async () => {
    const { service, files, advance } = await setUp();
    await service.startRecording();
    advance(2000);
    const path = (await service.stopRecording())!;
    await service.discardRecording(path);
    // The second call finds no file and must still resolve.
    await service.discardRecording(path);
    expect(files.files.size).toBe(0);
  });

  test('without permission nothing starts and nothing is reported', async () => {
    const { service, recorder, files, played } = await setUp({ permission: false });
    // A refusal resolves quietly instead of throwing; the caller has to ask for permission itself
    // to learn of it.
    await expect(service.startRecording()).resolves.toBeUndefined();

    expect(recorder.calls).toEqual(['hasPermission']);
    expect(service.recordingStartedAt).toBeNull();
    expect(files.files.size).toBe(0);
    expect(played()).toEqual([]);
  });
});

describe('transcription', () => {
  // Every kind of failure ends in this one text: the service catches the error and drops it, which
  // is why error is null.
  const failed = 'Result<AudioTranscription>.failure(message: Failed to transcribe audio, error: null)';

  // Each row runs the whole way from recording to transcription. Whether the request fails or its
  // answer cannot be read, the file must be gone, since the deletion comes after the try block and
  // not inside it.
  test.each<[string, Answer, string]>([
    [
      'an answer',
      async () => TranscriptionApiModel({ transcription: 'Hallo Welt', detectedLanguageCode: 'de' }),
      'Result<AudioTranscription>.success(data: AudioTranscription(transcription: Hallo Welt, detectedLanguageCode: de))',
    ],
    [
      'an HTTP failure',
      async () => {
        throw new HttpError(500, {} as never);
      },
      failed,
    ],
    ['an answer without "detected_language"', async () => TranscriptionApiModel.fromJson({ transcription: 'Hallo' }), failed],
    [
      'a connection failure',
      async () => {
        throw new TypeError('fetch failed');
      },
      failed,
    ],
  ])('%s: the file is deleted afterwards', async (_case, answer, expected) => {
    const { service, files, advance, sent } = await setUp({ answer });
    await service.startRecording();
    advance(1500);
    const path = (await service.stopRecording())!;

    const result = await service.transcribe(path, 'auto', 'en,de');

    expect(String(result)).toBe(expected);
    expect(sent).toEqual([{ file: FAKE_RECORDING, language: 'auto', hints: 'en,de' }]);
    expect(await files.exists(path)).toBe(false);
  });

  test('language and hints are left out when absent', async () => {
    const { service, files, sent } = await setUp();
    // Writes the file directly, as transcribe needs only a readable path and no recording before
    // it.
    await files.writeBytes('/cache/audio_1.m4a', FAKE_RECORDING);
    await service.transcribe('/cache/audio_1.m4a');
    expect(sent.map(({ language, hints }) => [language, hints])).toEqual([[null, null]]);
  });

  // Reading the file comes first inside the try block, so its failure gives the usual result
  // before the client is reached.
  test('a file that is gone fails without a request', async () => {
    const { service, sent } = await setUp();
    expect(String(await service.transcribe('/cache/audio_2.m4a', 'en'))).toBe(failed);
    expect(sent).toEqual([]);
  });
});

describe('read-aloud', () => {
  // Lets pending promise callbacks run before the test goes on.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  test('the playback state follows the engine; failures are logged and give error', async () => {
    const { service, synth } = await setUp();
    const log = listenToLog();
    const states: string[] = [];
    service.playbackStates.subscribe((state) => states.push(state.name));

    await service.speak('Hallo', 'de');
    synth.finish();
    await service.speak('Hallo', 'de');
    synth.fail('synthesis busy');
    await service.speak('Hallo', 'de');
    await service.stopSpeaking();
    // Makes speak itself reject, unlike fail above, which reports through the error handler; the
    // two paths log different texts but both end in error.
    synth.speakFailure = new Error('engine gone');
    await service.speak('Hallo', 'de');
    log.stop();

    // The first idle is the initial value given on subscribing. Then come four utterances:
    // finished, failed, stopped, and rejected before playing, so the last has no playing state.
    expect(states).toEqual([
      'idle',
      'loading',
      'playing',
      'idle',
      'loading',
      'playing',
      'error',
      'loading',
      'playing',
      'idle',
      'loading',
      'error',
    ]);
    expect(log.lines.filter((line) => /native TTS/i.test(line))).toEqual([
      'Native TTS error: synthesis busy',
      'Error with native TTS: Error: engine gone',
    ]);
    expect(String(service.playbackState)).toBe('SpeechPlaybackState.error');
  });

  test('a new listener gets the latest state at once; stop sets no state by itself', async () => {
    const { service, synth } = await setUp();
    await service.speak('Hallo', 'de');
    synth.finish();
    await service.stopSpeaking();
    const states: string[] = [];
    service.playbackStates.subscribe((state) => states.push(state.name));
    // One entry shows that a late listener gets the current value and not the earlier loading and
    // playing.
    expect(states).toEqual(['idle']);
  });

  test('the engine is set up once, on the first utterance, before anything is spoken', async () => {
    const { service, synth } = await setUp();
    expect(synth.calls).toEqual([]);
    await service.speak('eins', 'de');
    await service.speak('zwei', 'de');
    // Volume, rate, pitch and handlers appear once, ahead of the first text, while the voices are
    // asked for again with each utterance.
    expect(synth.calls).toEqual([
      'setVolume:1',
      'setSpeechRate:0.45',
      'setPitch:1',
      'handler:start',
      'handler:complete',
      'handler:cancel',
      'handler:error',
      'getVoices',
      'speak:eins (no focus)',
      'getVoices',
      'speak:zwei (no focus)',
    ]);
  });

  test('a second read-aloud during the engine set-up is not left at loading', async () => {
    const { service, synth } = await setUp();
    // Holds the engine set-up open so that both utterances arrive while it is unfinished.
    const release = synth.holdSetup();
    const first = service.speak('eins', 'de');
    const second = service.speak('zwei', 'de');
    await flush();
    expect(synth.queue).toEqual([]);
    release();
    await Promise.all([first, second]);

    // Handlers must be in place before the first text is spoken, or its start notification would
    // be lost and the state would stay at loading.
    expect(synth.calls.indexOf('handler:start')).toBeLessThan(synth.calls.findIndex((c) => c.startsWith('speak:')));
    expect(service.playbackState.name).toBe('playing');
    synth.finish();
    // The first finish ends only the first utterance; the second still follows, so idle comes with
    // the second finish.
    expect(service.playbackState.name).toBe('playing');
    synth.finish();
    expect(service.playbackState.name).toBe('idle');
  });

  test('a failed set-up is tried again by the next utterance', async () => {
    const { service, synth } = await setUp();
    // Keeps the working method bound to its object, so it can be put back after the forced
    // failure.
    const setVolume = synth.setVolume.bind(synth);
    synth.setVolume = async () => {
      throw new Error('engine not bound');
    };
    await service.speak('eins', 'de');
    expect(service.playbackState.name).toBe('error');
    synth.setVolume = setVolume;
    // Reaching playing shows that the failed set-up was not remembered as done or as permanently
    // failed.
    await service.speak('zwei', 'de');
    expect(service.playbackState.name).toBe('playing');
  });
});
