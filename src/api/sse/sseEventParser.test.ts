/*
 * Checks `SseEventParser` in two ways: with a table of framing rules, and with random streams
 * whose results are compared with those of a plain parser written out below. Results are compared
 * chunk by chunk, so an event delivered one chunk too early or too late fails even when the total
 * is right. Both parsers carry text over between chunks, so each case and each run starts with new
 * ones.
 */
import fc from 'fast-check';

import { type JsonMap, SseEventParser } from './sseEventParser';

/**
 * `perChunk` holds one list for each chunk, empty where that chunk completes no event with a
 * readable map.
 */
type Case = [rule: string, chunks: string[], perChunk: JsonMap[][]];

const cases: Case[] = [
  ['a blank line ends an event: one complete event yields its map', ['data: {"a":1}\n\n'], [[{ a: 1 }]]],
  [
    'an unfinished event waits in the buffer and is decoded with the rest from the next chunk',
    ['data: {"a":1}\n\ndata: {"b":', '2}\n\n'],
    [[{ a: 1 }], [{ b: 2 }]],
  ],
  [
    'a blank line split between two chunks ends the event as soon as its second line feed comes',
    ['data: {"a":1}\n', '\n', 'data: {"b":2}\n\n'],
    [[], [{ a: 1 }], [{ b: 2 }]],
  ],
  ['a line naming the event type is ignored, the data line is read', ['event: delta\ndata: {"a":1}\n\n'], [[{ a: 1 }]]],
  ['id lines and comment lines are ignored', ['id: 7\n: keep-alive\ndata: {"a":1}\n\n'], [[{ a: 1 }]]],
  ['"data:" without the space yields nothing', ['data:{"a":1}\n\n'], [[]]],
  ['a line must start with "data: ": leading white space makes it another line', [' data: {"a":1}\n\n'], [[]]],
  ['each data line of one event is its own map', ['data: {"a":1}\ndata: {"b":2}\n\n'], [[{ a: 1 }, { b: 2 }]]],
  ['data lines are never joined: a document spread over two lines yields nothing', ['data: {"a":\ndata: 1}\n\n'], [[]]],
  [
    'an event of white space only, and the empty piece after a closing blank line, yield nothing',
    ['\n\n \t \n\n', 'data: {"a":1}\n\n'],
    [[], [{ a: 1 }]],
  ],
  [
    'a data line holding an array, a number, a text, null or no JSON is skipped and later events still come',
    ['data: [1,2]\n\ndata: 3\n\ndata: "x"\n\ndata: null\n\ndata: {oops\n\ndata: {"ok":true}\n\n'],
    [[{ ok: true }]],
  ],
  ['an event after the last blank line is not delivered', ['data: {"a":1}\n\ndata: {"b":2}\n'], [[{ a: 1 }]]],
  [
    'carriage return plus line feed does not separate: such events stay in the buffer',
    ['data: {"a":1}\r\n\r\ndata: {"b":2}\r\n\r\n'],
    [[]],
  ],
  [
    'three line feeds: the blank line ends the event and the third starts the next one',
    ['data: {"a":1}\n\n\ndata: {"b":2}\n\n'],
    [[{ a: 1 }, { b: 2 }]],
  ],
  ['an empty chunk yields nothing and keeps the buffer', ['data: {"a"', '', ':1}\n\n'], [[], [], [{ a: 1 }]]],
];

