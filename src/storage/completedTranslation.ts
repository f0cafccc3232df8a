import type { Language } from '../core/language';
import { record, type RecordValue } from '../core/records';
import type { UuidSource } from '../platform/uuid';

import type { SavedTranslation } from './translationHistory';

type CompletedTranslationFields = {
  /** The history row's id. */
  id: number;
  /** Names the input side for read-aloud; made when the entry is first shown, never stored. */
  inputId: string;
  inputText: string;
  inputLanguage: Language;
  outputId: string;
  outputText: string;
  outputLanguage: Language;
  isFavorite: boolean;
};
export type CompletedTranslation = RecordValue<CompletedTranslationFields>;

/** A finished translation as a card shows it. */
export const CompletedTranslation = record<CompletedTranslationFields>()('CompletedTranslation', [
  'id',
  'inputId',
  'inputText',
  'inputLanguage',
  'outputId',
  'outputText',
  'outputLanguage',
  'isFavorite',
]);

/** The first language whose code is the given one, compared in lower case. */
export function findLoadedLanguage(languages: readonly Language[], code: string): Language | null {
  const wanted = code.toLowerCase();
  return languages.find((language) => language.code.toLowerCase() === wanted) ?? null;
}

/**
 * The cards of history entries, in order; an entry whose input or output code is not in the list
 * is left out. An entry already among the previous cards keeps its side ids, so that what reads
 * aloud stays marked when the history changes; a new one gets fresh ids.
 */
export function completedTranslationsOf(
  entries: readonly SavedTranslation[],
  languages: readonly Language[],
  uuid: UuidSource,
  previous: readonly CompletedTranslation[] = [],
): readonly CompletedTranslation[] {
  const known = new Map(previous.map((card) => [card.id, card]));
  const cards: CompletedTranslation[] = [];
  for (const entry of entries) {
    const inputLanguage = findLoadedLanguage(languages, entry.inputLanguageCode);
    const outputLanguage = findLoadedLanguage(languages, entry.outputLanguageCode);
    if (inputLanguage === null || outputLanguage === null) continue;
    const before = known.get(entry.id);
    cards.push(
      CompletedTranslation({
        id: entry.id,
        inputId: before?.inputId ?? uuid.v4(),
        inputText: entry.inputText,
        inputLanguage,
        outputId: before?.outputId ?? uuid.v4(),
        outputText: entry.outputText,
        outputLanguage,
        isFavorite: entry.isFavorite,
      }),
    );
  }
  return Object.freeze(cards);
}
