/*
 * Defines the settings a dictionary lookup is made with, the options a user can choose from, and
 * the translation keys of their labels. Labels are found by a value's position in its enumeration,
 * so the key lists must stay in the same order as the values. The record holds the option lists
 * next to the selected values, and one lazily built set of defaults is shared; other settings are
 * made from it by `copyWith`.
 */
import { ModelQuality } from '../../core/modelQuality';
import { enumeration, type EnumValue, record, type RecordValue } from '../../core/records';

/** How detailed a definition is; the order is what labels and the wire go by. */
export const Verbosity = enumeration('Verbosity', ['concise', 'standard', 'comprehensive']);
export type Verbosity = EnumValue<'concise' | 'standard' | 'comprehensive'>;

/** Which kind of synonyms a lookup returns. */
export const SynonymStrategy = enumeration('SynonymStrategy', ['exact', 'semanticField', 'hierarchical']);
export type SynonymStrategy = EnumValue<'exact' | 'semanticField' | 'hierarchical'>;

/** Picks one of three keys by the value's index. */
const byIndex = (index: number, keys: readonly [string, string, string]): string => (index > 1 ? keys[2] : index > 0 ? keys[1] : keys[0]);

/**
 * `concise` has index 0 and takes the first key, `comprehensive` has index 2 and takes the third.
 * Every index above 1 gets the third key, so a fourth value would need a longer key list and
 * another branch.
 */
export const verbosityLabelKey = (value: Verbosity): string =>
  byIndex(value.index, [
    'dictionary.settings.conciseVerbosity',
    'dictionary.settings.standardVerbosity',
    'dictionary.settings.comprehensiveVerbosity',
  ]);

/**
 * The second key says `semantic` where the value is `semanticField`; the match is by index 1, not
 * by spelling.
 */
export const synonymStrategyLabelKey = (value: SynonymStrategy): string =>
  byIndex(value.index, [
    'dictionary.settings.exactSynonymType',
    'dictionary.settings.semanticSynonymType',
    'dictionary.settings.hierarchicalSynonymType',
  ]);

/**
 * Each selected value is meant to be read beside its option list. The type does not tie them
 * together: `copyWith` can change a selection without consulting the list.
 */
type DictionarySettingsFields = {
  definitionQualityOptions: readonly ModelQuality[];
  definitionQuality: ModelQuality;
  verbosityOptions: readonly Verbosity[];
  selectedVerbosity: Verbosity;
  synonymStrategyOptions: readonly SynonymStrategy[];
  selectedSynonymStrategy: SynonymStrategy;
  context: string;
};
export type DictionarySettings = RecordValue<DictionarySettingsFields>;

/** What every lookup is made with. */
export const DictionarySettings = record<DictionarySettingsFields>()('DictionarySettings', [
  'definitionQualityOptions',
  'definitionQuality',
  'verbosityOptions',
  'selectedVerbosity',
  'synonymStrategyOptions',
  'selectedSynonymStrategy',
  'context',
]);

/**
 * Stays null until the defaults are first asked for.
 */
let defaults: DictionarySettings | null = null;

/** The one shared record of the defaults. */
export function defaultDictionarySettings(): DictionarySettings {
  // Only the first call builds the record; later calls skip the right-hand side and return the
  // same object. Callers must therefore derive their own copy and not change this one.
  defaults ??= DictionarySettings({
    definitionQualityOptions: ModelQuality.values,
    definitionQuality: ModelQuality.standard,
    verbosityOptions: Verbosity.values,
    selectedVerbosity: Verbosity.standard,
    synonymStrategyOptions: SynonymStrategy.values,
    selectedSynonymStrategy: SynonymStrategy.exact,
    context: '',
  });
  return defaults;
}