describe('SseEventParser.parseChunk', () => {
  it.each(cases)('%s', (_rule, chunks, perChunk) => {
    const parser = new SseEventParser();
    expect(chunks.map((chunk) => parser.parseChunk(chunk))).toEqual(perChunk);
  });

  // The framing written out step by step: join the buffer, split on "\n\n", keep an unfinished last
  // piece, skip blank pieces, read "data: " lines. The parser must answer the same, chunk by chunk.
  class StepByStepParser {
    private buffer = '';

    parseChunk(chunk: string): unknown[] {
      const text = this.buffer + chunk;
      this.buffer = '';
      const pieces = text.split('\n\n');
      // Text ending in "\n\n" leaves a last piece that is empty or a lone "\n", blank either way,
      // so nothing has to wait. Otherwise the last piece is unfinished: "A\n\nB" splits into A and
      // B, and B waits for the next chunk.
      if (!text.endsWith('\n\n')) this.buffer = pieces.pop()!;
      const maps: unknown[] = [];
      for (const piece of pieces) {
        if (piece.trim() === '') continue;
        for (const line of piece.split('\n')) {
          if (!line.startsWith('data: ')) continue;
          try {
            const value: unknown = JSON.parse(line.slice(6));
            // Arrays and null also have the type "object" in JavaScript, so both are ruled out
            // separately.
            if (value !== null && typeof value === 'object' && !Array.isArray(value)) maps.push(value);
          } catch {
            // skipped
          }
        }
      }
      return maps;
    }
  }

  // Mostly broken pieces, so that random joins build whole events, near misses and blank lines
  // alike. The line feed is listed twice to be drawn twice as often, as blank lines often have to
  // come from two neighbouring pieces.
  const fragment = fc.constantFrom(
    'data: {"d":0}\n',
    'data: ',
    'data:',
    'event: x',
    ': c',
    ' ',
    '\n',
    '\n',
    '\n\n',
    '\r\n',
    '{"k":1}',
    '{"t":"é😀"}',
    '[1]',
    '7',
    '{',
    '}',
    'x',
  );
  const splitText = fc.tuple(fc.array(fragment, { maxLength: 40 }), fc.array(fc.nat(), { maxLength: 8 })).map(([parts, cuts]) => {
    const text = parts.join('');
    // The modulo folds any number into 0 to the text's length, both ends included. The sort needs
    // its compare function, since the default order is by text and puts 10 before 9.
    const at = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
    // Each chunk runs from one cut to the next: "abcdef" with the cuts 2 and 9 has 9 % 7 = 2, so
    // one cut remains and gives "ab" and "cdef". A cut at 0 or at the end adds an empty chunk,
    // which is thus tried too.
    return [0, ...at].map((from, i) => text.slice(from, [...at, text.length][i]));
  });

  it('gives, chunk by chunk, what the step-by-step framing gives', () => {
    fc.assert(
      fc.property(splitText, (chunks) => {
        const parser = new SseEventParser();
        const reference = new StepByStepParser();
        expect(chunks.map((c) => parser.parseChunk(c))).toEqual(chunks.map((c) => reference.parseChunk(c)));
      }),
      { numRuns: 2000 },
    );
  });

  // Good events with one bad data line among them, all in one chunk or cut anywhere: only the bad
  // line is lost, whatever it holds (an unfinished document, two documents, a stray bracket).
  const goodLine = fc.object({ maxDepth: 2 }).map((value) => JSON.stringify(value));
  // The first source cuts a good line at least one character short, so its closing brace is
  // missing and it can't be valid JSON; a cut at 0 leaves it empty. A random string may happen to
  // be valid, which does no harm, as the plain parser decides what is expected.
  const badLine = fc.oneof(
    goodLine.chain((line) => fc.nat(line.length - 1).map((at) => line.slice(0, at))),
    fc.constantFrom('{},{}', '{"a":1} {"b":2}', '{"a":[1', '{"a":{"b":1', ']}', '}', '"open', '\\', '[1,2]', 'null', '', ' '),
    fc.string(),
  );
  const withOneBadLine = fc
    .tuple(fc.array(goodLine, { minLength: 1, maxLength: 12 }), badLine, fc.nat(), fc.array(fc.nat(), { maxLength: 4 }))
    .map(([good, bad, at, cuts]) => {
      const lines = [...good];
      // Splicing into a copy leaves the generated array as it was. The position may also be the
      // slot after the last line: with three good lines, 7 % 4 = 3 appends the bad one.
      lines.splice(at % (good.length + 1), 0, bad);
      const text = lines.map((line) => `data: ${line}\n\n`).join('');
      const bounds = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
      return [0, ...bounds].map((from, i) => text.slice(from, [...bounds, text.length][i]));
    });

  // Several data lines completed by one chunk are first decoded together in a single parse, which
  // one bad line can make fail or miscount. The plain parser reads line by line, so equal results
  // show that the good lines were still recovered one at a time.
  it('drops a bad data line alone and keeps the good ones around it', () => {
    fc.assert(
      fc.property(withOneBadLine, (chunks) => {
        const parser = new SseEventParser();
        const reference = new StepByStepParser();
        expect(chunks.map((c) => parser.parseChunk(c))).toEqual(chunks.map((c) => reference.parseChunk(c)));
      }),
      { numRuns: 2000 },
    );
  });
});
