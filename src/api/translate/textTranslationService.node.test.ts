import { filter, firstValueFrom } from 'rxjs';

import { control, loggedRequests, standInPerFile } from '../../../stand-in/testing';
import { HttpError, TimeoutError } from '../http/types';
import { ModelQualityApiModel } from '../models/modelQualityApiModel';
import { MalformedUtf8Error } from '../sse/utf8StreamDecoder';
import { standInClient } from '../testing/standInClient';

import { BasicTranslationRequest } from './basicTranslationRequest';
import type { TextTranslationEvent } from './textTranslation';
import { TextTranslationService } from './textTranslationService';
import { FormalityApiModel, GenderApiModel, TranslationStyleApiModel } from './wireEnums';

/**
 * Two words per delta make the four-word test sentence arrive in exactly two deltas, and the zero
 * delay keeps the tests quick.
 */
const server = standInPerFile({ settings: { 'translate.wordsPerDelta': 2, 'translate.deltaDelayMs': 0 } });

/**
 * The recording subscription is made before a request can start, so the first event is not missed.
 * The optional limits shorten the client's timeouts for the tests that wait for one.
 */
function setUp(limits?: Parameters<typeof standInClient>[1]) {
  const service = new TextTranslationService(standInClient(server.token, limits), server.standIn.url);
  const events: TextTranslationEvent[] = [];
  service.translationEvents().subscribe((event) => events.push(event));
  /** Translates and waits for the request's last event. */
  const translate = async (requestId: string, request: BasicTranslationRequest) => {
    // Subscribes before the request is sent, so the last event is caught even if it comes before
    // translateStreamed resolves. textTranslationComplete does not count as the end, because
    // translationComplete still follows it.
    const ended = firstValueFrom(
      service
        .translationEvents()
        .pipe(filter((e) => e.requestId === requestId && (e.type === 'translationComplete' || e.type === 'translationFailed'))),
    );
    await service.translateStreamed(requestId, request);
    return ended;
  };
  // Events are compared in printed form, so a changed field or a changed order shows up as a plain
  // text difference.
  const of = (requestId: string) => events.filter((e) => e.requestId === requestId).map(String);
  return { service, translate, of };
}

const request = (text: string, modelQuality: ModelQualityApiModel = ModelQualityApiModel.standard) =>
  BasicTranslationRequest.withFixedFields({
    text,
    inputLanguageCode: 'auto',
    outputLanguageCode: 'de',
    additionalContext: ' ',
    formality: FormalityApiModel.default_,
    speakerGender: GenderApiModel.unknown,
    addresseeGender: GenderApiModel.unknown,
    translationStyle: TranslationStyleApiModel.natural,
    modelQuality,
    sessionToken: '',
  });

const text = (value: string) => `TextTranslation(value: ${value}, romanization: null)`;
const start = (id: string) => `TextTranslationEvent.translationStart(requestId: ${id}, translation: ${text('')})`;
const detected = (id: string) =>
  `TextTranslationEvent.languageDetected(requestId: ${id}, language: Language(code: en, name: English, supportsFormality: null), translation: ${text('')})`;
/**
 * The value is the whole text so far, not just the added piece: the second delta of the first test
 * is the full sentence.
 */
const delta = (id: string, value: string) => `TextTranslationEvent.translationDeltaReceived(requestId: ${id}, translation: ${text(value)})`;

const loggedTranslateRequests = () => loggedRequests(server.standIn, '/api/translate');

