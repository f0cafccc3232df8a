import { type CancellableCall, CancelledError } from '../../core/cancellableCall';
import { MemoryFileUpload } from '../../platform/fileUpload/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';
import { HttpClient } from '../http/httpClient';
import { AcceptLanguageInterceptor, GetContentTypeInterceptor } from '../http/interceptors';
import { AnswerTooLargeError, MAX_PLAIN_ANSWER_BYTES } from '../http/readAnswer';
import { ConnectionError, HttpError, type HttpResponse } from '../http/types';
import { AltTranslationApiModel, AltTranslationsApiModel, AltTranslationsRequest } from '../models/alternativesApiModel';
import { DetectedLanguageApiModel, DetectLanguageRequest } from '../models/detectionApiModel';
import { LanguageApiModel } from '../models/languageApiModel';
import { LanguageSettingsApiModel } from '../models/languageSettingsApiModel';
import { RomanizationApiModel } from '../models/romanizationApiModel';
import { TranscriptionApiModel } from '../models/transcriptionApiModel';
import { AccountTypeApiModel, UserSessionApiModel } from '../models/userSession';
import { WireFormatError } from '../wire';

import { AccountApi } from './accountApi';
import { HttpAccountRestClient } from './accountRestClient';
import { TranslateApi } from './translateApi';
import { HttpTranslateRestClient, translateRestBaseUrl } from './translateRestClient';

const SERVICE_ROOT = 'https://service.example';
const ACCOUNT_ROOT = 'https://account.example/';
const USER_AGENT = 'Tavo Translate/1.2.3 (Android; Build 45)';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Texts as sent, bytes as a plain array, forms as their entries in order. */
  body: unknown;
}

type Answer = { status?: number; body?: string | Uint8Array<ArrayBuffer>; headers?: Record<string, string> } | 'never' | 'unreachable';

/** A fetch that records each request and answers from a script; it honours the abort signal. */
function recordingFetch() {
  const sent: Sent[] = [];
  let answer: Answer = { body: '{}' };
  const fetch = (url: string, init: RequestInit): Promise<Response> => {
    const body = init.body;
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body:
        body instanceof FormData
          ? [...(body as unknown as { entries(): Iterable<[string, unknown]> }).entries()]
          : body instanceof Uint8Array
            ? [...body]
            : body,
    });
    const scripted = answer;
    if (scripted === 'unreachable') return Promise.reject(new TypeError('Network request failed'));
    return new Promise((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      if (scripted === 'never') return;
      resolve(new Response(scripted.body ?? '', { status: scripted.status ?? 200, headers: scripted.headers }));
    });
  };
  return {
    sent,
    fetch,
    answer: (next: Answer) => {
      answer = next;
    },
  };
}

function setUp() {
  const transport = recordingFetch();
  const http = new HttpClient({ fetch: transport.fetch, userAgent: USER_AGENT });
  http.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'de' }), new GetContentTypeInterceptor());
  const translateApi = new TranslateApi(new HttpTranslateRestClient(http, translateRestBaseUrl(SERVICE_ROOT)));
  const accountApi = new AccountApi(new HttpAccountRestClient(http, ACCOUNT_ROOT));
  return { ...transport, translateApi, accountApi };
}

type Apis = Pick<ReturnType<typeof setUp>, 'translateApi' | 'accountApi'>;

const json = (value: unknown) => ({ body: JSON.stringify(value) });
const API = `${SERVICE_ROOT}/api`;
const GET_HEADERS = { 'user-agent': USER_AGENT, 'accept-language': 'de' };
const JSON_HEADERS = { ...GET_HEADERS, 'content-type': 'application/json' };

const session = {
  token: 'tok',
  id: null,
  loggedIn: false,
  expiresAt: '2030-01-02T03:04:05.000Z',
  subscription: false,
  accountType: 'anonymous',
};
const altRequest = AltTranslationsRequest({
  originalText: 'Hello world ',
  existingTranslation: 'Hallo Welt',
  inputLanguageCode: 'auto',
  outputLanguageCode: 'de',
  targetExplanationLanguage: 'en',
  translationOptionsJson: '{"formality":"default"}',
  partialTranslation: 'false',
});
const audio = new Uint8Array([0, 1, 2, 255]);

