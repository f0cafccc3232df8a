// Every service call against every fault of the stand-in: each ends in the failure value the screen
// can show, of the kind the fault makes, within the (short) time limits, and the same service's next
// call works. The figures are printed as a table once the file has run.
import { writeFile } from 'node:fs/promises';
import { filter, firstValueFrom, type Observable, skip } from 'rxjs';

import { control, standInPerFile } from '../../stand-in/testing';
import { DictionaryApiService } from '../api/dictionary/dictionaryApiService';
import { DictionaryRequest, SynonymStrategyApiModel, VerbosityApiModel } from '../api/dictionary/dictionaryRequest';
import { NotADocumentError } from '../api/document/documentAnswer';
import { ConnectionError, HttpError, TimeoutError } from '../api/http/types';
import { ImageTranslationApiService } from '../api/image/imageTranslationApiService';
import { ModelQualityApiModel } from '../api/models/modelQualityApiModel';
import { ProofreadRequest } from '../api/proofread/proofreadRequest';
import { ProofreadService } from '../api/proofread/proofreadService';
import { TranslateApi } from '../api/rest/translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from '../api/rest/translateRestClient';
import { IncompleteAnswerError } from '../api/sse/streamedCallRunner';
import { MalformedUtf8Error } from '../api/sse/utf8StreamDecoder';
import { standInClient } from '../api/testing/standInClient';
import { BasicTranslationRequest } from '../api/translate/basicTranslationRequest';
import { TextTranslationService } from '../api/translate/textTranslationService';
import { FormalityApiModel, GenderApiModel, TranslationStyleApiModel } from '../api/translate/wireEnums';
import { WireFormatError } from '../api/wire';
import type { CancellableCall } from '../core/cancellableCall';
import { ModelQuality } from '../core/modelQuality';
import { DocumentFile } from '../features/translate_document/documentArgs';
import { DocumentTranslationError } from '../features/translate_document/documentTranslationError';
import { TranslationRepository } from '../features/translate_document/translationRepository';
import { Localization, setCurrentLocalization } from '../localization/localization';
import { nodeFileUpload } from '../platform/fileUpload/node';
import { RecordingHaptics } from '../platform/haptics/memory';
import { quadrantJpeg } from '../platform/imageEncoding/memory';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import { ScriptedRecorder } from '../platform/recorder/memory';
import { FakeSpeechSynthesizer } from '../platform/speechSynthesis/memory';
import { NodeTempFiles } from '../platform/tempFiles/node';
import { AppPreferences } from '../settings/appPreferences';
import { HapticsService } from '../settings/hapticsService';
import { SpeechService, TRANSCRIPTION_FAILED_MESSAGE } from '../speech/speechService';
import { TtsEngine } from '../speech/ttsEngine';

// Long enough for every sound answer of the stand-in, short enough to wait for twelve stalls.
const LIMITS = { headersMs: 250, uploadHeadersMs: 250, idleMs: 250 };

// A bound on hanging, not a speed measure: generous enough for a loaded machine.
const MARGIN_MS = 2_000;

const server = standInPerFile();
let files: NodeTempFiles;

beforeAll(async () => {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['en-US'] }));
});
beforeEach(async () => {
  files = await NodeTempFiles.create('tavo-fault-matrix-');
});
afterEach(() => files.removeAll());

/** What one call ended in: success, or the failure value the screen is given. */
type Outcome = { readonly ok: true } | { readonly ok: false; readonly failure: string };

const failed = (failure: string): Outcome => ({ ok: false, failure });

/** The short name of a failure's kind, as the table shows it. */
function kindOf(error: unknown): string {
  if (error instanceof HttpError) return `HTTP ${error.status}`;
  if (error instanceof TimeoutError) return `timeout (${error.limit})`;
  if (error instanceof MalformedUtf8Error) return 'bad UTF-8';
  if (error instanceof IncompleteAnswerError) return 'incomplete';
  if (error instanceof WireFormatError) return 'bad answer';
  if (error instanceof NotADocumentError) return 'not a document';
  if (error instanceof ConnectionError) return 'connection';
  return error instanceof Error ? error.name : String(error);
}

