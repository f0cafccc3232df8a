import { filter, firstValueFrom, skip } from 'rxjs';

import { control, loggedRequests, standInPerFile } from '../../../stand-in/testing';
import { HttpError } from '../http/types';
import { ModelQualityApiModel } from '../models/modelQualityApiModel';
import { MalformedUtf8Error } from '../sse/utf8StreamDecoder';
import { standInClient } from '../testing/standInClient';

import { Dictionary, Meaning, Pronunciation, RelatedWord } from './dictionary';
import { DictionaryApiService } from './dictionaryApiService';
import { DictionaryRequest, SynonymStrategyApiModel, VerbosityApiModel } from './dictionaryRequest';
import type { DictionaryServerEvent } from './dictionaryServerEvent';

const server = standInPerFile();

function setUp() {
  const service = new DictionaryApiService(standInClient(server.token), server.standIn.url);
  const events: DictionaryServerEvent[] = [];
  service.events.subscribe((event) => events.push(event));
  /** Looks a word up and waits for the lookup's last event. */
  const lookUp = async (request: DictionaryRequest) => {
    // Subscribing before the lookup starts means its last event cannot be missed. The stream hands
    // a new subscriber its current event at once, and skip(1) drops that one; without it, a second
    // lookup on the same service would end immediately with the first one's result.
    const ended = firstValueFrom(
      service.events.pipe(
        skip(1),
        filter((e) => e.type === 'dictionaryComplete' || e.type === 'dictionaryFailed'),
      ),
    );
    await service.lookUpWord(request);
    return ended;
  };
  return { service, events, lookUp };
}

/**
 * The given fields are spread last, so a test can override a default such as definitionQuality.
 */
const request = (word: string, fields: Partial<Parameters<typeof DictionaryRequest>[0]> = {}) =>
  DictionaryRequest({
    word,
    wordLanguage: 'auto',
    shouldStreamResponse: true,
    allowNsfw: true,
    definitionQuality: ModelQualityApiModel.standard,
    context: 'architecture',
    verbosity: VerbosityApiModel.concise,
    synonymStrategy: SynonymStrategyApiModel.semanticField,
    dictionaryLanguage: 'en',
    ...fields,
  });

const loggedLookups = () => loggedRequests(server.standIn, '/api/dictionary');

/**
 * Etymology, notes and the image are not set and so stay empty. The second meaning has empty
 * canonical and usage lists.
 */
const HAUS = Dictionary({
  word: 'Haus',
  plural: 'Häuser',
  pronunciations: [Pronunciation({ pronunciation: '/haʊ̯s/', meaningKey: 'primary' })],
  primaryMeaning: Meaning({
    definition: 'A building for people to live in; a house.',
    partOfSpeech: ['noun', 'neuter'],
    partOfSpeechCanonical: ['NOUN'],
    usageLevels: ['common'],
    synonyms: ['Wohnung', 'Garten', 'Dach'],
  }),
  otherMeanings: [
    Meaning({
      definition: 'A household; the people living together in one home.',
      partOfSpeech: ['noun', 'neuter'],
      partOfSpeechCanonical: [],
      usageLevels: [],
      synonyms: ['Familie'],
    }),
  ],
  usageExamples: ['Das Haus hat einen großen Garten.'],
  relatedWords: [
    RelatedWord({ word: 'Häuschen', relationship: 'diminutive' }),
    RelatedWord({ word: 'Hausaufgabe', relationship: 'compound' }),
    RelatedWord({ word: 'Wohnung', relationship: 'related' }),
  ],
});

