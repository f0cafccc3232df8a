/*
 * Checks how a text is cut into plain and marked pieces and where the floating card is placed.
 * Tables fix which ranges get a mark and how the card keeps its margins, and a property test feeds
 * arbitrary ranges to show that cutting loses no text. The ranges are offsets in UTF-16 units, as
 * in the code under test.
 */
import fc from 'fast-check';

import { buildSuggestionSpans, overlayCardWidth, overlayPlacement } from './suggestionSpans';
import { ChangeSeverity, WritingSuggestionType } from './writingAnalysis';
import { SuggestionCategoryUiModel as C, WritingSuggestionUiModel } from './writingSuggestions';

/**
 * Only the range matters for cutting: original stays empty because buildSuggestionSpans does not
 * compare it with the text.
 */
const s = (start: number, end: number) =>
  WritingSuggestionUiModel({
    suggestionCategory: C.correctness,
    types: [WritingSuggestionType.grammar],
    original: '',
    correction: '',
    snippet: '',
    severity: ChangeSeverity.low,
    changeStartIndex: start,
    changeEndIndex: end,
    snippetOffset: 0,
  });

/**
 * Reduces the pieces to start and end pairs. The end comes from the length of the piece's own
 * text, so a wrong slice shows up as well.
 */
const marks = (text: string, ranges: [number, number][]) =>
  buildSuggestionSpans(text, new Map([[C.correctness, ranges.map(([a, b]) => s(a, b))]]))
    .filter((p) => p.kind === 'mark')
    .map((p) => [p.start, p.start + p.text.length]);

describe('buildSuggestionSpans', () => {
  it.each([
    [
      'the same range twice is marked once',
      [
        [2, 5],
        [2, 5],
      ],
      [[2, 5]],
    ],
    [
      'of overlapping ranges the first is marked',
      [
        [5, 12],
        [2, 8],
      ],
      [[2, 8]],
    ],
    [
      'a range ending at the text end is marked, one past it is not',
      [
        [10, 14],
        [12, 15],
      ],
      [[10, 14]],
    ],
    [
      'empty and reversed ranges are not marked',
      [
        [3, 3],
        [6, 4],
      ],
      [],
    ],
  ] as [string, [number, number][], number[][]][])('%s', (_name, ranges, expected) => {
    // The text has 14 units, so 10 to 14 ends exactly at its end and 12 to 15 lies one past it. In
    // the overlapping case sorting puts 2 to 8 first, and 5 to 12 is skipped for starting before
    // 8.
    expect(marks('0123456789abcd', ranges)).toEqual(expected);
  });

  it('keeps marks on the right characters after emoji', () => {
    // Each emoji takes two units: "teh" starts at 2 + 1 = 3, and "wich" at 12, after two more
    // emoji at 7 to 11 and a space.
    const text = '😀 teh 😀😀 wich';
    const pieces = buildSuggestionSpans(text, new Map([[C.correctness, [s(3, 6), s(12, 16)]]]));
    expect(pieces.filter((p) => p.kind === 'mark').map((p) => p.text)).toEqual(['teh', 'wich']);
  });

  it('always gives back the whole text, in order', () => {
    // Bounds from -3 to 25 around texts of at most 20 produce negative, empty, reversed and
    // overlong ranges as well as usable ones.
    fc.assert(
      fc.property(
        fc.string({ maxLength: 20 }),
        fc.array(fc.tuple(fc.integer({ min: -3, max: 25 }), fc.integer({ min: -3, max: 25 })), { maxLength: 8 }),
        (text, ranges) => {
          const pieces = buildSuggestionSpans(text, new Map([[C.correctness, ranges.map(([a, b]) => s(a, b))]]));
          expect(pieces.map((p) => p.text).join('')).toBe(text);
          // Where the next piece has to start; comparing it with each start rules out gaps and
          // overlaps that the joined text alone would not reveal in the start values.
          let at = 0;
          for (const p of pieces) {
            expect(p.start).toBe(at);
            at += p.text.length;
          }
        },
      ),
    );
  });
});

describe('overlayPlacement', () => {
  // A tap has no width and is 20 high, so tap(10, 10) ends at 30 and a card below it starts 4
  // further down, at 34.
  const tap = (x: number, y: number) => ({ left: x, top: y, width: 0, height: 20 });
  it.each([
    ['a tap near the left edge keeps 16 free', tap(10, 10), 328, 600, 1, { left: 16, width: 280, top: 34, bottom: null }],
    ['a tap near the right edge keeps 16 free', tap(320, 10), 328, 600, 1, { left: 32, width: 280, top: 34, bottom: null }],
    ['low on the layer with room above, above the tap', tap(100, 500), 328, 600, 1, { left: 16, width: 280, top: null, bottom: 104 }],
    ['a large text scale is limited by the layer', tap(200, 10), 368, 600, 1.3, { left: 16, width: 336, top: 34, bottom: null }],
    [
      'a layer narrower than the card and its margins centres the card',
      tap(10, 10),
      288,
      600,
      1,
      { left: 4, width: 280, top: 34, bottom: null },
    ],
    [
      'on such a layer a large text scale takes the whole width',
      tap(250, 10),
      288,
      600,
      1.3,
      { left: 0, width: 288, top: 34, bottom: null },
    ],
  ])('%s', (_name, anchor, width, height, scale, expected) => {
    // For the low tap 600 - 520 - 4 = 76 is less than 180 while 496 is free above, so bottom is
    // 600 - 500 + 4 = 104. On the 288 layer 288 - 32 = 256 cannot hold 280, so the card is centred
    // at (288 - 280) / 2 = 4.
    expect(overlayPlacement(anchor, { width, height }, scale)).toEqual(expected);
  });

  it('the card is 364 wide at scale 1.3 on a 400 screen, and never wider than the screen on a narrow one', () => {
    // 280 × 1.3 = 364 fits into 400 - 32 = 368. On a 300 screen the limit of 268 wins even over
    // the smallest width of 280.
    expect(overlayCardWidth(400, 1.3)).toBe(364);
    expect(overlayCardWidth(300, 1)).toBe(268);
  });
});
