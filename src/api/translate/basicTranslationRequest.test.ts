/*
 * Pins down what the translate call puts on the wire and what it reads back. One fully spelled-out
 * request serves as the fixture for building, serializing, printing and comparing, so a changed
 * constant, key or enum text shows up as a failed comparison. The enums are checked in both
 * directions from one table. The language payload of streamed events is read from good and bad
 * JSON, down to the key that a failure names.
 */
import { Language } from '../../core/language';
import { ModelQuality } from '../../core/modelQuality';
import { ModelQualityApiModel, toModelQualityApiModel } from '../models/modelQualityApiModel';
import { WireFormatError } from '../wire';

import { BasicTranslationRequest } from './basicTranslationRequest';
import { LanguageEventModel } from './languageEventModel';
import { FormalityApiModel, GenderApiModel, TimeFormatApiModel, TranslationStyleApiModel } from './wireEnums';

/** As the popup builds it: every enum off its default, and a stored session token. */
const request = BasicTranslationRequest({
  text: 'Hello world',
  inputLanguageCode: 'auto',
  outputLanguageCode: 'pt_br',
  additionalContext: 'a letter  be polite',
  preserveFormatting: false,
  formality: FormalityApiModel.preferMore,
  speakerGender: GenderApiModel.feminine,
  addresseeGender: GenderApiModel.neutral,
  translationStyle: TranslationStyleApiModel.literal,
  modelQuality: ModelQualityApiModel.best,
  predictedLanguage: '',
  prediction: '',
  shouldStreamResponse: true,
  shouldSkipDictionary: true,
  dictionaryLanguage: 'en',
  timeFormat: TimeFormatApiModel.twelveHour,
  enableLanguageSpecificFeatures: false,
  sessionToken: 'dG9rZW4=',
});

describe('BasicTranslationRequest', () => {
  it('fills the fields that no builder varies', () => {
    // Only the ten varying fields are passed. The fixture spells out the other eight by hand, so
    // the comparison below fails if one of the fixed values changes.
    const built = BasicTranslationRequest.withFixedFields({
      text: request.text,
      inputLanguageCode: request.inputLanguageCode,
      outputLanguageCode: request.outputLanguageCode,
      additionalContext: request.additionalContext,
      formality: request.formality,
      speakerGender: request.speakerGender,
      addresseeGender: request.addresseeGender,
      translationStyle: request.translationStyle,
      modelQuality: request.modelQuality,
      sessionToken: request.sessionToken,
    });
    expect(built.equals(request)).toBe(true);
  });

  it('writes the 18 keys in order, enums as their wire texts', () => {
    // Both sides are compared as JSON strings because an object comparison with toEqual would
    // ignore the order of the keys, which is part of what is checked here.
    expect(JSON.stringify(BasicTranslationRequest.toJson(request))).toBe(
      JSON.stringify({
        text: 'Hello world',
        source_lang: 'auto',
        target_lang: 'pt_br',
        context: 'a letter  be polite',
        preserve_formatting: false,
        formality: 'prefer_more',
        speaker_gender: 'feminine',
        addressee_gender: 'neutral',
        translation_style: 'literal',
        model: 'best',
        predicted_language: '',
        prediction: '',
        stream: true,
        skip_definition: true,
        dictionary_language: 'en',
        time_format: '12h',
        enable_language_features: false,
        session_token: 'dG9rZW4=',
      }),
    );
  });

  it('never prints the session token, yet two requests differing only in it differ', () => {
    expect(String(request)).toBe(
      'BasicTranslationRequest(text: Hello world, inputLanguageCode: auto, outputLanguageCode: pt_br, ' +
        'additionalContext: a letter  be polite, preserveFormatting: false, formality: FormalityApiModel.preferMore, ' +
        'speakerGender: GenderApiModel.feminine, addresseeGender: GenderApiModel.neutral, ' +
        'translationStyle: TranslationStyleApiModel.literal, modelQuality: ModelQualityApiModel.best, ' +
        'predictedLanguage: , prediction: , shouldStreamResponse: true, shouldSkipDictionary: true, ' +
        'dictionaryLanguage: en, timeFormat: TimeFormatApiModel.twelveHour, enableLanguageSpecificFeatures: false, ' +
        'sessionToken: <redacted>)',
    );
    // Only the token differs, so both requests print the same text although they are not equal. A
    // matching printout therefore does not prove that two requests match; use equals for that.
    const other = request.copyWith({ sessionToken: '' });
    expect(String(other)).toBe(String(request));
    expect(other.equals(request)).toBe(false);
    expect(request.copyWith({}).equals(request)).toBe(true);
  });
});

describe('wire enums', () => {
  it.each([
    [
      'FormalityApiModel',
      FormalityApiModel,
      ['default_', 'more', 'less', 'preferMore', 'preferLess'],
      ['default', 'more', 'less', 'prefer_more', 'prefer_less'],
    ],
    ['GenderApiModel', GenderApiModel, ['unknown', 'feminine', 'masculine', 'neutral'], ['unknown', 'feminine', 'masculine', 'neutral']],
    ['TranslationStyleApiModel', TranslationStyleApiModel, ['natural', 'literal'], ['natural', 'literal']],
    ['TimeFormatApiModel', TimeFormatApiModel, ['infer', 'twelveHour', 'twentyFourHour'], ['', '12h', '24h']],
    ['ModelQualityApiModel', ModelQualityApiModel, ['standard', 'best'], ['standard', 'best']],
  ])('%s has the service texts, and reads them back', (_name, type, names, texts) => {
    // The rows hold five different enum types, and the cast gives them one static type so that the
    // shared members can be called. At run time each row still uses its own type.
    const wire = type as typeof TimeFormatApiModel;
    // Names and wire texts are listed separately because they can differ: default_ is written as
    // default, and twelveHour as 12h. The order of the values is checked too, since the arrays are
    // compared position by position.
    expect(wire.values.map((v) => String(v))).toEqual(names.map((n) => `${wire.typeName}.${n}`));
    expect(wire.values.map((v) => wire.toWire(v))).toEqual(texts);
    expect(texts.map((t) => wire.fromWire(t))).toEqual(wire.values);
  });

  it('maps every model quality value for value', () => {
    expect(ModelQuality.values.map(toModelQualityApiModel)).toEqual([ModelQualityApiModel.standard, ModelQualityApiModel.best]);
  });
});

describe('LanguageEventModel', () => {
  it('reads "iso" and "label" into a language without formality', () => {
    // The unknown key "extra" must not make the read fail, so the service can add fields to this
    // payload.
    const model = LanguageEventModel.fromJson({ iso: 'de', label: 'German', extra: 1 });
    expect(String(model)).toBe('LanguageEventModel(code: de, name: German)');
    // The payload says nothing about formality, so the language carries null there rather than
    // false.
    expect(LanguageEventModel.toLanguage(model)).toEqual(Language({ code: 'de', name: 'German', supportsFormality: null }));
  });

  // The third row expects an empty key: the payload itself has the wrong type, so there is no
  // field to name.
  it.each([
    ['without "label"', { iso: 'de' }, 'label'],
    ['with a number for "iso"', { iso: 7, label: 'German' }, 'iso'],
    ['that is not an object', 'de', ''],
  ])('fails on a payload %s, naming the record and the key', (_name, json, key) => {
    // The error is caught by hand so that its class and its fields can both be checked on the same
    // object. If fromJson does not throw, the variable stays undefined and the class check fails.
    let error: unknown;
    try {
      LanguageEventModel.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireFormatError);
    expect(error).toMatchObject({ recordName: 'LanguageEventModel', key });
  });
});
