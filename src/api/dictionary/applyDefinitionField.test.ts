/*
 * Builds wire items, folds them through applyDefinitionField from the empty entry, and compares
 * the result with an entry written out by hand. Further tests check that an update leaves the
 * earlier entry alone, and that a value of the wrong shape is refused with an error saying where
 * it went wrong. Items go through fromJson first, so a bad value in an otherwise valid item fails
 * when it is applied, not when it is built.
 */
import { WireFormatError } from '../wire';

import { applyDefinitionField } from './applyDefinitionField';
import { Dictionary, Meaning, Pronunciation, RelatedWord } from './dictionary';
import { DefinitionItemEventModel } from './dictionaryEventModels';

/**
 * Leaving the value out gives an item with no "value" key at all, while null is passed on as null;
 * the cases below need both.
 */
const item = (field: string, value?: unknown) => DefinitionItemEventModel.fromJson(value === undefined ? { field } : { field, value });

/**
 * Builds the expected side of a comparison. The keys of extra are plain strings to the compiler,
 * so a misspelt one goes unnoticed and simply leaves that list empty.
 */
const meaning = (definition: string, extra: Partial<Record<string, string[]>> = {}) =>
  Meaning({
    definition,
    partOfSpeech: ['noun'],
    partOfSpeechCanonical: extra.canonical ?? [],
    usageLevels: extra.usage ?? [],
    synonyms: extra.synonyms ?? [],
  });

/**
 * The wire form, with snake_case keys, of what meaning() builds: applying sense('x') must yield
 * meaning('x'), so the part of speech has to be the same in both helpers.
 */
const sense = (definition: string) => ({ definition, part_of_speech: ['noun'] });

/** Applies the fields in order, starting from the empty entry. */
const fold = (...items: DefinitionItemEventModel[]) => items.reduce(applyDefinitionField, Dictionary());

