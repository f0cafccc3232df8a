/*
 * Turns history entries into cards against a list of three languages, with a counter in place of
 * random ids. As the counter makes the ids predictable, the expected values also tell how many
 * were drawn and in which order: the input side first, then the output side. The second test
 * passes the first result back in as the previous cards, the path by which ids outlive a change of
 * the history.
 */
import { Language } from '../core/language';

import { completedTranslationsOf, findLoadedLanguage } from './completedTranslation';
import { SavedTranslation } from './translationHistory';

const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });
const LIST = [lang('auto', 'Detect language'), lang('de', 'German'), lang('en_GB', 'English (UK)')];

const entry = (id: number, input: string, output: string) =>
  SavedTranslation({
    id,
    inputLanguageCode: input,
    inputLanguageLabel: input,
    inputText: `in ${id}`,
    outputLanguageCode: output,
    outputLanguageLabel: output,
    outputText: `out ${id}`,
    isFavorite: id === 2,
    createdAt: new Date(0),
  });

test("cards keep the entries' order, take the list's languages in any case and leave out unknown codes", () => {
  let n = 0;
  // Entry 2 is skipped for its code xx before an id is drawn, so entry 3 gets u3 and u4.
  const cards = completedTranslationsOf([entry(1, 'EN_gb', 'de'), entry(2, 'de', 'xx'), entry(3, 'auto', 'en_GB')], LIST, {
    v4: () => `u${++n}`,
  });
  expect(cards.map(String)).toEqual([
    'CompletedTranslation(id: 1, inputId: u1, inputText: in 1, inputLanguage: Language(code: en_GB, name: English (UK), supportsFormality: null), outputId: u2, outputText: out 1, outputLanguage: Language(code: de, name: German, supportsFormality: null), isFavorite: false)',
    'CompletedTranslation(id: 3, inputId: u3, inputText: in 3, inputLanguage: Language(code: auto, name: Detect language, supportsFormality: null), outputId: u4, outputText: out 3, outputLanguage: Language(code: en_GB, name: English (UK), supportsFormality: null), isFavorite: false)',
  ]);
  expect(findLoadedLanguage(LIST, 'DE')?.name).toBe('German');
});

test('an entry shown before keeps its side ids when the history changes; a new one gets fresh ids', () => {
  let n = 0;
  const uuid = { v4: () => `u${++n}` };
  const first = completedTranslationsOf([entry(1, 'de', 'en_GB')], LIST, uuid);
  // Entry 1 is matched by its row id, so its changed flag comes through while u1 and u2 stay.
  const next = completedTranslationsOf(
    [entry(4, 'en_GB', 'de'), { ...entry(1, 'de', 'en_GB'), isFavorite: true } as never],
    LIST,
    uuid,
    first,
  );
  expect(next.map((c) => [c.id, c.inputId, c.outputId, c.isFavorite])).toEqual([
    [4, 'u3', 'u4', false],
    [1, 'u1', 'u2', true],
  ]);
});
