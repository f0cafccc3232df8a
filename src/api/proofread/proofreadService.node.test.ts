import { filter, firstValueFrom, skip } from 'rxjs';

import { control, loggedRequests, standInPerFile } from '../../../stand-in/testing';
import { ModelQuality } from '../../core/modelQuality';
import { HttpError } from '../http/types';
import { MalformedUtf8Error } from '../sse/utf8StreamDecoder';
import { standInClient } from '../testing/standInClient';

import { ProofreadRequest } from './proofreadRequest';
import type { ProofreadServerEvent } from './proofreadServerEvent';
import { ProofreadService } from './proofreadService';

const server = standInPerFile();

function setUp() {
  const service = new ProofreadService(standInClient(server.token), server.standIn.url);
  const events: ProofreadServerEvent[] = [];
  service.events.subscribe((event) => events.push(event));
  /** Proofreads and waits for the request's last event (past the replayed one of the request before). */
  const proofread = async (request: ProofreadRequest) => {
    // Subscribed before the request is made, so no event can be missed. Without skip(1) a second
    // request would end at once on the replayed proofreadComplete or proofreadFailed of the one
    // before.
    const ended = firstValueFrom(
      service.events.pipe(
        skip(1),
        filter((e) => e.type === 'proofreadComplete' || e.type === 'proofreadFailed'),
      ),
    );
    await service.proofread(request);
    return ended;
  };
  return { service, events, proofread };
}

/**
 * The indexes are chosen to differ from the defaults, so the logged body proves the mapping: style
 * 5 is email, level 1 is light and formality 2 is less.
 */
const request = (text: string, modelQuality: ModelQuality = ModelQuality.standard) =>
  ProofreadRequest.fromSettings(text, 'auto', 'en', {
    modelQuality,
    writingStyle: { index: 5 },
    correctionLevel: { index: 1 },
    formality: { index: 2 },
    additionalContext: 'A note to a friend',
  });

const loggedProofreadRequests = () => loggedRequests(server.standIn, '/api/proofread');

/**
 * The emoji make UTF-16 positions differ from a count of characters. The waving hand with its skin
 * tone takes four units, then come a space, "Hi" and a space, so "freind" starts at 8.
 */
const TEXT = '👋🏽 Hi freind. teh teh plan is set 🎉 i beleive so.';

