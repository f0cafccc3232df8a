/*
 * Tests the way from a decoded analysis event to the screen's analysis, and the lookup of
 * suggestion types by display name. The inputs are built by change and event, which give a valid
 * record whose fields a case can override, so each row shows only what it is about. Valid input is
 * checked for exact values, order, frozen lists and value equality; malformed input must fail with
 * a WireFormatError that names the record and the key.
 */
import { WritingAnalysisEventModel } from '../../api/proofread/proofreadEventModels';
import { WireFormatError } from '../../api/wire';

import { writingAnalysisOf } from './analysisConversion';
import { ChangeSeverity, WritingSuggestionType, writingSuggestionTypeDisplayName, writingSuggestionTypeFromName } from './writingAnalysis';

/** The screen's analysis of an "analysis" event object, decoded as the client decodes it. */
const toWritingAnalysis = (json: unknown) => writingAnalysisOf(WritingAnalysisEventModel.fromJson(json).analysis);

/**
 * The overrides are spread last and so win over the defaults. Passing undefined for a field stands
 * for leaving it out.
 */
const change = (fields: Record<string, unknown> = {}) => ({
  original: 'teh',
  correction: 'the',
  explanation: 'Misspelt.',
  types: ['Spelling'],
  severity: 'high',
  original_position: { start: 3, end: 6 },
  ...fields,
});

/**
 * Here the overrides apply to the analysis object, not to the event around it. In the sample text
 * the emoji takes two UTF-16 units and the space one, so the word after them spans 3 to 6, the
 * default position in change.
 */
const event = (changes: unknown[], fields: Record<string, unknown> = {}) => ({
  analysis: { corrected_text: '😀 the cat', changes, corrections_summary: 'Fixed 1 spelling mistake.', ...fields },
});