describe('TextTranslationService against the stand-in', () => {
  it('streams a translation, sending the body and headers the service checks', async () => {
    const s = setUp();
    await s.translate('r1', request('Hello world, good morning!'));

    expect(s.of('r1')).toEqual([
      start('r1'),
      detected('r1'),
      delta('r1', 'Hallo Welt, '),
      delta('r1', 'Hallo Welt, gut Morgen!'),
      `TextTranslationEvent.textTranslationComplete(requestId: r1, translation: ${text('Hallo Welt, gut Morgen!')})`,
      `TextTranslationEvent.translationComplete(requestId: r1, translation: ${text('Hallo Welt, gut Morgen!')})`,
    ]);
    const [logged, ...more] = await loggedTranslateRequests();
    // Exactly one request may reach the server; a silent retry would show up here.
    expect(more).toEqual([]);
    expect(logged!.headers).toMatchObject({
      accept: 'text/event-stream',
      'content-type': 'application/json',
      'accept-language': 'en',
      cookie: `translate_session=${server.token}`,
    });
    // The body is compared as text, so the order of the keys counts as well.
    expect(logged!.body).toBe(JSON.stringify(BasicTranslationRequest.toJson(request('Hello world, good morning!'))));
  });

  // Each row gives the fault to register, the model, a check on the error, and the events expected
  // between the start and the failure. The 70-byte cut lets the detected language through but no
  // delta, and the malformed bytes come after two events, so one delta survives. The last row
  // registers no fault: the server itself refuses the best model with a 403.
  it.each<[string, object | null, ModelQualityApiModel, (error: unknown) => boolean, (id: string) => string[]]>([
    [
      'a stream cut by the connection',
      { cutAfterBytes: 70 },
      ModelQualityApiModel.standard,
      (e) => !(e instanceof HttpError),
      (id) => [detected(id)],
    ],
    [
      'malformed bytes in the stream',
      { malformedBytes: { afterEvents: 2, bytes: [0xc3, 0x28] } },
      ModelQualityApiModel.standard,
      (e) => e instanceof MalformedUtf8Error,
      (id) => [detected(id), delta(id, 'Hallo Welt, ')],
    ],
    [
      'an error status',
      { status: 503, body: { error: 'busy' } },
      ModelQualityApiModel.standard,
      (e) => e instanceof HttpError && e.status === 503,
      () => [],
    ],
    ['the best model without a subscription', null, ModelQualityApiModel.best, (e) => e instanceof HttpError && e.status === 403, () => []],
  ])('reports %s to listeners as a value, and the next request works', async (_name, fault, model, isTheError, before) => {
    // The fault is registered for one request, so r1 uses it up and r2 gets a normal answer.
    if (fault) await control(server.standIn, 'POST', '/faults', { path: '/api/translate', times: 1, ...fault });
    const s = setUp();

    const failure = await s.translate('r1', request('Hello world, good morning!', model));
    expect(failure.type).toBe('translationFailed');
    // The type test narrows the event union so that error can be read; for another event type the
    // predicate gets false instead of an error.
    expect(isTheError(failure.type === 'translationFailed' && failure.error)).toBe(true);
    // The failure event is cut off because its error was checked above; what remains must match
    // exactly, so an extra event would fail the test.
    expect(s.of('r1').slice(0, -1)).toEqual([start('r1'), ...before('r1')]);

    const next = await s.translate('r2', request('Hello world'));
    expect(String(next)).toBe(`TextTranslationEvent.translationComplete(requestId: r2, translation: ${text('Hallo Welt')})`);
  });

  it('a new request cancels one whose answer has not come, and nothing of it appears', async () => {
    await control(server.standIn, 'POST', '/faults', { path: '/api/translate', times: 1, stall: true });
    const s = setUp();
    // Not awaited here, because the server holds the answer back and the promise would not settle
    // until the second request cancels the call.
    const stalled = s.service.translateStreamed('r1', request('Good morning'));
    // Wait until the stand-in holds the first request.
    while ((await loggedTranslateRequests()).length === 0) await new Promise((r) => setImmediate(r));

    const done = await s.translate('r2', request('Hello world'));
    // The cancelled call has to resolve as well; a rejection or a hang would fail the test at this
    // point.
    await stalled;
    // No translationFailed appears for r1, because a cancel is not reported as a failure.
    expect(s.of('r1')).toEqual([start('r1')]);
    expect(String(done)).toBe(`TextTranslationEvent.translationComplete(requestId: r2, translation: ${text('Hallo Welt')})`);
  });

  // Each row pairs a fault with the limit that should end it. In the first no headers come within
  // 300 ms; in the second the language event arrives, then the stream stays silent for longer than
  // the 300 ms idle limit, far short of the 600,000 ms pause.
  it.each<[string, object, object, (id: string) => string[]]>([
    ['no answer at all', { stall: true }, { headersMs: 300 }, () => []],
    ['ten minutes between two events', { eventDelayMs: 600_000 }, { idleMs: 300 }, (id) => [detected(id)]],
  ])('gives up on %s at its time limit, as a connection problem, and the next request works', async (_name, fault, limits, before) => {
    await control(server.standIn, 'POST', '/faults', { path: '/api/translate', times: 1, ...fault });
    const s = setUp(limits);

    const failure = await s.translate('r1', request('Hello world, good morning!'));
    expect(failure.type === 'translationFailed' && failure.error).toBeInstanceOf(TimeoutError);
    expect(s.of('r1').slice(0, -1)).toEqual([start('r1'), ...before('r1')]);

    const next = await s.translate('r2', request('Hello world'));
    expect(String(next)).toBe(`TextTranslationEvent.translationComplete(requestId: r2, translation: ${text('Hallo Welt')})`);
  });
});