/** The next of `events` that `isEnd` picks, after the one a replaying subject gives at once. */
function nextEnd<E>(events: Observable<E>, replays: boolean, isEnd: (event: E) => boolean): Promise<E> {
  return firstValueFrom(events.pipe(skip(replays ? 1 : 0), filter(isEnd)));
}

interface ServiceCall {
  readonly name: string;
  readonly path: string;
  /** It sends a file, so its answer's headers have the upload limit. */
  readonly uploads?: true;
  /** One call through the service that the screen uses; the same service is used again. */
  readonly open: () => Promise<() => Promise<Outcome>>;
}

const translationRequest = BasicTranslationRequest.withFixedFields({
  text: 'Hello world, good morning!',
  inputLanguageCode: 'auto',
  outputLanguageCode: 'de',
  additionalContext: '',
  formality: FormalityApiModel.default_,
  speakerGender: GenderApiModel.unknown,
  addresseeGender: GenderApiModel.unknown,
  translationStyle: TranslationStyleApiModel.natural,
  modelQuality: ModelQualityApiModel.standard,
  sessionToken: '',
});

const client = () => standInClient(server.token, LIMITS);

/**
 * The plain calls' screens show one message for every failure; the table shows what caused it,
 * which `causes` receives from the calls underneath.
 */
function translateApi(causes: unknown[]): TranslateApi {
  const api = new TranslateApi(new HttpTranslateRestClient(client(), translateRestBaseUrl(server.standIn.url), nodeFileUpload));
  const watched = <T>(call: CancellableCall<T>): CancellableCall<T> => {
    call.future.catch((error: unknown) => causes.push(error));
    return call;
  };
  return Object.assign(Object.create(api) as TranslateApi, {
    translateFile: (...args: Parameters<TranslateApi['translateFile']>) => watched(api.translateFile(...args)),
    transcribe: (...args: Parameters<TranslateApi['transcribe']>) => watched(api.transcribe(...args)),
  });
}

