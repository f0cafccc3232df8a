/*
 * Describes what the dictionary tab can show: one immutable state record, the view modes, and the
 * tabs of a result. A lookup starts with the primary tab alone, and `buildDictionarySections`
 * derives the full list once there is an entry to inspect. Labels are translated while a section
 * is built and then stored in it, so a section keeps its wording until it is built again. The
 * order in which the enumerations list their values has meaning, so reordering them changes
 * behaviour.
 */
import type { Dictionary } from '../../api/dictionary/dictionary';
import { GreetingType } from '../../core/greeting';
import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { enumeration, type EnumValue, record, type RecordValue, type ValueObject } from '../../core/records';
import { tr } from '../../localization/localization';
import type { AppSettings } from '../../settings/appSettings';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import type { FavoriteWord } from '../../storage/favoritesRepository';

import type { DictionarySettings } from './dictionarySettings';

/** Which view the tab shows; back handling goes by this order. */
export const DictionaryUiMode = enumeration('DictionaryUiMode', ['home', 'input', 'dictionary']);
export type DictionaryUiMode = EnumValue<'home' | 'input' | 'dictionary'>;

/** The result's tabs, in the order they are listed; a page is picked by this order. */
export const DictionarySectionType = enumeration('DictionarySectionType', [
  'primary',
  'other',
  'examples',
  'etymology',
  'notes',
  'related',
]);
export type DictionarySectionType = EnumValue<'primary' | 'other' | 'examples' | 'etymology' | 'notes' | 'related'>;

/**
 * Keyed by the names of the section type, so the compiler rejects a section that has no label. The
 * key's last part need not equal the name: `other` maps to `otherMeanings`.
 */
const SECTION_LABEL_KEYS: Record<DictionarySectionType['name'], string> = {
  primary: 'dictionary.sections.primary',
  other: 'dictionary.sections.otherMeanings',
  examples: 'dictionary.sections.examples',
  etymology: 'dictionary.sections.etymology',
  notes: 'dictionary.sections.notes',
  related: 'dictionary.sections.related',
};

/**
 * Gives the untranslated key; `section` below turns it into text.
 */
export const sectionLabelKey = (type: DictionarySectionType): string => SECTION_LABEL_KEYS[type.name];

type SectionFields = { type: DictionarySectionType; label: string };
export type DictionarySection = RecordValue<SectionFields>;
export const DictionarySection = record<SectionFields>()('DictionarySection', ['type', 'label']);

/**
 * Calls `tr` at the moment of building, so a later change of language shows only in sections built
 * after it.
 */
const section = (type: DictionarySectionType): DictionarySection => DictionarySection({ type, label: tr(sectionLabelKey(type)) });

/** The primary tab alone, as a lookup starts. */
export const primarySectionOnly = (): readonly DictionarySection[] => Object.freeze([section(DictionarySectionType.primary)]);

/** The primary tab, then one tab per part of the entry that has something in it. */
export function buildDictionarySections(entry: Dictionary): readonly DictionarySection[] {
  // Short alias to keep the table below readable.
  const T = DictionarySectionType;
  // Pairs each section with whether it is shown, in display order. The primary pair is always
  // true, so the result is never empty. Texts count as present unless they are exactly the empty
  // string, so a text of blanks alone still gets its tab.
  const present: [DictionarySectionType, boolean][] = [
    [T.primary, true],
    [T.other, entry.otherMeanings.length > 0],
    [T.examples, entry.usageExamples.length > 0],
    [T.etymology, entry.etymology !== ''],
    [T.notes, entry.notes !== ''],
    [T.related, entry.relatedWords.length > 0],
  ];
  // Filtering keeps the table's order. An entry with two usage examples and some notes, but
  // nothing else, gives primary, examples, notes; the page index of notes is then 2, not its index
  // 4 in the enumeration.
  return Object.freeze(present.filter(([, shown]) => shown).map(([type]) => section(type)));
}

/**
 * Fields that may be null start as null, so readers must handle a state without a language, an
 * entry or settings. `loadState` and `dictionaryLoadState` are separate and can differ from each
 * other.
 */
type StateFields = {
  loadState: LoadState;
  dictionaryLoadState: LoadState;
  uiMode: DictionaryUiMode;
  greetingType: GreetingType;
  inputText: string;
  selectedLanguage: Language | null;
  isLanguageDetected: boolean;
  spellingSuggestion: ValueObject | null;
  dictionarySections: readonly DictionarySection[];
  dictionary: Dictionary | null;
  dictionarySettings: DictionarySettings | null;
  appSettings: AppSettings | null;
  currentlyPlayingUuid: string | null;
  isSpeakingWord: boolean;
  speechPlaybackState: SpeechPlaybackState;
  isFavorited: boolean;
  recentFavorites: readonly FavoriteWord[];
  hasSubscription: boolean;
  isListening: boolean;
  isTranscribing: boolean;
  /** The lookup's request or answer failed (not a word that was not found): the result offers a retry. */
  lookupFailed: boolean;
};
export type DictionarySearchState = RecordValue<StateFields>;

/**
 * Names repeat the keys of `StateFields` because the type does not exist at run time; a new field
 * has to be added to the type, to this list and to the initial state.
 */
export const DictionarySearchState = record<StateFields>()('DictionarySearchState', [
  'loadState',
  'dictionaryLoadState',
  'uiMode',
  'greetingType',
  'inputText',
  'selectedLanguage',
  'isLanguageDetected',
  'spellingSuggestion',
  'dictionarySections',
  'dictionary',
  'dictionarySettings',
  'appSettings',
  'currentlyPlayingUuid',
  'isSpeakingWord',
  'speechPlaybackState',
  'isFavorited',
  'recentFavorites',
  'hasSubscription',
  'isListening',
  'isTranscribing',
  'lookupFailed',
]);

/**
 * Builds a new record on each call, so one controller's starting state is not the same object as
 * another's.
 */
export function initialDictionarySearchState(): DictionarySearchState {
  // The greeting cannot be null, so it holds `morning` until a real one is set. The section list
  // starts empty, without even the primary tab.
  return DictionarySearchState({
    loadState: LoadState.empty,
    dictionaryLoadState: LoadState.empty,
    uiMode: DictionaryUiMode.home,
    greetingType: GreetingType.morning,
    inputText: '',
    selectedLanguage: null,
    isLanguageDetected: false,
    spellingSuggestion: null,
    dictionarySections: Object.freeze([]),
    dictionary: null,
    dictionarySettings: null,
    appSettings: null,
    currentlyPlayingUuid: null,
    isSpeakingWord: false,
    speechPlaybackState: SpeechPlaybackState.idle,
    isFavorited: false,
    recentFavorites: Object.freeze([]),
    hasSubscription: false,
    isListening: false,
    isTranscribing: false,
    lookupFailed: false,
  });
}
