import { enumeration, type EnumValue, record, type RecordValue } from '../../core/records';

const SUGGESTION_TYPES = {
  grammar: 'Grammar',
  spelling: 'Spelling',
  punctuation: 'Punctuation',
  wordChoice: 'Word choice',
  style: 'Style',
  clarity: 'Clarity',
  verbTense: 'Verb tense',
  capitalization: 'Capitalization',
  redundancy: 'Redundancy',
  conciseness: 'Conciseness',
  consistency: 'Consistency',
  formality: 'Formality',
  sentenceStructure: 'Sentence structure',
  unknown: 'Unknown',
} as const;

type SuggestionTypeName = keyof typeof SUGGESTION_TYPES;

/** The kind of a correction. The screen labels types by value name; the service sends display names. */
export const WritingSuggestionType = enumeration('WritingSuggestionType', Object.keys(SUGGESTION_TYPES) as SuggestionTypeName[]);
export type WritingSuggestionType = EnumValue<SuggestionTypeName>;

/** The name by which the service calls a type ("Word choice" for wordChoice). */
export function writingSuggestionTypeDisplayName(type: WritingSuggestionType): string {
  return SUGGESTION_TYPES[type.name];
}

/** The type whose display name is exactly `name` (case and spaces count); unknown for any other. */
export function writingSuggestionTypeFromName(name: string): WritingSuggestionType {
  return WritingSuggestionType.values.find((type) => SUGGESTION_TYPES[type.name] === name) ?? WritingSuggestionType.unknown;
}

export const ChangeSeverity = enumeration('ChangeSeverity', ['high', 'medium', 'low']);
export type ChangeSeverity = EnumValue<'high' | 'medium' | 'low'>;

type WritingChangeFields = {
  originalTextSegment: string;
  correctedTextSegment: string;
  explanation: string;
  types: readonly WritingSuggestionType[];
  severity: ChangeSeverity;
  changeStartIndex: number;
  changeEndIndex: number;
};
export type WritingChange = RecordValue<WritingChangeFields>;

/**
 * One correction. The indices are the service's half-open range in the sent text, in UTF-16 code
 * units, kept as they came: nothing here checks them against the text.
 */
export const WritingChange = record<WritingChangeFields>()('WritingChange', [
  'originalTextSegment',
  'correctedTextSegment',
  'explanation',
  'types',
  'severity',
  'changeStartIndex',
  'changeEndIndex',
]);

type WritingAnalysisFields = {
  correctedText: string;
  changes: readonly WritingChange[];
  correctionsSummary: string;
};
export type WritingAnalysis = RecordValue<WritingAnalysisFields>;

/** The result of one proofreading request; changes in the order the service sent them. */
export const WritingAnalysis = record<WritingAnalysisFields>()('WritingAnalysis', ['correctedText', 'changes', 'correctionsSummary']);