const CALLS: readonly ServiceCall[] = [
  {
    name: 'text',
    path: '/api/translate',
    open: async () => {
      const service = new TextTranslationService(client(), server.standIn.url);
      let n = 0;
      return async () => {
        const id = `r${++n}`;
        const end = nextEnd(
          service.translationEvents(),
          true,
          (e) => e.requestId === id && (e.type === 'translationComplete' || e.type === 'translationFailed'),
        );
        await service.translateStreamed(id, translationRequest);
        const event = await end;
        return event.type === 'translationFailed' ? failed(kindOf(event.error)) : { ok: true };
      };
    },
  },
  {
    name: 'dictionary',
    path: '/api/dictionary',
    open: async () => {
      const service = new DictionaryApiService(client(), server.standIn.url);
      const request = DictionaryRequest({
        word: 'apple',
        wordLanguage: 'auto',
        shouldStreamResponse: true,
        allowNsfw: true,
        definitionQuality: ModelQualityApiModel.standard,
        context: '',
        verbosity: VerbosityApiModel.standard,
        synonymStrategy: SynonymStrategyApiModel.exact,
        dictionaryLanguage: 'en',
      });
      return async () => {
        const end = nextEnd(service.events, true, (e) => e.type === 'dictionaryComplete' || e.type === 'dictionaryFailed');
        await service.lookUpWord(request);
        const event = await end;
        return event.type === 'dictionaryFailed' ? failed(kindOf(event.error)) : { ok: true };
      };
    },
  },
  {
    name: 'proofread',
    path: '/api/proofread',
    open: async () => {
      const service = new ProofreadService(client(), server.standIn.url);
      const request = ProofreadRequest.fromSettings('teh cat sat', 'auto', 'en', {
        modelQuality: ModelQuality.standard,
        writingStyle: { index: 0 },
        correctionLevel: { index: 0 },
        formality: { index: 0 },
        additionalContext: '',
      });
      return async () => {
        const end = nextEnd(service.events, true, (e) => e.type === 'proofreadComplete' || e.type === 'proofreadFailed');
        await service.proofread(request);
        const event = await end;
        return event.type === 'proofreadFailed' ? failed(kindOf(event.error)) : { ok: true };
      };
    },
  },
  {
    name: 'image',
    uploads: true,
    path: '/api/translate-image',
    open: async () => {
      const service = new ImageTranslationApiService(client(), server.standIn.url, files, nodeFileUpload);
      const picture = `${files.directory}/converted_1700000000000.jpg`;
      await writeFile(picture, quadrantJpeg());
      return async () => {
        const end = nextEnd(service.events, false, (e) => e.type !== 'descriptionChunk');
        await service.translateImage('auto', picture, ModelQuality.standard, 'de');
        const event = await end;
        return event.type === 'descriptionFailed' ? failed(kindOf(event.error)) : { ok: true };
      };
    },
  },
  {
    name: 'document',
    uploads: true,
    path: '/api/translate-file',
    open: async () => {
      const unused = () => {
        throw new Error('not used here');
      };
      const causes: unknown[] = [];
      const repository = new TranslationRepository(
        translateApi(causes),
        {
          getLanguages: unused,
          watchLanguages: unused,
          storedInputLanguageCode: unused,
          storedOutputLanguageCode: unused,
          defaultOutputLanguageCode: unused,
        },
        { shareDocument: unused },
        { isLoggedIn: unused, hasSubscription: false },
        { mediumImpact: unused, success: unused, error: unused },
        { pickDocument: unused, documentExists: unused, discardPickedDocument: unused },
      );
      const document = `${files.directory}/notes.txt`;
      await writeFile(document, 'Hello world, good morning!');
      return async () => {
        const result = await repository.translateFile(DocumentFile({ path: document }), 'en', 'de').future;
        if (result.type === 'success') return { ok: true };
        expect(result.error).toEqual(DocumentTranslationError.translationFailed);
        return failed(kindOf(causes.pop()));
      };
    },
  },
  {
    name: 'transcription',
    uploads: true,
    path: '/api/transcribe',
    open: async () => {
      const haptics = new HapticsService(new AppPreferences(await openMemoryPreferenceCache()), new RecordingHaptics());
      const causes: unknown[] = [];
      const speech = new SpeechService(
        translateApi(causes),
        new ScriptedRecorder(files),
        haptics,
        new TtsEngine(new FakeSpeechSynthesizer()),
        files,
      );
      let n = 0;
      return async () => {
        // The service deletes each recording once it is sent.
        const recording = `${files.directory}/audio_${++n}.m4a`;
        await writeFile(recording, Uint8Array.of(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, n));
        const result = await speech.transcribe(recording, 'en');
        if (result.type === 'success') return { ok: true };
        expect(result.message).toBe(TRANSCRIPTION_FAILED_MESSAGE);
        return failed(kindOf(causes.pop()));
      };
    },
  },
];

const MALFORMED = [0xc3, 0x28];

const headersLimit = (call: ServiceCall): number => (call.uploads ? LIMITS.uploadHeadersMs : LIMITS.headersMs);

interface Fault {
  readonly name: string;
  /** The stand-in's fault for `call`; null where a call has no such answer. */
  readonly fault: (call: ServiceCall) => object | null;
  /** The kind of failure it ends in, as `kindOf` names it; `kindFor` where a call differs. */
  readonly kind: string;
  readonly kindFor?: Readonly<Record<string, string>>;
  /** The time limit the call waits out before it fails; none for a fault it sees at once. */
  readonly limit?: (call: ServiceCall) => number;
}

