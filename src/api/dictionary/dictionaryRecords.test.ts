/*
 * Pins down the text forms, the equality and the request JSON of the dictionary records. These
 * outputs are relied on elsewhere: the service tests compare events by their printed text, and the
 * request body is built from `toJson`. The `request` helper supplies a full set of fields, of
 * which a test overrides just those it is about.
 */
import { Language } from '../../core/language';
import { ModelQualityApiModel } from '../models/modelQualityApiModel';

import { Dictionary, Meaning, Pronunciation, RelatedWord } from './dictionary';
import { DictionaryRequest, SynonymStrategyApiModel, VerbosityApiModel } from './dictionaryRequest';
import { DictionaryServerEvent } from './dictionaryServerEvent';

/**
 * The overrides are spread last and so win over the defaults. The word starts with a space on
 * purpose, to show that it is neither trimmed nor changed in case.
 */
const request = (fields: Partial<Parameters<typeof DictionaryRequest>[0]> = {}) =>
  DictionaryRequest({
    word: ' Apple',
    wordLanguage: 'auto',
    shouldStreamResponse: true,
    allowNsfw: true,
    definitionQuality: ModelQualityApiModel.standard,
    context: '',
    verbosity: VerbosityApiModel.standard,
    synonymStrategy: SynonymStrategyApiModel.exact,
    dictionaryLanguage: 'de',
    ...fields,
  });

/**
 * The printed form of an entry built without fields. Unset texts print as nothing after the colon,
 * whereas `plural` and `primaryMeaning` print null, so the two kinds of absence stay distinct.
 */
const EMPTY =
  'Dictionary(word: , plural: null, pronunciations: [], primaryMeaning: null, imageBase64: , imageDescription: , ' +
  'otherMeanings: [], usageExamples: [], etymology: , notes: , relatedWords: [])';

describe('DictionaryRequest.toJson', () => {
  // Comparing the serialized text checks the order of the keys, which an object comparison would
  // ignore.
  it('writes the nine keys in the service order, the word as typed', () => {
    const json = DictionaryRequest.toJson(request({ context: 'fruit' }));
    expect(JSON.stringify(json)).toBe(
      '{"word":" Apple","word_language":"auto","stream":true,"nsfw":true,"quality":"standard","context":"fruit",' +
        '"verbosity":"standard","synonym_strategy":"exact","definition_language":"de"}',
    );
  });

  // `semanticField` is the telling case, since its wire text "semantic_field" differs from its
  // name in code; writing the name by mistake would pass for the other values here.
  it.each([
    [ModelQualityApiModel.best, VerbosityApiModel.concise, SynonymStrategyApiModel.semanticField, ['best', 'concise', 'semantic_field']],
    [
      ModelQualityApiModel.standard,
      VerbosityApiModel.comprehensive,
      SynonymStrategyApiModel.hierarchical,
      ['standard', 'comprehensive', 'hierarchical'],
    ],
  ])('writes %s, %s and %s as their wire texts', (definitionQuality, verbosity, synonymStrategy, texts) => {
    const json = DictionaryRequest.toJson(request({ definitionQuality, verbosity, synonymStrategy }));
    expect([json.quality, json.verbosity, json.synonym_strategy]).toEqual(texts);
  });
});

describe('dictionary records', () => {
  // Enums print with their type name, not their wire text. In the request row "word:" is followed
  // by two spaces, one from the format and one from the word itself.
  it.each<[unknown, string]>([
    [Dictionary(), EMPTY],
    [
      Meaning({ definition: 'A fruit', partOfSpeech: ['noun'], partOfSpeechCanonical: [], usageLevels: ['common'], synonyms: ['pome'] }),
      'Meaning(definition: A fruit, partOfSpeech: [noun], partOfSpeechCanonical: [], usageLevels: [common], synonyms: [pome])',
    ],
    [Pronunciation({ pronunciation: '/ˈæp.əl/', meaningKey: 'primary' }), 'Pronunciation(pronunciation: /ˈæp.əl/, meaningKey: primary)'],
    [RelatedWord({ word: 'pear', relationship: 'cohyponym' }), 'RelatedWord(word: pear, relationship: cohyponym)'],
    [DictionaryServerEvent.dictionaryStart({ dictionary: Dictionary() }), `DictionaryServerEvent.dictionaryStart(dictionary: ${EMPTY})`],
    [
      DictionaryServerEvent.languageDetected({
        language: Language({ code: 'en', name: 'English', supportsFormality: null }),
        dictionary: Dictionary(),
      }),
      `DictionaryServerEvent.languageDetected(language: Language(code: en, name: English, supportsFormality: null), dictionary: ${EMPTY})`,
    ],
    [
      request(),
      'DictionaryRequest(word:  Apple, wordLanguage: auto, shouldStreamResponse: true, allowNsfw: true, ' +
        'definitionQuality: ModelQualityApiModel.standard, context: , verbosity: VerbosityApiModel.standard, ' +
        'synonymStrategy: SynonymStrategyApiModel.exact, dictionaryLanguage: de)',
    ],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('compares entries by the content of their lists, and an entry built without fields is the empty one', () => {
    const a = Dictionary({
      word: 'apple',
      usageExamples: ['An apple a day.'],
      pronunciations: [Pronunciation({ pronunciation: 'x', meaningKey: 'primary' })],
    });
    // Built separately with lists of its own, so equality with `a` cannot come from sharing the
    // same arrays.
    const b = Dictionary({
      word: 'apple',
      usageExamples: ['An apple a day.'],
      pronunciations: [Pronunciation({ pronunciation: 'x', meaningKey: 'primary' })],
    });
    // Equal records must also give equal hash codes, or lookups by hash would miss them.
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(a.equals(b.copyWith({ usageExamples: ['An apple a day.', 'Apple pie.'] }))).toBe(false);
    // A field passed as undefined counts as left out and gets its default.
    expect(Dictionary({ word: undefined }).equals(Dictionary())).toBe(true);
    // Both events hold the same entry, so only the case tells them apart; equality must take it
    // into account.
    expect(
      DictionaryServerEvent.definitionFieldReceived({ dictionary: Dictionary() }).equals(
        DictionaryServerEvent.dictionaryComplete({ dictionary: Dictionary() }),
      ),
    ).toBe(false);
  });
});