describe('applyDefinitionField', () => {
  // The image rows pin the slice after the last comma. In "a,b," that comma is at index 3, so the
  // slice starts at 4 and is empty; in "abc" lastIndexOf gives -1, so it starts at 0 and keeps the
  // whole text. The plural rows differ from other fields because a value that is no string is
  // ignored there instead of refused.
  it.each<[string, DefinitionItemEventModel[], Dictionary]>([
    ['"word" sets the word', [item('word', 'apple')], Dictionary({ word: 'apple' })],
    ['"plural" sets the plural', [item('plural', 'apples')], Dictionary({ plural: 'apples' })],
    ['"plural" of null leaves the entry as it was', [item('word', 'a'), item('plural', null)], Dictionary({ word: 'a' })],
    ['"plural" of a number leaves the entry as it was', [item('plural', 2)], Dictionary()],
    [
      '"etymology" and "notes" set their texts',
      [item('etymology', 'Old English'), item('notes', 'Countable')],
      Dictionary({ etymology: 'Old English', notes: 'Countable' }),
    ],
    [
      'a meaning with every list keeps them, one without gives empty lists',
      [
        item('primary_meaning', {
          ...sense('A fruit'),
          part_of_speech_canonical: ['NOUN'],
          usage_level: ['common'],
          synonyms: ['pome'],
        }),
        item('secondary_meaning', { ...sense('A tree'), synonyms: null }),
      ],
      Dictionary({
        primaryMeaning: meaning('A fruit', { canonical: ['NOUN'], usage: ['common'], synonyms: ['pome'] }),
        otherMeanings: [meaning('A tree')],
      }),
    ],
    [
      'a second "primary_meaning" replaces the first; "secondary_meaning" adds in arrival order',
      [
        item('primary_meaning', sense('first')),
        item('secondary_meaning', sense('one')),
        item('primary_meaning', sense('second')),
        item('secondary_meaning', sense('two')),
      ],
      Dictionary({ primaryMeaning: meaning('second'), otherMeanings: [meaning('one'), meaning('two')] }),
    ],
    [
      '"examples" and "related_words" replace what came before',
      [
        item('examples', ['old']),
        item('examples', ['An apple a day.', 'Apple pie.']),
        item('related_words', [{ word: 'pear', relationship: 'cohyponym' }]),
      ],
      Dictionary({
        usageExamples: ['An apple a day.', 'Apple pie.'],
        relatedWords: [RelatedWord({ word: 'pear', relationship: 'cohyponym' })],
      }),
    ],
    [
      '"pronunciation" as a text is the primary one',
      [item('pronunciation', 'x')],
      Dictionary({ pronunciations: [Pronunciation({ pronunciation: 'x', meaningKey: 'primary' })] }),
    ],
    [
      '"pronunciation" as a list keeps its keys and replaces the earlier ones',
      [
        item('pronunciation', 'old'),
        item('pronunciation', [
          { pronunciation: '/ˈæp.əl/', meaning: 'primary' },
          { pronunciation: '/ˈæp.l̩/', meaning: 'secondary_1' },
        ]),
      ],
      Dictionary({
        pronunciations: [
          Pronunciation({ pronunciation: '/ˈæp.əl/', meaningKey: 'primary' }),
          Pronunciation({ pronunciation: '/ˈæp.l̩/', meaningKey: 'secondary_1' }),
        ],
      }),
    ],
    ['"pronunciation" as an empty list empties them', [item('pronunciation', 'x'), item('pronunciation', [])], Dictionary()],
    [
      '"image" keeps the data after the last comma of a data URL',
      [item('image', { data: 'data:image/png;base64,iVBOR', description: 'A red apple' })],
      Dictionary({ imageBase64: 'iVBOR', imageDescription: 'A red apple' }),
    ],
    ['"image" data without a comma is kept whole', [item('image', { data: 'abc', description: '' })], Dictionary({ imageBase64: 'abc' })],
    [
      '"image" data ending in a comma gives no data',
      [item('image', { data: 'a,b,', description: 'd' })],
      Dictionary({ imageDescription: 'd' }),
    ],
    ['an unknown field name changes nothing', [item('word', 'a'), item('audio', { url: 'x' })], Dictionary({ word: 'a' })],
  ])('%s', (_name, items, expected) => {
    // The printed forms come first because a mismatch then shows the differing field, where equals
    // can only answer false.
    expect(String(fold(...items))).toBe(String(expected));
    // The expected lists are ordinary arrays and the folded ones are frozen copies, so this holds
    // only if equals compares lists by content, nested records included.
    expect(fold(...items).equals(expected)).toBe(true);
  });

  it('keeps the entry it was given and freezes the lists it makes', () => {
    const before = fold(item('secondary_meaning', sense('one')));
    // Adding a meaning must build a new list from the old one; pushing onto the existing list
    // would change an entry that listeners may still hold, and before would then show two
    // meanings.
    const after = applyDefinitionField(before, item('secondary_meaning', sense('two')));
    expect(before.otherMeanings).toHaveLength(1);
    expect(Object.isFrozen(after.otherMeanings)).toBe(true);
    // Freezing the outer list does not reach inside its elements, so the lists of a meaning need
    // freezing of their own. Index 1 is the meaning just added, whose synonyms were absent on the
    // wire, so the default empty list is covered too.
    expect(Object.isFrozen(after.otherMeanings[1]!.synonyms)).toBe(true);
  });

  // The last two columns are the record name and the dotted path to the bad value. A value checked
  // as part of the item is reported under DefinitionItemEventModel with a path from "value", so
  // the 2 in ['a', 2] is at "value.1". A value handed to a nested model is reported under that
  // model with a path from its own root: empty when the whole value is wrong, "1.relationship" for
  // the second related word. An object for "related_words" fails the outer list check, before the
  // nested model sees it.
  it.each<[string, unknown, string, string]>([
    ['"word" as a number', item('word', 5), 'DefinitionItemEventModel', 'value'],
    ['"word" without a value', item('word'), 'DefinitionItemEventModel', 'value'],
    ['"etymology" as a list', item('etymology', ['x']), 'DefinitionItemEventModel', 'value'],
    ['"examples" with a number in it', item('examples', ['a', 2]), 'DefinitionItemEventModel', 'value.1'],
    ['a meaning as a text', item('primary_meaning', 'A fruit'), 'MeaningEventModel', ''],
    ['a meaning without "part_of_speech"', item('primary_meaning', { definition: 'A fruit' }), 'MeaningEventModel', 'part_of_speech'],
    [
      'a meaning whose synonyms hold a number',
      item('secondary_meaning', { ...sense('d'), synonyms: [1] }),
      'MeaningEventModel',
      'synonyms.0',
    ],
    ['"related_words" as an object', item('related_words', { word: 'pear' }), 'DefinitionItemEventModel', 'value'],
    [
      'a related word without its relationship',
      item('related_words', [{ word: 'pear', relationship: 'x' }, { word: 'fig' }]),
      'RelatedWordEventModel',
      '1.relationship',
    ],
    ['"image" without a description', item('image', { data: 'abc' }), 'ImageEventModel', 'description'],
    ['"pronunciation" as a number', item('pronunciation', 3), 'DefinitionItemEventModel', 'value'],
    ['a pronunciation without its meaning key', item('pronunciation', [{ pronunciation: 'x' }]), 'PronunciationEventModel', '0.meaning'],
  ])('refuses %s, naming the record and the key', (_name, given, recordName, key) => {
    // Catching the error as a value lets its type, record name and key be checked separately. When
    // nothing is thrown the result is null, which fails the instance check below.
    const error = (() => {
      try {
        applyDefinitionField(Dictionary(), given as DefinitionItemEventModel);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(WireFormatError);
    expect([(error as WireFormatError).recordName, (error as WireFormatError).key]).toEqual([recordName, key]);
  });

  // These fail one step earlier, while the item itself is read, so no entry is involved. A missing
  // field name and one of the wrong type give the same key; a value that is no object has no key
  // to name, so the path is empty.
  it.each<[string, unknown, string]>([
    ['without a field name', { value: 'apple' }, 'field'],
    ['with a field name that is no text', { field: 1, value: 'apple' }, 'field'],
    ['that is no object', 'word', ''],
  ])('reads no definition item %s', (_name, json, key) => {
    // The call is wrapped in a function so that expect can catch the throw. The matcher looks at
    // the two properties and does not check the error's class.
    expect(() => DefinitionItemEventModel.fromJson(json)).toThrow(expect.objectContaining({ recordName: 'DefinitionItemEventModel', key }));
  });
});
