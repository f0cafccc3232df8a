/*
 * Checks how JSON answers of the API become records, and which error comes out when an answer does
 * not fit. One table pairs a decode with the value it must give; the other pairs a decode with the
 * record name and key its WireFormatError must carry. The settings rows vary one well-formed
 * setting, wrapped into a complete answer, so that what a row tests is the part it changed. A last
 * test looks at the message text, where a missing key and a wrongly typed one differ.
 */
import { valueEquals } from '../../core/records';
import { FormalityApiModel } from '../translate/wireEnums';
import { WireFormatError } from '../wire';

import { AltTranslationApiModel, AltTranslationsApiModel } from './alternativesApiModel';
import { DetectedLanguageApiModel } from './detectionApiModel';
import { LanguageApiModel } from './languageApiModel';
import {
  LanguageSettingApiModel,
  LanguageSettingCategoryApiModel,
  LanguageSettingsApiModel,
  LanguageSettingsMetadataApiModel,
} from './languageSettingsApiModel';
import { RomanizationApiModel } from './romanizationApiModel';
import { TranscriptionApiModel } from './transcriptionApiModel';

/**
 * Decoding renames or converts some of these keys: languages becomes languageCodes, and
 * prefer_more becomes FormalityApiModel.preferMore. The rows share this one object, so they spread
 * or copy it and must not write to it.
 */
const formalSetting = {
  id: 'de-formal',
  contextString: 'Use Sie.',
  label: 'Formal (Sie)',
  description: 'Polite address',
  languages: ['de', 'de_at'],
  category: 'formality',
  formalityValue: 'prefer_more',
};

/**
 * Puts the setting at index 0, which is why failing rows expect paths such as settings.0.category.
 * The metadata is well formed, so it adds no failure of its own.
 */
function settingsAnswer(setting: Record<string, unknown>) {
  return { settings: [setting], metadata: { availableLanguages: ['de'] } };
}

function withoutKey(object: Record<string, unknown>, key: string) {
  // The copy keeps formalSetting whole for the other rows. Deleting makes the key truly absent, a
  // different input from formalityValue: null, although both must decode to a null formality.
  const copy = { ...object };
  delete copy[key];
  return copy;
}