describe('each endpoint sends its request and decodes its answer', () => {
  const cases: [
    string,
    (apis: Apis) => CancellableCall<unknown>,
    Answer,
    Omit<Sent, 'headers'> & { headers: Record<string, string> },
    unknown,
  ][] = [
    [
      'auth',
      (a) => a.translateApi.getUserSession(),
      json(session),
      { method: 'GET', url: `${API}/auth`, headers: GET_HEADERS, body: undefined },
      UserSessionApiModel({
        token: 'tok',
        id: null,
        expiresAt: new Date('2030-01-02T03:04:05.000Z'),
        hasSubscription: false,
        accountType: AccountTypeApiModel.anonymous,
      }),
    ],
    [
      'list-languages with a locale',
      (a) => a.translateApi.listLanguages('de'),
      json([
        { language: 'de', name: 'Deutsch', supports_formality: true },
        { language: 'en_GB', name: 'Englisch (Vereinigtes Königreich)', supports_formality: false },
      ]),
      { method: 'GET', url: `${API}/list-languages?locale=de`, headers: GET_HEADERS, body: undefined },
      [
        LanguageApiModel({ code: 'de', name: 'Deutsch', supportsFormality: true }),
        LanguageApiModel({ code: 'en_GB', name: 'Englisch (Vereinigtes Königreich)', supportsFormality: false }),
      ],
    ],
    [
      'list-languages without a locale drops the query',
      (a) => a.translateApi.listLanguages(null),
      json([]),
      { method: 'GET', url: `${API}/list-languages`, headers: GET_HEADERS, body: undefined },
      [],
    ],
    [
      'language-specific-settings',
      (a) => a.translateApi.getLanguageSpecificSettings(),
      json({ settings: [], metadata: { availableLanguages: ['de'] } }),
      { method: 'GET', url: `${API}/language-specific-settings`, headers: GET_HEADERS, body: undefined },
      LanguageSettingsApiModel.fromJson({ settings: [], metadata: { availableLanguages: ['de'] } }),
    ],
    [
      'detect',
      (a) => a.translateApi.detectLanguage(DetectLanguageRequest({ text: 'Hallo Welt' })),
      json({ iso: 'de', label: 'German' }),
      { method: 'POST', url: `${API}/detect`, headers: JSON_HEADERS, body: '{"text":"Hallo Welt"}' },
      DetectedLanguageApiModel({ code: 'de', name: 'German' }),
    ],
    [
      'alternative-translations writes its keys in order',
      (a) => a.translateApi.alternativeTranslations(altRequest),
      json({ elements: [{ translation: 'Hallo, Welt' }, { translation: 'Servus Welt' }] }),
      {
        method: 'POST',
        url: `${API}/alternative-translations`,
        headers: JSON_HEADERS,
        body:
          '{"original_text":"Hello world ","existing_translation":"Hallo Welt","source_lang":"auto","target_lang":"de",' +
          '"target_explanation_language":"en","translation_options":"{\\"formality\\":\\"default\\"}","partial_translation":"false"}',
      },
      AltTranslationsApiModel({
        alternateTranslations: [
          AltTranslationApiModel({ translation: 'Hallo, Welt' }),
          AltTranslationApiModel({ translation: 'Servus Welt' }),
        ],
      }),
    ],
    [
      'romanize encodes the text, then the language',
      (a) => a.translateApi.romanize('ru', 'привет & #1?'),
      json({ romanization: 'privet & #1?' }),
      {
        method: 'GET',
        url: `${API}/romanize?text=%D0%BF%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%26%20%231%3F&language=ru`,
        headers: GET_HEADERS,
        body: undefined,
      },
      RomanizationApiModel({ romanization: 'privet & #1?' }),
    ],
    [
      'transcribe sends the raw bytes under the default content type',
      (a) => a.translateApi.transcribe(audio, 'auto', 'de,en'),
      json({ transcription: 'Hallo', detected_language: 'de' }),
      { method: 'POST', url: `${API}/transcribe?language=auto&language_hints=de%2Cen`, headers: JSON_HEADERS, body: [0, 1, 2, 255] },
      TranscriptionApiModel({ transcription: 'Hallo', detectedLanguageCode: 'de' }),
    ],
    [
      'transcribe without language and hints has no query string',
      (a) => a.translateApi.transcribe(audio, null, null),
      json({ transcription: '', detected_language: 'en' }),
      { method: 'POST', url: `${API}/transcribe`, headers: JSON_HEADERS, body: [0, 1, 2, 255] },
      TranscriptionApiModel({ transcription: '', detectedLanguageCode: 'en' }),
    ],
  ];

  test.each(cases)('%s', async (_name, call, answer, request, decoded) => {
    const t = setUp();
    t.answer(answer);
    const result = await call(t).future;
    expect(t.sent).toEqual([request]);
    expect(result).toEqual(decoded);
    expect(String(result)).toBe(String(decoded));
  });
});

