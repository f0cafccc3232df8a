/*
 * Gathers what the proofreading screen shows into one record value and gives its starting point.
 * Handlers take such a value and return a changed copy through copyWith, so lists put into it are
 * frozen instead of being edited in place. The typed text and the text under correction are
 * separate fields, and the suggestion ranges are offsets in the second.
 */
import { GreetingType } from '../../core/greeting';
import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { enumeration, type EnumValue, record, type RecordValue, type ValueObject } from '../../core/records';

import type { ProofreadSettings } from './proofreadSettings';
import type { SuggestionMap, SuggestionsSectionItem, WritingSuggestionUiModel } from './writingSuggestions';

/** home: the greeting and the input card; input: the text field; workbench: the text under correction. */
export const ProofreadUiMode = enumeration('ProofreadUiMode', ['home', 'input', 'workbench']);
export type ProofreadUiMode = EnumValue<'home' | 'input' | 'workbench'>;

type ProofreadStateFields = {
  loadState: LoadState;
  uiMode: ProofreadUiMode;
  greetingType: GreetingType;
  inputText: string;
  workbenchText: string;
  /**
   * Null and an empty map both occur: rejecting the last suggestion gives null, accepting it
   * leaves an empty map.
   */
  suggestions: SuggestionMap | null;
  /**
   * These keep ranges in workbenchText too, so accepting a suggestion or a category shifts them
   * along with the open ones.
   */
  rejectedSuggestions: readonly WritingSuggestionUiModel[];
  /**
   * Built from suggestions, plus confirmation cards that no map entry stands behind; a handler
   * that changes the map has to renew this list in the same copy.
   */
  suggestionSectionItems: readonly SuggestionsSectionItem[];
  selectedLanguage: Language | null;
  isLanguageDetected: boolean;
  appSettings: ValueObject | null;
  proofreadSettings: ProofreadSettings | null;
  hasSubscription: boolean;
  isListening: boolean;
  isTranscribing: boolean;
  overlaySuggestion: WritingSuggestionUiModel | null;
  proofreadProgress: number;
};
export type ProofreadState = RecordValue<ProofreadStateFields>;

/**
 * Types do not exist at run time, so the names are listed again as values; a new field belongs in
 * the type, in this list and in initialProofreadState.
 */
export const ProofreadState = record<ProofreadStateFields>()('ProofreadState', [
  'loadState',
  'uiMode',
  'greetingType',
  'inputText',
  'workbenchText',
  'suggestions',
  'rejectedSuggestions',
  'suggestionSectionItems',
  'selectedLanguage',
  'isLanguageDetected',
  'appSettings',
  'proofreadSettings',
  'hasSubscription',
  'isListening',
  'isTranscribing',
  'overlaySuggestion',
  'proofreadProgress',
]);

export function initialProofreadState(): ProofreadState {
  return ProofreadState({
    loadState: LoadState.empty,
    uiMode: ProofreadUiMode.home,
    greetingType: GreetingType.morning,
    inputText: '',
    workbenchText: '',
    suggestions: null,
    rejectedSuggestions: Object.freeze([]),
    suggestionSectionItems: Object.freeze([]),
    selectedLanguage: null,
    isLanguageDetected: false,
    appSettings: null,
    proofreadSettings: null,
    hasSubscription: false,
    isListening: false,
    isTranscribing: false,
    overlaySuggestion: null,
    proofreadProgress: 0,
  });
}

/** The suggestion fields of a fresh start: no text under correction, nothing open or dismissed. */
export const clearedWorkbench = {
  workbenchText: '',
  suggestions: null,
  rejectedSuggestions: Object.freeze([]) as readonly WritingSuggestionUiModel[],
  suggestionSectionItems: Object.freeze([]) as readonly SuggestionsSectionItem[],
} as const;
