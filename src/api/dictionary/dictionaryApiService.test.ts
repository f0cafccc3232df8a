/*
 * Runs lookups against a fake stream transport and compares the text forms of the published events
 * with texts built by the helpers below. The recorder subscribes before a lookup starts, so its
 * first event is the subject's seed, which `seen` leaves out. A test starts a lookup, answers it
 * through the fake call, sends chunks and then reads the recorded events. The flushes between
 * these steps matter: the service reads asynchronously, so an assertion without one could run
 * before the event is published.
 */
import { appLogger, type LogEntry } from '../../core/log';
import { ConnectionError, HttpError } from '../http/types';
import { ModelQualityApiModel } from '../models/modelQualityApiModel';
import { IncompleteAnswerError } from '../sse/streamedCallRunner';
import { MalformedUtf8Error } from '../sse/utf8StreamDecoder';
import { answered, data, encode, type FakeCall, fakeStreamTransport, flush } from '../testing/streamTestKit';
import { WireFormatError } from '../wire';

import { Dictionary, Meaning, Pronunciation } from './dictionary';
import { DictionaryApiService } from './dictionaryApiService';
import { DictionaryRequest, SynonymStrategyApiModel, VerbosityApiModel } from './dictionaryRequest';
import type { DictionaryServerEvent } from './dictionaryServerEvent';

/**
 * One streamed event that sets a single entry field; `value` is unknown so that tests can also
 * send shapes the decoder must refuse, such as a number for a word.
 */
const field = (name: string, value: unknown) => data({ definition_field: { field: name, value } });

function setUp() {
  const transport = fakeStreamTransport();
  const service = new DictionaryApiService(transport.client, 'https://service.test/');
  const events: DictionaryServerEvent[] = [];
  // The subject replays its current value on subscribing, so the seed is stored here at once and
  // `events.at(-1)` has a value even before a lookup.
  service.events.subscribe((event) => events.push(event));
  /** The text forms of the events since the seed. */
  const seen = () => events.slice(1).map(String);
  return { ...transport, service, events, seen };
}

/** As the repository builds it. */
const request = (word: string) =>
  DictionaryRequest({
    word,
    wordLanguage: 'auto',
    shouldStreamResponse: true,
    allowNsfw: true,
    definitionQuality: ModelQualityApiModel.standard,
    context: '',
    verbosity: VerbosityApiModel.standard,
    synonymStrategy: SynonymStrategyApiModel.exact,
    dictionaryLanguage: 'en',
  });

/**
 * Entries are interpolated through their own text form, so comparing these strings compares the
 * fields of the entry as well as the kind of event.
 */
const start = () => `DictionaryServerEvent.dictionaryStart(dictionary: ${Dictionary()})`;
const received = (entry: Dictionary) => `DictionaryServerEvent.definitionFieldReceived(dictionary: ${entry})`;
const complete = (entry: Dictionary) => `DictionaryServerEvent.dictionaryComplete(dictionary: ${entry})`;
/** The failure of an answer that ended before its "done". */
const incomplete = (entry: Dictionary) =>
  `DictionaryServerEvent.dictionaryFailed(error: IncompleteAnswerError: The answer ended before it was complete, dictionary: ${entry})`;
/**
 * The name comes from the wire key "label"; the test events say nothing of formality, hence the
 * null.
 */
const detected = (entry: Dictionary) =>
  `DictionaryServerEvent.languageDetected(language: Language(code: en, name: English, supportsFormality: null), dictionary: ${entry})`;

/**
 * The decoded form of `sense(definition)`: the three lists that `sense` leaves out arrive as empty
 * lists, not as null.
 */
const meaning = (definition: string) =>
  Meaning({ definition, partOfSpeech: ['noun'], partOfSpeechCanonical: [], usageLevels: [], synonyms: [] });
/**
 * Holds just the two keys a meaning cannot do without; dropping `part_of_speech` makes the event
 * undecodable, which a row further down relies on.
 */
const sense = (definition: string) => ({ definition, part_of_speech: ['noun'] });

/** Starts a lookup and answers it; resolves once the service reads the answer. */
const streaming = (s: ReturnType<typeof setUp>, word: string, index: number): Promise<FakeCall> =>
  answered(s, index, () => s.service.lookUpWord(request(word)));

