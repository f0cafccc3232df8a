/*
 * Runs the speech service's recording and transcription through the HTTP client against a test
 * server and a temporary directory on disk, while recorder, speech synthesizer and haptics stay in
 * memory. Each test builds a service, records a file of 1.5 s by a hand-moved clock and
 * transcribes it. It then reads what the server logged and lists the directory to see that the
 * recording was removed.
 */
import { readdir, stat } from 'node:fs/promises';

import { control, loggedRequests, standInPerFile } from '../../stand-in/testing';
import { TranslateApi } from '../api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../api/rest/translateRestClient';
import { standInClient } from '../api/testing/standInClient';
import { RecordingHaptics } from '../platform/haptics/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import { FAKE_RECORDING, ScriptedRecorder } from '../platform/recorder/memory';
import { FakeSpeechSynthesizer } from '../platform/speechSynthesis/memory';
import { NodeTempFiles } from '../platform/tempFiles/node';
import { AppPreferences } from '../settings/appPreferences';
import { HapticsService } from '../settings/hapticsService';

import { SpeechService } from './speechService';
import { TtsEngine } from './ttsEngine';

const server = standInPerFile();
let files: NodeTempFiles;

// The directory is new for each test, so an empty listing at the end can only mean that this
// test's recording was deleted.
beforeEach(async () => {
  files = await NodeTempFiles.create('tavo-speech-test-');
});

afterEach(() => files.removeAll());

async function setUp() {
  const api = new TranslateApi(new HttpTranslateRestClient(standInClient(server.token), translateRestBaseUrl(server.standIn.url)));
  const haptics = new HapticsService(new AppPreferences(await openMemoryPreferenceCache()), new RecordingHaptics());
  let clock = 1_700_000_000_000;
  const service = new SpeechService(
    api,
    new ScriptedRecorder(files),
    haptics,
    new TtsEngine(new FakeSpeechSynthesizer()),
    files,
    () => clock,
  );
  /** Records for 1.5 s and answers the file. */
  const record = async (): Promise<string> => {
    await service.startRecording();
    // Moves the clock between start and stop: 1500 ms is above the one-second minimum, so
    // stopRecording answers a path and the non-null assertion holds.
    clock += 1500;
    return (await service.stopRecording())!;
  };
  return { service, record };
}

const loggedTranscriptions = () => loggedRequests(server.standIn, '/api/transcribe');

test('a recording in a private directory goes up as raw bytes and is gone afterwards', async () => {
  const { service, record } = await setUp();
  const path = await record();
  // The number is the clock at the start, before the 1500 ms were added.
  expect(path).toBe(`${files.directory}/audio_1700000000000.m4a`);
  // The mask drops the file-type bits of the mode and leaves the permissions: 0o700 gives access
  // to the owner alone.
  expect((await stat(files.directory)).mode & 0o777).toBe(0o700);
  expect(await files.exists(path)).toBe(true);

  const result = await service.transcribe(path, 'auto');

  expect(String(result)).toMatch(
    /^Result<AudioTranscription>\.success\(data: AudioTranscription\(transcription: .+, detectedLanguageCode: (en|de|fr|es)\)\)$/,
  );
  // Taking the rest apart proves that exactly one request was sent.
  const [sent, ...more] = await loggedTranscriptions();
  expect(more).toEqual([]);
  expect(sent).toMatchObject({ method: 'POST', query: { language: 'auto' } });
  expect(Buffer.from(sent!.bodyBase64, 'base64')).toEqual(Buffer.from(FAKE_RECORDING));
  expect(sent!.headers['content-type']).toBe('application/json');
  expect(await readdir(files.directory)).toEqual([]);
});

test('hints alone travel as "language_hints" and pick the answer language', async () => {
  const { service, record } = await setUp();
  const result = await service.transcribe(await record(), null, 'de,fr');
  // The type check narrows the result, since only a success carries data.
  expect(result.type === 'success' && ['de', 'fr'].includes(result.data.detectedLanguageCode)).toBe(true);
  expect((await loggedTranscriptions()).map((r) => r.query)).toEqual([{ language_hints: 'de,fr' }]);
  expect(await readdir(files.directory)).toEqual([]);
});

test('a failing service gives the one failure and the file is gone too', async () => {
  await control(server.standIn, 'POST', '/faults', { path: '/api/transcribe', status: 500, body: { error: 'down' } });
  const { service, record } = await setUp();
  const result = await service.transcribe(await record());
  expect(String(result)).toBe('Result<AudioTranscription>.failure(message: Failed to transcribe audio, error: null)');
  // Without language and hints the query is empty; no parameter is sent with an empty value.
  expect((await loggedTranscriptions()).map((r) => r.query)).toEqual([{}]);
  expect(await readdir(files.directory)).toEqual([]);
});