describe('ProofreadService against the stand-in', () => {
  it('sends the body the service checks and decodes the analysis with UTF-16 ranges of the text', async () => {
    const s = setUp();
    await s.proofread(request(TEXT));

    const types = s.events.slice(1).map((e) => e.type);
    expect(types[0]).toBe('proofreadStart');
    expect(types.slice(1, 2)).toEqual(['languageDetected']);
    expect(types.slice(-2)).toEqual(['analysisReceived', 'proofreadComplete']);
    const deltas = s.events.flatMap((e) => (e.type === 'deltaReceived' ? [e.delta] : []));
    const analysis = s.events.flatMap((e) => (e.type === 'analysisReceived' ? [e.analysis] : []))[0]!;
    // The deltas are pieces of the corrected text, so joined in order they must equal the text the
    // analysis gives at the end.
    expect(deltas.join('')).toBe(analysis.correctedText);
    expect(analysis.correctedText).toBe('👋🏽 Hi friend. The plan is set 🎉 I believe so.');
    // Each emoji here is two or four UTF-16 code units.
    expect(analysis.changes.map((c) => [c.originalTextSegment, c.position.start, c.position.end, c.types])).toEqual([
      ['freind', 8, 14, ['Spelling']],
      ['teh teh', 16, 23, ['Spelling', 'Redundancy', 'Capitalization']],
      ['i', 39, 40, ['Capitalization']],
      ['beleive', 41, 48, ['Spelling']],
    ]);
    // Cuts the sent text with plain slice, which shows that start is inclusive, end exclusive and
    // no conversion of positions is needed.
    for (const c of analysis.changes) expect(TEXT.slice(c.position.start, c.position.end)).toBe(c.originalTextSegment);

    const [logged, ...more] = await loggedProofreadRequests();
    expect(more).toEqual([]);
    expect(logged!.headers).toMatchObject({
      accept: 'text/event-stream',
      'content-type': 'application/json',
      'accept-language': 'en',
      cookie: `translate_session=${server.token}`,
    });
    expect(logged!.body).toBe(
      JSON.stringify({
        text: TEXT,
        source_lang: 'auto',
        explanation_language: 'en',
        stream: true,
        model: 'standard',
        writing_style: 'email',
        correction_level: 'light',
        formality: 'less',
        language_complexity: 'standard',
        context: 'A note to a friend',
      }),
    );
  });

  // Columns are the row's name, the fault to set, the model, a test for the error, and the events
  // expected between start and failure. The events that arrived before a break stay published. A
  // null fault sends an ordinary request, which the server itself refuses with 403 for the best
  // model.
  it.each<[string, object | null, ModelQuality, (error: unknown) => boolean, ProofreadServerEvent['type'][]]>([
    [
      'a stream cut by the connection',
      { cutAfterBytes: 90 },
      ModelQuality.standard,
      (e) => !(e instanceof HttpError),
      ['languageDetected'],
    ],
    [
      'malformed bytes in the stream',
      { malformedBytes: { afterEvents: 2, bytes: [0xc3, 0x28] } },
      ModelQuality.standard,
      (e) => e instanceof MalformedUtf8Error,
      ['languageDetected', 'deltaReceived'],
    ],
    [
      'an error status',
      { status: 503, body: { error: 'busy' } },
      ModelQuality.standard,
      (e) => e instanceof HttpError && e.status === 503,
      [],
    ],
    ['the best model without a subscription', null, ModelQuality.best, (e) => e instanceof HttpError && e.status === 403, []],
  ])('publishes %s as a value, and the next request works', async (_name, fault, model, isTheError, before) => {
    // With times at 1 the fault is used up by the first request, so the second one below gets a
    // normal answer.
    if (fault) await control(server.standIn, 'POST', '/faults', { path: '/api/proofread', times: 1, ...fault });
    const s = setUp();

    const failure = await s.proofread(request(TEXT, model));
    expect(failure.type).toBe('proofreadFailed');
    expect(isTheError(failure.type === 'proofreadFailed' && failure.error)).toBe(true);
    // Cuts off the replayed seed in front and the failure at the end.
    expect(s.events.slice(1, -1).map((e) => e.type)).toEqual(['proofreadStart', ...before]);

    const next = await s.proofread(request('teh end'));
    expect(String(next)).toBe('ProofreadServerEvent.proofreadComplete()');
  });

  it('a new request cancels one whose answer has not come, and nothing of it appears', async () => {
    await control(server.standIn, 'POST', '/faults', { path: '/api/proofread', times: 1, stall: true });
    const s = setUp();
    // Not awaited, since the server holds this answer back and only the second request can end the
    // call. The loop below needs a log without earlier proofreading requests, or it would not wait
    // at all.
    const stalled = s.service.proofread(request('teh first'));
    // Wait until the stand-in holds the first request.
    while ((await loggedProofreadRequests()).length === 0) await new Promise((r) => setImmediate(r));

    await s.proofread(request('teh second'));
    // The superseded call must still settle, and without rejecting; otherwise the test would hang
    // or fail here.
    await stalled;
    const texts = s.events.flatMap((e) => (e.type === 'analysisReceived' ? [e.analysis.correctedText] : []));
    expect(texts).toEqual(['The second']);
    // One start is the seed and one belongs to each of the two requests, the cancelled one
    // included, because it had already been sent.
    expect(s.events.filter((e) => e.type === 'proofreadStart')).toHaveLength(3);
    expect(s.events.some((e) => e.type === 'proofreadFailed')).toBe(false);
  });
});