test('translate-file posts the two fields, then the file part, and answers the bytes', async () => {
  const transport = recordingFetch();
  const http = new HttpClient({ fetch: transport.fetch, userAgent: USER_AGENT });
  http.interceptors.push(new AcceptLanguageInterceptor({ requestLanguageCode: 'de' }), new GetContentTypeInterceptor());
  const files = new MemoryTempFiles();
  files.files.set('/picked/report.pdf', new Uint8Array([1, 2, 3]));
  const api = new TranslateApi(new HttpTranslateRestClient(http, translateRestBaseUrl(SERVICE_ROOT), new MemoryFileUpload(files)));
  transport.answer({ body: new Uint8Array([37, 80, 68, 70, 0, 200]), headers: { 'content-type': 'application/pdf' } });
  const bytes = await api.translateFile({ path: '/picked/report.pdf' }, 'en', 'de').future;
  expect(bytes).toBeInstanceOf(Uint8Array);
  expect([...bytes]).toEqual([37, 80, 68, 70, 0, 200]);
  // No content type of the client's own: the transport writes the multipart type with its boundary.
  expect(transport.sent).toEqual([
    {
      method: 'POST',
      url: `${API}/translate-file`,
      headers: { ...GET_HEADERS, '$content-type': 'application/octet-stream' },
      body: [
        ['from', 'en'],
        ['to', 'de'],
        ['file', expect.any(Blob)],
      ],
    },
  ]);
});

