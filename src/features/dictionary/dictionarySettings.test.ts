/*
 * Tests the dictionary settings from stored preferences up to the settings sheet's controller.
 * `repositoryWith` builds the real repositories over prepared preference values, with stubs only
 * for the session and haptics, so the assertions cover actual keys and stored names. The sheet
 * tests reuse it, send events to the controller and compare state, effects, bus events and
 * preferences after `settle` has let the queue run.
 */
import { BusEvent, RxEventBus } from '../../core/eventBus';
import { ModelQuality } from '../../core/modelQuality';
import type { SideEffect } from '../../core/sideEffects';
import { AppPreferences } from '../../settings/appPreferences';
import { FeatureSettingsPreferences } from '../../settings/featureSettingsPreferences';
import { ModelQualityRepository } from '../../settings/modelQualityRepository';
import { preferencesWith } from '../../settings/testKit';

import { defaultDictionarySettings, SynonymStrategy, synonymStrategyLabelKey, Verbosity, verbosityLabelKey } from './dictionarySettings';
import { DictionarySettingsController, DictionarySettingsEvent as Ev } from './dictionarySettingsController';
import { DictionarySettingsRepository } from './dictionarySettingsRepository';
import { settle } from './dictionaryTestKit';

/**
 * One `prefs` object serves both repositories, so the quality and the other settings are read from
 * the same prepared values. The subscription is on unless a caller passes false.
 */
async function repositoryWith(values: Record<string, string | boolean>, subscribed = true) {
  const cache = await preferencesWith(values);
  const prefs = new FeatureSettingsPreferences(cache);
  const session = { hasSubscription: subscribed, isLoggedIn: async () => true };
  const quality = new ModelQualityRepository(session, { mediumImpact: async () => undefined }, new AppPreferences(cache), prefs);
  const repository = new DictionarySettingsRepository({ mediumImpact: async () => undefined }, { user: null }, prefs, quality);
  return { repository, prefs };
}

describe('reading the settings', () => {
  // Each row gives the stored values, then the expected verbosity, strategy, context and quality.
  // `semantic_field` is not the value name `semanticField`, so it falls back to `exact`. The last
  // two rows differ only in the remember flag: a stored `best` counts with it and reads as
  // `standard` without it.
  test.each([
    ['nothing stored', {}, Verbosity.standard, SynonymStrategy.exact, '', ModelQuality.standard],
    [
      'stored names',
      { pref_dict_verbosity: 'comprehensive', pref_dict_synonym_strategy: 'semanticField', pref_dict_context: 'cooking' },
      Verbosity.comprehensive,
      SynonymStrategy.semanticField,
      'cooking',
      ModelQuality.standard,
    ],
    [
      'the wire form of a strategy',
      { pref_dict_synonym_strategy: 'semantic_field' },
      Verbosity.standard,
      SynonymStrategy.exact,
      '',
      ModelQuality.standard,
    ],
    [
      'a remembered best',
      { pref_remember_chosen_quality: true, pref_dict_model_quality: 'best' },
      Verbosity.standard,
      SynonymStrategy.exact,
      '',
      ModelQuality.best,
    ],
    [
      'best while not remembering',
      { pref_dict_model_quality: 'best' },
      Verbosity.standard,
      SynonymStrategy.exact,
      '',
      ModelQuality.standard,
    ],
  ])('%s', async (_name, values, verbosity, strategy, context, quality) => {
    const { repository } = await repositoryWith(values);
    const settings = repository.readSettings();
    expect([settings.selectedVerbosity, settings.selectedSynonymStrategy, settings.context, settings.definitionQuality]).toEqual([
      verbosity,
      strategy,
      context,
      quality,
    ]);
    // The option list is not stored; it must survive from the defaults whatever the preferences
    // hold.
    expect(settings.verbosityOptions).toEqual(Verbosity.values);
  });

  test('labels go by index', () => {
    // The whole list is compared, so a reordering of the values or of the keys makes this fail.
    expect(Verbosity.values.map(verbosityLabelKey)).toEqual([
      'dictionary.settings.conciseVerbosity',
      'dictionary.settings.standardVerbosity',
      'dictionary.settings.comprehensiveVerbosity',
    ]);
    expect(synonymStrategyLabelKey(SynonymStrategy.hierarchical)).toBe('dictionary.settings.hierarchicalSynonymType');
  });
});

describe('the settings sheet', () => {
  // Both recorders subscribe before the controller receives its first event, so nothing it fires
  // or emits afterwards is missed.
  async function sheet() {
    const { repository, prefs } = await repositoryWith({});
    const bus = new RxEventBus();
    const fired: BusEvent[] = [];
    bus.events.subscribe((event) => fired.push(event));
    const controller = new DictionarySettingsController(repository, bus);
    const effects: SideEffect[] = [];
    controller.effectStream.subscribe((effect) => effects.push(effect));
    return { controller, prefs, fired, effects };
  }

  // Without `init` there are no settings to edit, so both events must pass without changing the
  // state.
  test('nothing changes before init', async () => {
    const { controller } = await sheet();
    controller.add(Ev.changeVerbosity({ verbosity: Verbosity.concise }));
    controller.add(Ev.saveSettings({}));
    await settle();
    expect(controller.state.settings).toBeNull();
    // Zero is the value from the constructor; `init` is what raises it to 500.
    expect(controller.state.maxContextLength).toBe(0);
  });

  // Runs one whole editing session on a single controller, so the later assertions depend on the
  // earlier events.
  test('a context is cut to 500 code units; choosing an option unfocuses the field; saving writes, broadcasts, then closes', async () => {
    const { controller, prefs, fired, effects } = await sheet();
    // Starts from the defaults, which is why verbosity is later stored as `standard` although it
    // was never changed.
    controller.add(Ev.init({ currentSettings: defaultDictionarySettings() }));
    // 600 characters exceed the limit by 100, so 500 should remain in the state and later in the
    // preferences.
    controller.add(Ev.updateContextInput({ context: 'x'.repeat(600) }));
    controller.add(Ev.changeSynonymStrategy({ synonymStrategy: SynonymStrategy.hierarchical }));
    await settle();
    expect(controller.state.settings?.context.length).toBe(500);
    // Exactly one effect: neither `init` nor the typing unfocuses the field, only the choice of a
    // strategy does.
    expect(effects.map(String)).toEqual(['ScreenEffect(payload: UnfocusDictionaryContextField())']);
    controller.add(Ev.saveSettings({}));
    await settle();
    expect([prefs.getString('pref_dict_verbosity'), prefs.getString('pref_dict_synonym_strategy')]).toEqual(['standard', 'hierarchical']);
    expect(prefs.getString('pref_dict_context')?.length).toBe(500);
    // The sheet's save leaves the quality alone, so its key stays unset.
    expect(prefs.getString('pref_dict_model_quality')).toBeNull();
    // The broadcast must carry the same values as the state, including the shortened context. The
    // state's settings are non-null here because `init` has run.
    expect(fired).toEqual([BusEvent.updateDictionarySettings({ settings: controller.state.settings! })]);
    // Closing has to be the last effect, after the unfocus request recorded before saving.
    expect(effects.at(-1)?.type).toBe('close');
  });
});