describe('DictionaryApiService', () => {
  it('POSTs the request body to the dictionary path with the streaming headers', async () => {
    const s = setUp();
    // Not awaited, because the promise settles only once the answer is read or the request fails,
    // and this call is never answered.
    void s.service.lookUpWord(request('apple'));
    await flush();
    const { url, init } = s.call(0);
    const headers = init.headers as Record<string, string>;
    expect([url, init.method, headers.accept, headers['content-type']]).toEqual([
      'https://service.test/api/dictionary',
      'POST',
      'text/event-stream',
      'application/json',
    ]);
    // Compared as text, not as a parsed object, so the order of the keys is checked too.
    expect(init.body).toBe(
      '{"word":"apple","word_language":"auto","stream":true,"nsfw":true,"quality":"standard","context":"",' +
        '"verbosity":"standard","synonym_strategy":"exact","definition_language":"en"}',
    );
  });

  it('publishes every step of the entry in order, each carrying all fields before it, across any chunking', async () => {
    const s = setUp();
    expect(s.events.map(String)).toEqual([start()]);
    const a = await streaming(s, 'apple', 0);
    // Two "secondary_meaning" fields are sent to show that each one is appended, while the plain
    // pronunciation text must end up as a list entry under the key "primary".
    const answer = encode(
      data({ detected_language: { iso: 'en', label: 'English' } }) +
        field('word', 'apple') +
        field('pronunciation', '/ˈæp.əl/') +
        field('primary_meaning', sense('A round fruit')) +
        field('secondary_meaning', sense('A tree')) +
        field('secondary_meaning', sense('A city')) +
        data({ done: true }),
    );
    // Cut mid-line, mid-separator, inside the JSON and inside a two-byte character.
    const cuts = [0, 7, 59, 60, 101, 102, 150, 230, answer.length];
    // Nine cut points give eight chunks; 59 to 60 and 101 to 102 are single bytes. The flush after
    // each chunk lets the service read it before the next one is sent, so the pieces are not
    // simply queued together.
    for (let i = 1; i < cuts.length; i++) {
      a.send(answer.subarray(cuts[i - 1], cuts[i]));
      await flush();
    }
    a.end();
    await flush();

    // The expected entries grow from one another just as the service folds fields. `twoMore`
    // starts from `primary` again and lists both meanings, since `copyWith` replaces a list and
    // does not append to it.
    const word = Dictionary({ word: 'apple' });
    const spoken = word.copyWith({ pronunciations: [Pronunciation({ pronunciation: '/ˈæp.əl/', meaningKey: 'primary' })] });
    const primary = spoken.copyWith({ primaryMeaning: meaning('A round fruit') });
    const oneMore = primary.copyWith({ otherMeanings: [meaning('A tree')] });
    const twoMore = primary.copyWith({ otherMeanings: [meaning('A tree'), meaning('A city')] });
    // The detection carries the empty entry because it arrives before the first field, and the
    // completion repeats `twoMore` because "done" adds nothing to the entry.
    expect(s.seen()).toEqual([
      start(),
      detected(Dictionary()),
      received(word),
      received(spoken),
      received(primary),
      received(oneMore),
      received(twoMore),
      complete(twoMore),
    ]);
  });

  // Each row holds a raw answer and the events expected after dictionaryStart. Keys are looked up
  // in the order "detected_language", "definition_field", "done", so a "done" that shares a map
  // with an earlier key does not finish the lookup, and the end of the stream then counts as a
  // failure.
  it.each<[string, string, (entry: Dictionary) => string[]]>([
    ['"done" before any field completes the empty entry', data({ done: true }), () => [complete(Dictionary())]],
    ['nothing after "done" is read', data({ done: true }) + field('word', 'apple') + data({ done: true }), () => [complete(Dictionary())]],
    [
      'a map with both "detected_language" and "done" is a detection only',
      data({ detected_language: { iso: 'en', label: 'English' }, done: true }),
      () => [detected(Dictionary()), incomplete(Dictionary())],
    ],
    [
      'a map with both "definition_field" and "done" is a field only',
      data({ definition_field: { field: 'word', value: 'apple' }, done: true }),
      () => [received(Dictionary({ word: 'apple' })), incomplete(Dictionary({ word: 'apple' }))],
    ],
    [
      'events that do not decode are dropped, and the stream goes on',
      data({ detected_language: { iso: 'en' } }) +
        data({ definition_field: 'word' }) +
        field('word', 5) +
        field('primary_meaning', { definition: 'A fruit' }) +
        'data: ["done"]\n\n' +
        'data: {"done": \n\n' +
        data({ unknown: true }) +
        field('audio', 'x') +
        field('plural', null) +
        field('word', 'apple'),
      () => {
        // Of the ten events sent, three publish something. The unknown field "audio" and the null
        // "plural" leave the entry unchanged but are still reported, which gives `same` twice;
        // then "word" sets apple. The other seven are malformed or carry no known key and publish
        // nothing.
        const same = received(Dictionary());
        return [same, same, received(Dictionary({ word: 'apple' })), incomplete(Dictionary({ word: 'apple' }))];
      },
    ],
  ])('%s', async (_name, answer, expected) => {
    // The stream is ended in all rows, also after a "done", so the same steps show that an end
    // after completion adds no failure.
    const s = setUp();
    const a = await streaming(s, 'apple', 0);
    a.send(answer);
    a.end();
    await flush();
    expect(s.seen()).toEqual([start(), ...expected(Dictionary())]);
  });

  it('logs each dropped event with its wire error', async () => {
    const s = setUp();
    const logged: LogEntry[] = [];
    // `addSink` returns the function that removes the sink. It is called in `finally`, so a
    // failing step does not leave this sink collecting entries from later tests.
    const remove = appLogger().addSink((entry) => logged.push(entry));
    try {
      const a = await streaming(s, 'apple', 0);
      // The two events fail at different depths: 5 is not a text, which is reported under "value",
      // and the image lacks its "description", which is reported under that key itself.
      a.send(field('word', 5) + field('image', { data: 'abc' }));
      await flush();
    } finally {
      remove();
    }
    // An error of another class turns the second element into false, so the comparison checks the
    // class as well as the key.
    expect(logged.map((e) => [e.message, e.error instanceof WireFormatError && e.error.key])).toEqual([
      ['Skipped a dictionary event that does not decode', 'value'],
      ['Skipped a dictionary event that does not decode', 'description'],
    ]);
  });

  it('gives a new listener the latest event: the seed, later the finished entry of the last lookup', async () => {
    const s = setUp();
    const first: string[] = [];
    s.service.events.subscribe((event) => first.push(String(event)));
    expect(first).toEqual([start()]);
    const a = await streaming(s, 'apple', 0);
    a.send(field('word', 'apple') + data({ done: true }));
    a.end();
    await flush();
    // Subscribes after the answer has ended and still gets one event, since the subject keeps its
    // latest value and does not complete with the lookup.
    const late: string[] = [];
    s.service.events.subscribe((event) => late.push(String(event)));
    expect(late).toEqual([complete(Dictionary({ word: 'apple' }))]);
  });

  describe('a second lookup', () => {
    // An action on the first call, run either just before the second lookup starts or after it has
    // started.
    type Step = (s: ReturnType<typeof setUp>) => Promise<void> | void;
    const answeredAndStreaming: Step = async (s) => {
      s.call(0).answer();
      await flush();
      s.call(0).send(field('word', 'apple'));
      await flush();
    };
    // Carries a field and a "done" on purpose: if the first answer were still being read, a plural
    // and a completion would turn up among the events of the second lookup.
    const lateChunks: Step = (s) => {
      s.call(0).send(field('plural', 'apples') + data({ done: true }));
      s.call(0).end();
    };
    const firstWord = [received(Dictionary({ word: 'apple' }))];

    // The columns are the name, the step before the second lookup, the step after it and the
    // events expected from the first. The test body also reads the name: "sent" skips the first
    // request's pause and its step, and "before" turns off the check for a cancelled body.
    // Renaming a row can therefore change what it checks.
    it.each<[string, Step, Step, string[]]>([
      ['while the first streams', answeredAndStreaming, lateChunks, firstWord],
      ['while the first streams, which then breaks', answeredAndStreaming, (s) => s.call(0).cut(), firstWord],
      ['before the first is answered', () => undefined, (s) => s.call(0).answer(), []],
      ['just as the first is answered', (s) => s.call(0).answer(), lateChunks, []],
      ['just as the first fails', (s) => s.call(0).answer(503), () => undefined, []],
      ['before the first has even been sent', () => undefined, () => undefined, []],
    ])('%s ends the first for good', async (name, before, after, firstEvents) => {
      const s = setUp();
      const sent = !name.includes('sent');
      const first = s.service.lookUpWord(request('apple'));
      // Without a pause the first has not reached the transport when the second comes.
      if (sent) {
        await flush();
        await before(s);
      }
      // There is no flush between the step above and this call, so in the "just as" rows the first
      // answer or failure has been given but not yet handled when the second lookup takes over.
      const second = s.service.lookUpWord(request('pear'));
      // Waiting for `first` also proves that a replaced lookup settles; a promise left pending
      // would hang the test here.
      await Promise.all([first, flush()]);
      await after(s);
      await flush();
      // Taken from the end because its index varies: it is call 1 when the first request went out
      // and call 0 when it never did.
      const b = s.calls.at(-1)!;
      b.answer();
      await second;
      b.send(field('word', 'pear') + data({ done: true }));
      await flush();

      const pear = Dictionary({ word: 'pear' });
      // A first lookup that was replaced before being sent has not even published its
      // dictionaryStart, so that row expects one start where the others expect two.
      expect(s.seen()).toEqual([...(sent ? [start()] : []), ...firstEvents, start(), received(pear), complete(pear)]);
      expect(s.calls.length).toBe(sent ? 2 : 1);
      if (sent) expect(s.call(0).aborted).toBe(true);
      // An answer that arrived is no longer read.
      if (sent && !name.includes('before')) expect(s.call(0).bodyCancelled).toBe(true);
    });
  });

  // Each row holds the fault, a check on the published error, and the entry the failure must
  // carry: empty when nothing was read, apple when the word came before the fault.
  it.each<[string, (a: FakeCall) => Promise<void> | void, (error: unknown) => boolean, Dictionary]>([
    ['an error status', (a) => a.answer(500), (e) => e instanceof HttpError && e.status === 500, Dictionary()],
    ['an unreachable service', (a) => a.refuse(), (e) => e instanceof ConnectionError, Dictionary()],
    [
      'a cut stream',
      async (a) => {
        a.answer();
        // The second event is left unfinished, so it must add nothing to the entry. The flush lets
        // the service publish the word before the connection breaks.
        a.send(field('word', 'apple') + 'data: {"defin');
        await flush();
        a.cut();
      },
      (e) => e instanceof ConnectionError,
      Dictionary({ word: 'apple' }),
    ],
    ['an answer without a body', (a) => a.answer(200, false), (e) => e instanceof IncompleteAnswerError, Dictionary()],
    [
      'an answer that ends without "done"',
      (a) => {
        a.answer();
        a.send(field('word', 'apple'));
        a.end();
      },
      (e) => e instanceof IncompleteAnswerError,
      Dictionary({ word: 'apple' }),
    ],
    [
      'malformed UTF-8',
      (a) => {
        a.answer();
        a.send(field('word', 'apple'));
        // 0xff cannot occur in valid UTF-8, so decoding fails at the second byte, after the word
        // has already gone into the entry.
        a.send(Uint8Array.of(0x64, 0xff));
      },
      (e) => e instanceof MalformedUtf8Error,
      Dictionary({ word: 'apple' }),
    ],
  ])('publishes %s as a value with the entry so far, and the next lookup works', async (_name, fault, isTheError, soFar) => {
    const s = setUp();
    const first = s.service.lookUpWord(request('apple'));
    // Lets the request reach the transport; until then there is no call 0 to break.
    await flush();
    await fault(s.call(0));
    // The promise must resolve even though the lookup failed, because the failure is reported as
    // an event and callers need no catch.
    await expect(first).resolves.toBeUndefined();
    await flush();
    const failure = s.events.at(-1)!;
    expect(failure.type).toBe('dictionaryFailed');
    expect(failure.dictionary.equals(soFar)).toBe(true);
    // Testing the type first narrows the union so that `error` can be read.
    expect(isTheError(failure.type === 'dictionaryFailed' && failure.error)).toBe(true);

    // Index 1, because the failed lookup used call 0. The new start carries an empty entry, so
    // nothing of apple may show up in the result for pear.
    const b = await streaming(s, 'pear', 1);
    b.send(field('word', 'pear'));
    await flush();
    expect(s.seen().slice(-2)).toEqual([start(), received(Dictionary({ word: 'pear' }))]);
  });
});
