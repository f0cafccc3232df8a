/*
 * Runs the service over preference-backed stores and an API object whose answer passes through the
 * JSON model, so wire values, their mapping and the stored names are checked together. A test
 * calls setUp for a cache and service of its own, loads or skips the load, then reads the settings
 * built for a language. The table covers which options are offered and which one is selected; the
 * tests after it cover saving and rebuilding, a failed reload, and storing the quality.
 */
import { LanguageSettingsApiModel } from '@/api/models/languageSettingsApiModel';
import { CancellableCall } from '@/core/cancellableCall';
import { Language } from '@/core/language';
import { ModelQuality } from '@/core/modelQuality';
import { AppPreferences } from '@/settings/appPreferences';
import { FeatureSettingsPreferences } from '@/settings/featureSettingsPreferences';
import { ModelQualityRepository } from '@/settings/modelQualityRepository';
import { preferencesWith, setUpEnglishTexts } from '@/settings/testKit';

import { GenderPreference, TranslationStyleType } from './translationSettings';
import { TranslationSettingsService } from './translationSettingsService';

beforeAll(setUpEnglishTexts);

/**
 * The label doubles as the id and feeds the other texts, so one short name identifies an option in
 * an expectation.
 */
const setting = (label: string, languages: string[], category: string, formalityValue: string | null) => ({
  id: label,
  contextString: `ctx ${label}`,
  label,
  description: `about ${label}`,
  languages,
  category,
  formalityValue,
});

/**
 * German has two formality settings with a style one between them, Japanese a formality setting
 * without a value, and English style settings alone.
 */
const ANSWER = {
  settings: [
    setting('Sie', ['de'], 'formality', 'more'),
    setting('Concise', ['de', 'en'], 'style', null),
    setting('du', ['de'], 'formality', 'prefer_less'),
    setting('Teineigo', ['ja'], 'formality', null),
    setting('Short', ['en'], 'style', null),
  ],
  metadata: { availableLanguages: ['de', 'en', 'ja'] },
};

/**
 * A function given as the answer is called again on each request, which lets a test change the
 * reply between two loads.
 */
async function setUp(values: Record<string, string | boolean> = {}, answer: unknown = ANSWER) {
  const cache = await preferencesWith(values);
  const api = {
    // Parsing runs inside the async callback, so a malformed answer surfaces as a rejected load,
    // like a failed request.
    getLanguageSpecificSettings: () =>
      CancellableCall.start(async () =>
        LanguageSettingsApiModel.fromJson(typeof answer === 'function' ? (answer as () => unknown)() : answer),
      ),
  };
  // The haptics argument is null because the service methods used here never call it. Both feature
  // preference objects wrap the same cache, so the service and the quality repository see the same
  // stored values.
  const service = new TranslationSettingsService(
    api,
    null as never,
    new FeatureSettingsPreferences(cache),
    new ModelQualityRepository(
      { hasSubscription: true, isLoggedIn: async () => true },
      { mediumImpact: async () => undefined },
      new AppPreferences(cache),
      new FeatureSettingsPreferences(cache),
    ),
  );
  return { cache, service };
}

const lang = (code: string) => Language({ code, name: code, supportsFormality: null });
const optionsOf = (s: { formalityOptions: readonly { label: string; formalityValue: { name: string } }[] }) =>
  s.formalityOptions.map((o) => `${o.label}:${o.formalityValue.name}`);