describe('DictionaryApiService against the stand-in', () => {
  it('streams an entry field by field, sending the body and headers the service checks', async () => {
    const s = setUp();
    const last = await s.lookUp(request('Haus'));

    // The first start is the event the service already held on subscription, the second belongs to
    // this lookup. The seven fields match the seven that HAUS sets: word, plural, pronunciation,
    // primary meaning, one other meaning, examples and related words.
    expect(s.events.map((e) => e.type)).toEqual([
      'dictionaryStart',
      'dictionaryStart',
      'languageDetected',
      ...Array<string>(7).fill('definitionFieldReceived'),
      'dictionaryComplete',
    ]);
    // Language detection comes before any field, so it still carries the empty entry; the next
    // event adds just the word.
    expect(String(s.events[2])).toBe(
      `DictionaryServerEvent.languageDetected(language: Language(code: de, name: German, supportsFormality: null), dictionary: ${Dictionary()})`,
    );
    expect(s.events[3]!.dictionary.equals(Dictionary({ word: 'Haus' }))).toBe(true);
    expect(String(last.dictionary)).toBe(String(HAUS));
    expect(last.dictionary.equals(HAUS)).toBe(true);

    const [logged, ...more] = await loggedLookups();
    // An empty rest means exactly one request was sent, with no retry or duplicate.
    expect(more).toEqual([]);
    expect(logged!.headers).toMatchObject({
      accept: 'text/event-stream',
      'content-type': 'application/json',
      'accept-language': 'en',
      cookie: `translate_session=${server.token}`,
    });
    // Compared as text, so the order of the keys counts as well as their values.
    expect(logged!.body).toBe(JSON.stringify(DictionaryRequest.toJson(request('Haus'))));
  });

  // The last column lists the events expected between the lookup's start and its failure. In the
  // malformed row two events pass and then 0xC3 0x28 follows: 0xC3 opens a two-byte UTF-8
  // sequence, but 0x28 is not a continuation byte. The last row needs no fault, since the server
  // itself refuses that quality with 403.
  it.each<[string, object | null, ModelQualityApiModel, (error: unknown) => boolean, string[]]>([
    [
      'a stream cut by the connection',
      { cutAfterBytes: 140 },
      ModelQualityApiModel.standard,
      (e) => !(e instanceof HttpError),
      ['languageDetected', 'definitionFieldReceived'],
    ],
    [
      'malformed bytes in the stream',
      { malformedBytes: { afterEvents: 2, bytes: [0xc3, 0x28] } },
      ModelQualityApiModel.standard,
      (e) => e instanceof MalformedUtf8Error,
      ['languageDetected', 'definitionFieldReceived'],
    ],
    [
      'an error status',
      { status: 503, body: { error: 'busy' } },
      ModelQualityApiModel.standard,
      (e) => e instanceof HttpError && e.status === 503,
      [],
    ],
    ['the best quality without a subscription', null, ModelQualityApiModel.best, (e) => e instanceof HttpError && e.status === 403, []],
  ])('publishes %s as a value, and the next lookup works', async (_name, fault, quality, isTheError, before) => {
    // With times set to 1 the fault is used up by the first lookup, which leaves the second one to
    // succeed.
    if (fault) await control(server.standIn, 'POST', '/faults', { path: '/api/dictionary', times: 1, ...fault });
    const s = setUp();

    const failure = await s.lookUp(request('Haus', { definitionQuality: quality }));
    // This check has to come first: for another event type the next line would pass false to the
    // predicate, and the first row's predicate accepts false.
    expect(failure.type).toBe('dictionaryFailed');
    expect(isTheError(failure.type === 'dictionaryFailed' && failure.error)).toBe(true);
    // Cuts off the initial event, the lookup's own start and the closing failure.
    expect(s.events.slice(2, -1).map((e) => e.type)).toEqual(before);

    // The same service is used again on purpose, to show that a failure arrives as an event and
    // does not end the stream.
    const next = await s.lookUp(request('Haus'));
    expect(next.type).toBe('dictionaryComplete');
    expect(next.dictionary.equals(HAUS)).toBe(true);
  });

  it('a new lookup cancels one whose answer has not come, and nothing of it appears', async () => {
    await control(server.standIn, 'POST', '/faults', { path: '/api/dictionary', times: 1, stall: true });
    const s = setUp();
    // Not awaited here, because the server holds the answer back and the promise would not settle
    // until the next lookup cancels it.
    const stalled = s.service.lookUpWord(request('apple'));
    // Wait until the stand-in holds the first request.
    while ((await loggedLookups()).length === 0) await new Promise((r) => setImmediate(r));

    const done = await s.lookUp(request('Haus'));
    // A cancelled lookup must resolve; a rejection would fail the test here.
    await stalled;
    // The three starts are the initial event, the one for apple and the one for Haus, with nothing
    // published between them.
    expect(s.events.map((e) => e.type).slice(0, 3)).toEqual(['dictionaryStart', 'dictionaryStart', 'dictionaryStart']);
    expect(s.events.some((e) => e.dictionary.word === 'apple' || e.type === 'dictionaryFailed')).toBe(false);
    expect(done.dictionary.equals(HAUS)).toBe(true);
  });
});