describe('decoding', () => {
  // Rows hold functions instead of decoded values, so a decode that throws fails its own test and
  // not the building of the table. The first row also fixes that an unknown key such as extra is
  // ignored.
  test.each<[string, () => unknown, unknown]>([
    [
      'a language from its snake-case keys',
      () => LanguageApiModel.fromJson({ language: 'pt_BR', name: 'Portuguese (Brazil)', supports_formality: true, extra: 1 }),
      LanguageApiModel({ code: 'pt_BR', name: 'Portuguese (Brazil)', supportsFormality: true }),
    ],
    [
      'a language-specific setting from its camel-case keys',
      () => LanguageSettingsApiModel.fromJson(settingsAnswer(formalSetting)),
      LanguageSettingsApiModel({
        settings: [
          LanguageSettingApiModel({
            id: 'de-formal',
            contextString: 'Use Sie.',
            label: 'Formal (Sie)',
            description: 'Polite address',
            languageCodes: ['de', 'de_at'],
            category: LanguageSettingCategoryApiModel.formality,
            formality: FormalityApiModel.preferMore,
          }),
        ],
        metadata: LanguageSettingsMetadataApiModel({ availableLanguages: ['de'] }),
      }),
    ],
    [
      'a setting whose formality value is null',
      () => LanguageSettingsApiModel.fromJson(settingsAnswer({ ...formalSetting, category: 'style', formalityValue: null })).settings[0],
      LanguageSettingApiModel({
        id: 'de-formal',
        contextString: 'Use Sie.',
        label: 'Formal (Sie)',
        description: 'Polite address',
        languageCodes: ['de', 'de_at'],
        category: LanguageSettingCategoryApiModel.style,
        formality: null,
      }),
    ],
    [
      'a setting without a formality value',
      () => LanguageSettingsApiModel.fromJson(settingsAnswer(withoutKey(formalSetting, 'formalityValue'))).settings[0]?.formality,
      null,
    ],
    [
      'a detected language from "iso" and "label"',
      () => DetectedLanguageApiModel.fromJson({ iso: 'uk', label: 'Ukrainian' }),
      DetectedLanguageApiModel({ code: 'uk', name: 'Ukrainian' }),
    ],
    [
      'alternatives from "elements"',
      () => AltTranslationsApiModel.fromJson({ elements: [{ translation: 'a' }, { translation: 'b' }] }),
      AltTranslationsApiModel({
        alternateTranslations: [AltTranslationApiModel({ translation: 'a' }), AltTranslationApiModel({ translation: 'b' })],
      }),
    ],
    ['a romanization', () => RomanizationApiModel.fromJson({ romanization: 'nihongo' }), RomanizationApiModel({ romanization: 'nihongo' })],
    [
      'a transcription with its detected language',
      () => TranscriptionApiModel.fromJson({ transcription: 'Hallo', detected_language: 'de' }),
      TranscriptionApiModel({ transcription: 'Hallo', detectedLanguageCode: 'de' }),
    ],
  ])('%s', (_name, decode, expected) => {
    const decoded = decode();
    expect(valueEquals(decoded, expected)).toBe(true);
    // The text forms must agree as well. For the row without a formality value that means "null",
    // so a decode giving undefined would fail here whatever valueEquals makes of the pair.
    expect(String(decoded)).toBe(String(expected));
  });

  // The last column is a dotted path from the record where decoding began, with array positions
  // counted from 0: a second alternative lacking its translation gives elements.1.translation. An
  // empty path means the answer itself has the wrong shape, as when a list is expected and an
  // object comes. A fault inside a setting is reported under LanguageSettingsApiModel, the outer
  // record, and not under the setting's own name.
  test.each<[string, () => unknown, string, string]>([
    [
      'a language without "language"',
      () => LanguageApiModel.fromJson({ name: 'German', supports_formality: true }),
      'LanguageApiModel',
      'language',
    ],
    [
      'a language whose formality support is null',
      () => LanguageApiModel.fromJson({ language: 'de', name: 'German', supports_formality: null }),
      'LanguageApiModel',
      'supports_formality',
    ],
    ['a language list that is an object', () => LanguageApiModel.listFromJson({ languages: [] }), 'LanguageApiModel', ''],
    [
      'an unknown category anywhere in the answer',
      () => LanguageSettingsApiModel.fromJson(settingsAnswer({ ...formalSetting, category: 'tone' })),
      'LanguageSettingsApiModel',
      'settings.0.category',
    ],
    [
      'an unknown formality value anywhere in the answer',
      () => LanguageSettingsApiModel.fromJson(settingsAnswer({ ...formalSetting, formalityValue: 'very_formal' })),
      'LanguageSettingsApiModel',
      'settings.0.formalityValue',
    ],
    [
      "the snake-case key is not the settings answer's",
      () => LanguageSettingsApiModel.fromJson(settingsAnswer({ ...withoutKey(formalSetting, 'contextString'), context_string: 'x' })),
      'LanguageSettingsApiModel',
      'settings.0.contextString',
    ],
    ['settings without metadata', () => LanguageSettingsApiModel.fromJson({ settings: [] }), 'LanguageSettingsApiModel', 'metadata'],
    ['a detection without "iso"', () => DetectedLanguageApiModel.fromJson({ label: 'German' }), 'DetectedLanguageApiModel', 'iso'],
    [
      'a detection whose label is a number',
      () => DetectedLanguageApiModel.fromJson({ iso: 'de', label: 3 }),
      'DetectedLanguageApiModel',
      'label',
    ],
    [
      'an alternative without its translation',
      () => AltTranslationsApiModel.fromJson({ elements: [{ translation: 'a' }, { text: 'b' }] }),
      'AltTranslationsApiModel',
      'elements.1.translation',
    ],
    ['a romanization of null', () => RomanizationApiModel.fromJson({ romanization: null }), 'RomanizationApiModel', 'romanization'],
    [
      'a transcription without "detected_language"',
      () => TranscriptionApiModel.fromJson({ transcription: 'Hallo', detectedLanguageCode: 'de' }),
      'TranscriptionApiModel',
      'detected_language',
    ],
  ])('%s fails naming the record and the key', (_name, decode, recordName, key) => {
    // Stays undefined when the decode does not throw, and then the instance check below fails the
    // test.
    let failure: unknown;
    try {
      decode();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(WireFormatError);
    expect(failure).toMatchObject({ recordName, key });
  });

  test('a missing key is told apart from a key of the wrong type', () => {
    // Record and key are the same in both calls, so only the message can tell the two causes
    // apart.
    expect(() => DetectedLanguageApiModel.fromJson({ label: 'German' })).toThrow('DetectedLanguageApiModel: "iso" is missing');
    // The pattern is anchored at the start but open at the end, which leaves the detail after "is
    // invalid" free to change.
    expect(() => DetectedLanguageApiModel.fromJson({ iso: 1, label: 'German' })).toThrow(/^DetectedLanguageApiModel: "iso" is invalid/);
  });
});