describe('signup/mobile', () => {
  test('puts the three values in the query in order, replaces the agent, sends no body, answers the raw answer', async () => {
    const t = setUp();
    t.answer({ headers: { 'set-cookie': 'tavo_session=abc; Path=/; HttpOnly' } });
    const deviceId = '0b7e2c4e-8a6f-4d2b-9c1e-3f5a7b9d1e2f';
    const answer: HttpResponse = await t.accountApi.signupMobile('1.2.3', deviceId, 'open sesame', 'Android TavoApp v1.2.3').future;
    expect(t.sent).toEqual([
      {
        method: 'POST',
        url: `https://account.example/signup/mobile?app_version=1.2.3&device_id=${deviceId}&passphrase=open%20sesame`,
        headers: { 'user-agent': 'Android TavoApp v1.2.3', 'accept-language': 'de', 'content-type': 'application/json' },
        body: undefined,
      },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.setCookies).toEqual(['tavo_session=abc; Path=/; HttpOnly']);
  });

  test('reads its answer to the end: one left unread is cut off, and a browser logs the call as aborted', async () => {
    const t = setUp();
    t.answer({ body: 'welcome', headers: { 'set-cookie': 'tavo_session=abc; Path=/' } });
    const answer = await t.accountApi.signupMobile('1.2.3', 'device', 'open sesame', 'Android TavoApp v1.2.3').future;
    expect(answer.raw.bodyUsed).toBe(true);
    expect(answer.setCookies).toEqual(['tavo_session=abc; Path=/']);
  });

  test('null values leave the query and the header out', async () => {
    const t = setUp();
    t.answer({});
    await t.accountApi.signupMobile('1.2.3', null, null, null).future;
    expect(t.sent[0]!.url).toBe('https://account.example/signup/mobile?app_version=1.2.3');
    expect(t.sent[0]!.headers['user-agent']).toBe(USER_AGENT);
  });

  test('a refused sign-up fails with the status and keeps the passphrase out of the error', async () => {
    const t = setUp();
    t.answer({ status: 403, body: '{"error":"wrong passphrase","key":"passphrase"}' });
    const failure = await t.accountApi
      .signupMobile('1.2.3', 'device', 'open sesame', 'Android TavoApp v1.2.3')
      .future.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(403);
    expect(String(failure)).not.toMatch(/sesame|device|signup|account\.example/);
  });
});

describe('a plain answer longer than any the service gives', () => {
  // A portal or a broken proxy can stream without end; the call fails instead of filling the memory.
  const tooLong = new Uint8Array(MAX_PLAIN_ANSWER_BYTES + 1).fill(0x20);
  test.each<[string, (a: Apis) => CancellableCall<unknown>]>([
    ['the language list', (a) => a.translateApi.listLanguages('de')],
    ['the sign-up', (a) => a.accountApi.signupMobile('1.2.3', 'device', 'open sesame', null)],
  ])('%s fails as too large', async (_name, call) => {
    const t = setUp();
    t.answer({ body: tooLong });
    await expect(call(t).future).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  test('one that says so in its length is refused before it is read', async () => {
    const t = setUp();
    t.answer({ body: '[]', headers: { 'content-length': String(MAX_PLAIN_ANSWER_BYTES + 1) } });
    await expect(t.translateApi.listLanguages('de').future).rejects.toBeInstanceOf(AnswerTooLargeError);
  });
});

describe('failures arrive through the future', () => {
  test.each<[string, Answer, (a: Apis) => CancellableCall<unknown>, (error: unknown) => void]>([
    [
      'a list element without a key names the record and the key',
      json([
        { language: 'de', name: 'Deutsch', supports_formality: true },
        { language: 'fr', name: 'Französisch' },
      ]),
      (a) => a.translateApi.listLanguages('de'),
      (e) => {
        expect(e).toBeInstanceOf(WireFormatError);
        expect(e).toMatchObject({ recordName: 'LanguageApiModel', key: '1.supports_formality' });
      },
    ],
    [
      'an answer of the wrong type names the key',
      json({ iso: 'de', label: 7 }),
      (a) => a.translateApi.detectLanguage(DetectLanguageRequest({ text: 'x' })),
      (e) => expect(e).toMatchObject({ recordName: 'DetectedLanguageApiModel', key: 'label' }),
    ],
    [
      'an empty body is a missing answer',
      { body: '' },
      (a) => a.translateApi.getUserSession(),
      (e) => expect(e).toMatchObject({ name: 'WireFormatError', recordName: 'UserSessionApiModel', key: '' }),
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      (a) => a.translateApi.romanize('ja', '日本語'),
      (e) => expect(e).toMatchObject({ name: 'WireFormatError', recordName: 'RomanizationApiModel', key: '' }),
    ],
    [
      'a byte that is not UTF-8 inside a text value fails the answer, never a replaced character',
      { body: Uint8Array.from([...Buffer.from('{"transcription": "Hal'), 0xc3, 0x28, ...Buffer.from('lo", "detected_language": "de"}')]) },
      (a) => a.translateApi.transcribe(Uint8Array.of(1), null, null),
      (e) => expect(e).toMatchObject({ name: 'WireFormatError', recordName: 'TranscriptionApiModel', key: '' }),
    ],
    [
      'a non-success status is an HttpError without the URL',
      { status: 500, body: '{"error":"boom"}' },
      (a) => a.translateApi.romanize('ru', 'secret text'),
      (e) => {
        expect(e).toBeInstanceOf(HttpError);
        expect(e).toMatchObject({ status: 500, message: 'HTTP 500' });
      },
    ],
    [
      'an unreachable service is a connection error',
      'unreachable',
      (a) => a.translateApi.getLanguageSpecificSettings(),
      (e) => expect(e).toBeInstanceOf(ConnectionError),
    ],
  ])('%s', async (_name, answer, call, check) => {
    const t = setUp();
    t.answer(answer);
    check(
      await call(t).future.then(
        () => 'resolved',
        (e: unknown) => e,
      ),
    );
  });
});

describe('cancelling', () => {
  test('a cancelled call rejects with CancelledError; another call keeps its own token', async () => {
    const t = setUp();
    t.answer('never');
    const first = t.translateApi.detectLanguage(DetectLanguageRequest({ text: 'a' }));
    const second = t.translateApi.detectLanguage(DetectLanguageRequest({ text: 'b' }));
    expect(first.cancelToken).not.toBe(second.cancelToken);
    first.cancel();
    await expect(first.future).rejects.toBeInstanceOf(CancelledError);
    expect(second.cancelToken.isCancelled).toBe(false);
    second.cancel();
    await expect(second.future).rejects.toBeInstanceOf(CancelledError);
  });
});