describe('TranslationSettingsService', () => {
  // The columns are case name, output code, whether to load first, stored preferences, expected
  // options in order, and the selected label. In the ja row the stored formal matches neither
  // option, so the first one is selected. In the last row the capital F keeps the stored text from
  // matching the name formal, so it counts as nothing stored.
  it.each<[string, string, boolean, Record<string, string>, string[], string]>([
    ['nothing loaded', 'de', false, {}, ['Standard:standard', 'Formal:formal', 'Informal:informal'], 'Standard'],
    [
      'nothing loaded, formal stored',
      'de',
      false,
      { pref_translate_formality_value: 'formal' },
      ['Standard:standard', 'Formal:formal', 'Informal:informal'],
      'Formal',
    ],
    ["the language's settings, nothing stored", 'de', true, {}, ['Standard:standard', 'Sie:formal', 'du:informal'], 'Standard'],
    [
      "the language's settings, formal stored",
      'de',
      true,
      { pref_translate_formality_value: 'formal' },
      ['Standard:standard', 'Sie:formal', 'du:informal'],
      'Sie',
    ],
    [
      "the language's settings, informal stored",
      'de',
      true,
      { pref_translate_formality_value: 'informal' },
      ['Standard:standard', 'Sie:formal', 'du:informal'],
      'du',
    ],
    ['an upper-case output code', 'DE', true, {}, ['Standard:standard', 'Sie:formal', 'du:informal'], 'Standard'],
    [
      'a setting without a formality value',
      'ja',
      true,
      { pref_translate_formality_value: 'formal' },
      ['Standard:standard', 'Teineigo:standard'],
      'Standard',
    ],
    ['a listed language with style settings only', 'en', true, {}, ['Standard:standard', 'Formal:formal', 'Informal:informal'], 'Standard'],
    ['a language not listed', 'fr', true, {}, ['Standard:standard', 'Formal:formal', 'Informal:informal'], 'Standard'],
    [
      'a stored name in another case',
      'de',
      true,
      { pref_translate_formality_value: 'Formal' },
      ['Standard:standard', 'Sie:formal', 'du:informal'],
      'Standard',
    ],
  ])('%s', async (_name, code, load, values, options, selected) => {
    const { service } = await setUp(values);
    if (load) await service.loadLanguageSpecificSettings();
    const settings = service.settingsForOutputLanguage(lang(code));
    expect(optionsOf(settings)).toEqual(options);
    expect(settings.selectedFormality.label).toBe(selected);
  });

  it('builds back what was saved', async () => {
    const { service } = await setUp({ pref_remember_chosen_quality: true, pref_translate_model_quality: 'best' });
    await service.loadLanguageSpecificSettings();
    const base = service.settingsForOutputLanguage(lang('de'));
    // Index 2 is du:informal, since Standard comes first and the formality settings follow in the
    // order of the answer.
    const chosen = base.copyWith({
      styleType: TranslationStyleType.literal,
      selectedFormality: base.formalityOptions[2]!,
      addresseeGender: GenderPreference.feminine,
      speakerGender: GenderPreference.neutral,
      context: 'a letter',
    });
    await service.saveTranslationPreferences(chosen);
    const rebuilt = service.settingsForOutputLanguage(lang('de'));
    // Saving does not write the quality. The rebuild takes it from the repository, where best was
    // stored at the start, hence the adjusted copy on the expected side.
    expect(rebuilt.equals(chosen.copyWith({ modelQuality: ModelQuality.best }))).toBe(true);
  });

  it('keeps the last good answer when a later load fails, and passes the failure on', async () => {
    let answer: unknown = ANSWER;
    const { service } = await setUp({}, () => answer);
    await service.loadLanguageSpecificSettings();
    // This answer fails to parse, so neither field of the service is replaced. Had its empty
    // language list been taken over, the last expectation would see the default Formal and
    // Informal labels.
    answer = { settings: [setting('x', ['de'], 'tone', null)], metadata: { availableLanguages: [] } };
    await expect(service.loadLanguageSpecificSettings()).rejects.toThrow('LanguageSettingsApiModel');
    expect(optionsOf(service.settingsForOutputLanguage(lang('de')))).toEqual(['Standard:standard', 'Sie:formal', 'du:informal']);
  });

  it('stores the quality only while remembering is on', async () => {
    const { cache, service } = await setUp();
    // No remember flag was stored, so the call is expected to finish without an error and leave
    // the key unset.
    await service.saveTranslateModelQuality(ModelQuality.best);
    expect(cache.getString('pref_translate_model_quality')).toBeNull();
  });
});