/** The stand-in's faults, by the name the table gives them. */
const FAULTS: readonly Fault[] = [
  { name: '500', kind: 'HTTP 500', fault: () => ({ status: 500, body: { error: 'The service failed' } }) },
  { name: '403', kind: 'HTTP 403', fault: () => ({ status: 403, body: { error: 'Not allowed' } }) },
  { name: 'stall', kind: 'timeout (headers)', limit: headersLimit, fault: () => ({ stall: true }) },
  { name: 'stall mid-stream', kind: 'timeout (idle)', limit: () => LIMITS.idleMs, fault: () => ({ stallAfterBytes: 8 }) },
  { name: 'cut', kind: 'connection', fault: () => ({ cutAfterBytes: 8 }) },
  {
    name: 'malformed UTF-8',
    kind: 'bad UTF-8',
    // The transcription's answer is one record, read whole: a bad byte makes it no record.
    kindFor: { transcription: 'bad answer' },
    fault: (call) => {
      // A translated document is the file's own bytes, which the app hands on without reading them.
      if (call.name === 'document') return null;
      // Inside the transcription's text: {"transcription":"
      if (call.name === 'transcription') return { malformedBytes: { atByte: 18, bytes: MALFORMED } };
      return { malformedBytes: { afterEvents: 1, bytes: MALFORMED } };
    },
  },
  // A 200 whose body is no answer to the call: a portal's or proxy's JSON, no event in it.
  {
    name: 'end without done',
    kind: 'incomplete',
    // The document refuses a JSON page; the transcription finds no text in it.
    kindFor: { document: 'not a document', transcription: 'bad answer' },
    fault: () => ({ status: 200, body: { error: 'Sign in to the network first' } }),
  },
  { name: 'drop', kind: 'connection', fault: () => ({ dropConnection: true }) },
];

const table = new Map<string, string>();
const cellKey = (fault: string, call: string) => `${fault} × ${call}`;

const cases = FAULTS.flatMap((f) =>
  CALLS.map((call) => {
    const fault = f.fault(call);
    if (fault === null) table.set(cellKey(f.name, call.name), 'n/a');
    const kind = f.kindFor?.[call.name] ?? f.kind;
    return { name: cellKey(f.name, call.name), kind, withinMs: (f.limit?.(call) ?? 0) + MARGIN_MS, call, fault };
  }),
).filter((c) => c.fault !== null);

test.each(cases)(
  '$name ends in $kind within its limit, and the next call works',
  async ({ name, kind, withinMs, call, fault }) => {
    const run = await call.open();
    await control(server.standIn, 'POST', '/faults', { path: call.path, times: 1, ...fault });

    const started = performance.now();
    const outcome = await run();
    const ms = Math.round(performance.now() - started);
    const next = await run();

    table.set(name, outcome.ok ? 'succeeded' : `${outcome.failure} ${ms}ms${next.ok ? '' : ', next failed'}`);
    expect(outcome).toEqual(failed(kind));
    expect(ms).toBeLessThanOrEqual(withinMs);
    expect(next).toEqual({ ok: true });
  },
  10_000,
);

afterAll(() => {
  const width = Math.max(...[...table.values()].map((cell) => cell.length), ...CALLS.map((c) => c.name.length));
  const first = Math.max(...FAULTS.map((f) => f.name.length));
  const row = (head: string, cells: string[]) => [head.padEnd(first), ...cells.map((c) => c.padEnd(width))].join(' | ');
  const lines = [
    'Fault matrix: the failure each call ended in and the time to it (the next call is checked to succeed).',
    `Limits: headers ${LIMITS.headersMs} ms, uploads ${LIMITS.uploadHeadersMs} ms, idle ${LIMITS.idleMs} ms. The document screen`,
    `shows every failure as translationFailed, the transcription as "${TRANSCRIPTION_FAILED_MESSAGE}"; their cells give the cause.`,
    row(
      '',
      CALLS.map((c) => c.name),
    ),
    ...FAULTS.map((f) =>
      row(
        f.name,
        CALLS.map((c) => table.get(cellKey(f.name, c.name)) ?? 'not run'),
      ),
    ),
  ];
  console.log(lines.join('\n'));
});