describe('toWritingAnalysis', () => {
  it('copies the analysis and converts every change in order', () => {
    // The second change keeps the default explanation and position, which is why both repeat in
    // the expected text.
    const json = event([change(), change({ original: 'the the', correction: 'the', types: ['Redundancy', 'Grammar'], severity: 'low' })]);
    const analysis = toWritingAnalysis(json);
    // Comparing the printed form checks every field, the enum values and the order of the changes
    // in one go. It also ties the test to the wording of toString.
    expect(String(analysis)).toBe(
      'WritingAnalysis(correctedText: 😀 the cat, changes: [' +
        'WritingChange(originalTextSegment: teh, correctedTextSegment: the, explanation: Misspelt., ' +
        'types: [WritingSuggestionType.spelling], severity: ChangeSeverity.high, changeStartIndex: 3, changeEndIndex: 6), ' +
        'WritingChange(originalTextSegment: the the, correctedTextSegment: the, explanation: Misspelt., ' +
        'types: [WritingSuggestionType.redundancy, WritingSuggestionType.grammar], severity: ChangeSeverity.low, ' +
        'changeStartIndex: 3, changeEndIndex: 6)], correctionsSummary: Fixed 1 spelling mistake.)',
    );
    // Both the list of changes and the types inside a change must be frozen, so that a shared
    // analysis cannot be altered by one of its readers.
    expect(Object.isFrozen(analysis.changes) && Object.isFrozen(analysis.changes[0]!.types)).toBe(true);
    // The trip through JSON yields separate objects with the same content, so equality here can
    // only come from comparing values. Equal analyses must also give equal hash codes.
    const again = toWritingAnalysis(JSON.parse(JSON.stringify(json)));
    expect([analysis.equals(again), analysis.hashCode() === again.hashCode()]).toEqual([true, true]);
  });

  // Each row holds a title, the overrides for one change, a function that picks the part to check
  // and the expected value. Cutting toward zero turns -2.5 into -2, where rounding down would give
  // -3. Object.is is used for -0.5 because === cannot tell 0 from negative zero. The number 2 **
  // 53 + 2 lies past the safe integers but is still exact as a double, so it must come through
  // unchanged, which a conversion to 32 bits would not allow.
  it.each<[string, Record<string, unknown>, (a: ReturnType<typeof toWritingAnalysis>) => unknown, unknown]>([
    [
      'type names matched exactly, duplicates kept',
      { types: ['Grammar', 'grammar', 'Style', 'Style'] },
      (a) => a.changes[0]!.types,
      [WritingSuggestionType.grammar, WritingSuggestionType.unknown, WritingSuggestionType.style, WritingSuggestionType.style],
    ],
    ['no types', { types: [] }, (a) => a.changes[0]!.types, []],
    ['severity medium', { severity: 'medium' }, (a) => a.changes[0]!.severity, ChangeSeverity.medium],
    ['severity low', { severity: 'low' }, (a) => a.changes[0]!.severity, ChangeSeverity.low],
    [
      'fractions cut toward zero',
      { original_position: { start: 3.9, end: -2.5 } },
      (a) => [a.changes[0]!.changeStartIndex, a.changes[0]!.changeEndIndex],
      [3, -2],
    ],
    ['no negative zero', { original_position: { start: -0.5, end: 0 } }, (a) => Object.is(a.changes[0]!.changeStartIndex, 0), true],
    // What to do with a range outside the text is the screen's decision, not the decoder's.
    [
      'a range outside the text, and reversed',
      { original_position: { start: 400, end: 12 } },
      (a) => [a.changes[0]!.changeStartIndex, a.changes[0]!.changeEndIndex],
      [400, 12],
    ],
    [
      'a range beyond safe integers',
      { original_position: { start: 1e300, end: 2 ** 53 + 2 } },
      (a) => [a.changes[0]!.changeStartIndex, a.changes[0]!.changeEndIndex],
      [1e300, 2 ** 53 + 2],
    ],
    ['unknown keys ignored', { extra: { deep: null } }, (a) => a.changes.length, 1],
  ])('%s', (_name, fields, pick, expected) => {
    expect(pick(toWritingAnalysis(event([change(fields)])))).toEqual(expected);
  });

  // An empty list is a valid analysis and not an error.
  it('gives no changes for an empty list', () => {
    expect(toWritingAnalysis(event([])).changes).toEqual([]);
  });

  // The record named is the innermost one being read when the fault is met. A position given as
  // text is therefore a fault of the change that holds it, while a position without its end is a
  // fault of the position itself. A bad list element is named by the list's key and its index from
  // zero: 7 in second place gives types.1.
  it.each<[string, unknown, string, string]>([
    ['a change without an explanation', event([change(), change({ explanation: undefined })]), 'ProofreadChangeEventModel', 'explanation'],
    ['a null correction', event([change({ correction: null })]), 'ProofreadChangeEventModel', 'correction'],
    ['a type that is no text', event([change({ types: ['Grammar', 7] })]), 'ProofreadChangeEventModel', 'types.1'],
    ['types as one text', event([change({ types: 'Grammar' })]), 'ProofreadChangeEventModel', 'types'],
    ['a severity the service lacks', event([change({ severity: 'critical' })]), 'ProofreadChangeEventModel', 'severity'],
    ['a severity in capitals', event([change({ severity: 'High' })]), 'ProofreadChangeEventModel', 'severity'],
    ['a position that is a text', event([change({ original_position: '3-6' })]), 'ProofreadChangeEventModel', 'original_position'],
    ['a position without its end', event([change({ original_position: { start: 3 } })]), 'ChangePositionEventModel', 'end'],
    ['a start given as text', event([change({ original_position: { start: '3', end: 6 } })]), 'ChangePositionEventModel', 'start'],
    ['a change that is no object', event([change(), 'teh']), 'AnalysisEventModel', 'changes.1'],
    ['changes that are no list', event([], { changes: {} }), 'AnalysisEventModel', 'changes'],
    ['a null summary', event([], { corrections_summary: null }), 'AnalysisEventModel', 'corrections_summary'],
    ['an analysis that is a text', { analysis: 'none' }, 'WritingAnalysisEventModel', 'analysis'],
  ])('fails on %s, naming the record and the key', (_name, json, recordName, key) => {
    // Kept outside the try so that it can be examined afterwards. If nothing is thrown it stays
    // undefined, and the class check below fails the test.
    let error: unknown;
    try {
      toWritingAnalysis(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireFormatError);
    // The casts rely on the check above having passed. Comparing both parts as one pair shows them
    // together when a case fails.
    expect([(error as WireFormatError).recordName, (error as WireFormatError).key]).toEqual([recordName, key]);
  });

  // Goes through the event model alone, without the conversion to the screen's analysis.
  // Whole-number positions come back as they were, so the output can be compared with the input
  // directly.
  it('writes the event back under the same keys', () => {
    const json = event([change({ original_position: { start: 3, end: 6 } })]);
    expect(WritingAnalysisEventModel.toJson(WritingAnalysisEventModel.fromJson(json))).toEqual(json);
  });
});

describe('writingSuggestionTypeFromName', () => {
  // Runs over all values, so a newly added type is covered without a change here. It also shows
  // that display names are unique: of two types sharing a name, at least one would come back as
  // the other.
  it('finds every type by its display name', () => {
    expect(WritingSuggestionType.values.map((type) => writingSuggestionTypeFromName(writingSuggestionTypeDisplayName(type)))).toEqual(
      WritingSuggestionType.values,
    );
  });

  // The name must match exactly, with no trimming and no change of case. Neither the enum's own
  // spelling "wordChoice" nor the "Wordchoice" that typeLine prints counts as a display name. A
  // name that matches nothing gives unknown and does not throw.
  it.each<[string, WritingSuggestionType]>([
    ['Word choice', WritingSuggestionType.wordChoice],
    ['Sentence structure', WritingSuggestionType.sentenceStructure],
    ['word choice', WritingSuggestionType.unknown],
    ['Wordchoice', WritingSuggestionType.unknown],
    ['wordChoice', WritingSuggestionType.unknown],
    [' Grammar', WritingSuggestionType.unknown],
    ['', WritingSuggestionType.unknown],
  ])('%p is %s', (name, type) => {
    expect(writingSuggestionTypeFromName(name)).toBe(type);
  });
});
