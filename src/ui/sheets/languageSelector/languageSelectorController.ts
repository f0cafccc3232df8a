/*
 * Turns the stored languages into the rows of a selector sheet and carries out what the user picks
 * there. The init event sets the side, the feature and the preselected language, then a load reads
 * the repository, keeps the complete sections aside and emits them. Searches filter those kept
 * sections and not the rows on screen, so clearing the query brings everything back. Work that
 * starts outside an event handler, such as a debounced search or a live language update, changes
 * the state by adding an updateState event. Init has to come before a pick, since without a
 * feature nothing is announced on the bus.
 */
import { BehaviorSubject, debounceTime, distinctUntilChanged } from 'rxjs';

import { BaseController, type Emitter } from '@/core/baseController';
import { BusEvent, type EventBus } from '@/core/eventBus';
import { Language } from '@/core/language';
import { LoadState } from '@/core/loadState';
import { appLog } from '@/core/log';
import { record, type RecordValue, unionCase, type UnionOf } from '@/core/records';
import { CloseScreenEffect } from '@/core/sideEffects';
import { LanguageSelectionType, type TranslationKind } from '@/core/translationKind';
import { AUTO_DETECT_CODE, detectionEntry, type LanguageRepository } from '@/languages/languageRepository';

/**
 * The init event is built from these same fields, so a change here reaches both the screen
 * arguments and the event; the two lists of field names must follow.
 */
type LanguageSelectorScreenArgsFields = {
  translationKind: TranslationKind;
  selectionType: LanguageSelectionType;
  selectedLanguage: Language;
  showAutoDetect: boolean;
};
export type LanguageSelectorScreenArgs = RecordValue<LanguageSelectorScreenArgsFields>;
export const LanguageSelectorScreenArgs = record<LanguageSelectorScreenArgsFields>()('LanguageSelectorScreenArgs', [
  'translationKind',
  'selectionType',
  'selectedLanguage',
  'showAutoDetect',
]);

type LanguageUiModelFields = { code: string; name: string; isInHistory: boolean };
export type LanguageUiModel = RecordValue<LanguageUiModelFields>;
/** One row; isInHistory: some stored translation has this input language. */
export const LanguageUiModel = record<LanguageUiModelFields>()('LanguageUiModel', ['code', 'name', 'isInHistory']);

/**
 * searchQuery follows the typing at once, while the three sections and customLanguageOption follow
 * after the search pause, so for a moment they can belong to an older query. A null
 * customLanguageOption means that no custom language is offered.
 */
type LanguageSelectorStateFields = {
  loadState: LoadState;
  usedLanguages: readonly LanguageUiModel[];
  mostUsedLanguages: readonly LanguageUiModel[];
  allLanguages: readonly LanguageUiModel[];
  selectedLanguage: LanguageUiModel | null;
  searchQuery: string;
  customLanguageOption: string | null;
};
export type LanguageSelectorState = RecordValue<LanguageSelectorStateFields>;
export const LanguageSelectorState = record<LanguageSelectorStateFields>()('LanguageSelectorState', [
  'loadState',
  'usedLanguages',
  'mostUsedLanguages',
  'allLanguages',
  'selectedLanguage',
  'searchQuery',
  'customLanguageOption',
]);

const E = 'LanguageSelectorEvent';
/**
 * updateState carries a function of the state instead of a finished state, so its sender replaces
 * just the fields it means to change and leaves the rest as they are.
 */
export const LanguageSelectorEvent = {
  init: unionCase<LanguageSelectorScreenArgsFields>()(E, 'init', [
    'translationKind',
    'selectionType',
    'selectedLanguage',
    'showAutoDetect',
  ]),
  selectLanguage: unionCase<{ languageCode: string }>()(E, 'selectLanguage', ['languageCode']),
  selectCustomLanguage: unionCase<{ languageName: string }>()(E, 'selectCustomLanguage', ['languageName']),
  searchLanguage: unionCase<{ query: string }>()(E, 'searchLanguage', ['query']),
  activateSearchField: unionCase()(E, 'activateSearchField', []),
  /** After the languages could not be loaded: fetch the list again and load. */
  retry: unionCase()(E, 'retry', []),
  updateState: unionCase<{ transform: (state: LanguageSelectorState) => LanguageSelectorState }>()(E, 'updateState', ['transform']),
} as const;
export type LanguageSelectorEvent = UnionOf<typeof LanguageSelectorEvent>;

/** The popular set selects rows, it does not order them. */
export const POPULAR_LANGUAGE_CODES: ReadonlySet<string> = new Set([
  'auto',
  'en_gb',
  'en_us',
  'zh_cn',
  'ja',
  'de',
  'es',
  'fr',
  'it',
  'pt',
  'ru',
]);

/**
 * The set is written in lower case, so the code is lowered before the lookup: en_GB matches en_gb.
 * The whole code has to match, so a plain en is not popular.
 */
export function isPopularLanguage(row: LanguageUiModel): boolean {
  return POPULAR_LANGUAGE_CODES.has(row.code.toLowerCase());
}

/**
 * Counts codes, not rows: the cut is made before the codes are looked up in the list.
 */
const RECENT_ROWS = 3;
export const SEARCH_DEBOUNCE_MS = 200;

/**
 * The rows whose name holds the query, in any case (the code is not searched, the query not
 * trimmed); names that start with it first, each group in list order.
 */
export function filterLanguagesByQuery(rows: readonly LanguageUiModel[], query: string): readonly LanguageUiModel[] {
  // With the query "an" over Catalan, Andorran, Danish, French, Andorran goes to the first group,
  // Catalan and Danish to the second, and French drops out; the result is Andorran, Catalan,
  // Danish.
  const wanted = query.toLowerCase();
  const starting: LanguageUiModel[] = [];
  const containing: LanguageUiModel[] = [];
  for (const row of rows) {
    const name = row.name.toLowerCase();
    if (name.startsWith(wanted)) starting.push(row);
    else if (name.includes(wanted)) containing.push(row);
  }
  return Object.freeze([...starting, ...containing]);
}

/**
 * Names the repository members the controller may use. A call to another one needs its name added
 * here, and a fake has that much to provide.
 */
type Repository = Pick<
  LanguageRepository,
  | 'historyInputLanguageCodes'
  | 'getLanguages'
  | 'refreshLanguages'
  | 'watchLanguages'
  | 'usedLanguageCodes'
  | 'saveInputLanguage'
  | 'saveOutputLanguage'
  | 'addUsedLanguage'
  | 'addCustomLanguage'
  | 'hapticsService'
  | 'debugPreferences'
>;

const none: readonly LanguageUiModel[] = Object.freeze([]);

/**
 * The language selector sheet of one feature and side. A pick goes out on the bus, tagged with the
 * feature, is stored as the side's last choice and recorded as used; the sheet then closes.
 */
export class LanguageSelectorController extends BaseController<LanguageSelectorEvent, LanguageSelectorState> {
  private selectionType: LanguageSelectionType = LanguageSelectionType.input;
  /**
   * Null until init has run; announce fires nothing while it is null.
   */
  private translationKind: TranslationKind | null = null;
  private showAutoDetect = true;
  /**
   * Kept after init because a retry runs the load again and needs it to rebuild the selected row.
   */
  private selectedAtInit: Language | null = null;
  /**
   * The full language values behind the rows. Rows carry just code, name and history mark, while
   * the bus and the stores take a whole Language.
   */
  private languages: readonly Language[] = [];
  /**
   * The sections as last loaded, before any query. Each search starts from these; starting from
   * the shown rows would lose languages for good as the query changes.
   */
  private unfiltered = { all: none, used: none, popular: none };
  /**
   * Begins with an empty query, which also passes through the pause: if nothing is typed in that
   * time, one search for "" runs and puts the unfiltered rows in place.
   */
  private readonly searchSubject = new BehaviorSubject<string>('');

  constructor(
    private readonly repository: Repository,
    private readonly eventBus: EventBus,
  ) {
    super(
      LanguageSelectorState({
        loadState: LoadState.loading,
        usedLanguages: none,
        mostUsedLanguages: none,
        allLanguages: none,
        selectedLanguage: null,
        searchQuery: '',
        customLanguageOption: null,
      }),
    );
    // Field initialisers and parameter properties run right after super returns, so the arrow
    // function handlers and the repository exist by the time they are used here.
    this.on('init', this.onInit);
    this.on('selectLanguage', (event) => this.onSelectLanguage(event.languageCode));
    this.on('selectCustomLanguage', (event) => this.onSelectCustomLanguage(event.languageName));
    this.on('searchLanguage', (event, emit) => {
      // Emitted before the pause so the state holds the typed text at once; the filtering waits.
      emit(this.state.copyWith({ searchQuery: event.query }));
      this.searchSubject.next(event.query);
    });
    this.on('activateSearchField', () => this.tap());
    this.on('retry', this.onRetry);
    this.on('updateState', this.onUpdateState);
    // Duplicates are dropped ahead of the pause, so a repeated text does not restart the wait:
    // "an" at 0 ms and again at 150 ms is still searched at 200 ms. The other order would push the
    // search to 350 ms.
    this.subscriptions.push(
      this.searchSubject.pipe(distinctUntilChanged(), debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((query) => this.search(query)),
      this.repository.watchLanguages().subscribe((languages) => this.listenToLanguages(languages)),
    );
  }

  override async close(): Promise<void> {
    // Completing the subject makes debounceTime release a waiting query at once, so a last search
    // can run here, before the base class closes.
    this.searchSubject.complete();
    await super.close();
  }

  private readonly onInit = async (event: LanguageSelectorScreenArgsFields, emit: Emitter<LanguageSelectorState>): Promise<void> => {
    // These four fields are set before the load because it reads them, and they stay for a later
    // retry, which brings no arguments of its own.
    this.selectionType = event.selectionType;
    this.translationKind = event.translationKind;
    this.showAutoDetect = event.showAutoDetect;
    this.selectedAtInit = event.selectedLanguage;
    await this.load(emit);
  };

  private readonly onRetry = async (_event: unknown, emit: Emitter<LanguageSelectorState>): Promise<void> => {
    // Acts in the error state alone. Since loading is emitted next, a second retry handled during
    // the fetch stops at this check and starts no second fetch.
    if (this.state.loadState !== LoadState.error) return;
    emit(this.state.copyWith({ loadState: LoadState.loading }));
    try {
      await this.repository.refreshLanguages();
    } catch (error) {
      // The stored list may still do.
      appLog('The language selector could not fetch the languages again', error);
    }
    // The sheet may have been closed while the fetch was under way, in which case there is no one
    // left to load for.
    if (!this.isClosed) await this.load(emit);
  };

  /** Builds the sections; a list that cannot be read, or holds no language, ends in the error state. */
  private async load(emit: Emitter<LanguageSelectorState>): Promise<void> {
    const isInput = this.selectionType === LanguageSelectionType.input;
    let historyCodes: ReadonlySet<string>;
    try {
      // One try covers both reads, so a failed history read also ends in the error state, even if
      // the languages could have been read.
      historyCodes = new Set(await this.repository.historyInputLanguageCodes());
      // The detection entry is asked for on the input side alone, and there just when the caller
      // allowed it.
      this.languages = await this.repository.getLanguages({ includeDetectEntry: this.showAutoDetect && isInput });
    } catch (error) {
      appLog('The language selector could not load its languages', error);
      emit(this.state.copyWith({ loadState: LoadState.error }));
      return;
    }
    // every is true for an empty array too, so this catches both an empty list and one that holds
    // nothing but the detection entry.
    if (this.languages.every((l) => l.code === AUTO_DETECT_CODE)) {
      appLog('The language selector has no languages to show');
      emit(this.state.copyWith({ loadState: LoadState.error }));
      return;
    }
    const all = Object.freeze(
      this.languages.map((l) => LanguageUiModel({ code: l.code, name: l.name, isInHistory: historyCodes.has(l.code) })),
    );
    // Has to be stored before the search at the end of this method, which filters from it. The
    // popular rows keep the order of the list.
    this.unfiltered = { all, used: this.recentLanguageCodes(all), popular: Object.freeze(all.filter(isPopularLanguage)) };
    const chosen = this.selectedAtInit;
    // A code such as detected_en becomes the plain auto row with the entry's own name. Any other
    // choice is built from the value given at init and not looked up in the list, so it is shown
    // even when the list lacks it.
    const selected =
      chosen === null
        ? null
        : chosen.code.includes('detected')
          ? LanguageUiModel({ code: AUTO_DETECT_CODE, name: detectionEntry().name, isInHistory: false })
          : LanguageUiModel({ code: chosen.code, name: chosen.name, isInHistory: historyCodes.has(chosen.code) });
    emit(
      this.state.copyWith({
        loadState: LoadState.data,
        usedLanguages: this.unfiltered.used,
        mostUsedLanguages: this.unfiltered.popular,
        allLanguages: all,
        selectedLanguage: selected,
      }),
    );
    // A query typed while the list failed applies to the rows once they come.
    if (this.state.searchQuery !== '') this.search(this.state.searchQuery);
  }

  /** The last three picks that the list has, most recent first; a code it lacks leaves a gap. */
  private recentLanguageCodes(all: readonly LanguageUiModel[]): readonly LanguageUiModel[] {
    const withoutAuto = this.selectionType === LanguageSelectionType.output || !this.showAutoDetect;
    // Auto is removed before the cut, so it does not use up a place: auto, fr, de, en gives fr,
    // de, en. Cutting first would leave fr and de.
    const codes = this.repository
      .usedLanguageCodes()
      .filter((code) => !(withoutAuto && code === AUTO_DETECT_CODE))
      .slice(0, RECENT_ROWS);
    const rows: LanguageUiModel[] = [];
    for (const code of codes) {
      const row = all.find((r) => r.code === code);
      if (row) rows.push(row);
    }
    return Object.freeze(rows);
  }

  private search(query: string): void {
    // Covers a search that comes due after the sheet has closed.
    if (this.isClosed) return;
    const { all, used, popular } = this.unfiltered;
    // The text is offered exactly as typed, spaces included, and whether or not some rows match;
    // trimming happens when it is picked.
    const custom = query === '' ? null : this.repository.debugPreferences.customLanguagesEnabled ? query : null;
    const filter = (rows: readonly LanguageUiModel[]) => (query === '' ? rows : filterLanguagesByQuery(rows, query));
    // Filtered now and captured by the transform below, so the rows belong to this query even if
    // the event is handled later.
    const filtered = { all: filter(all), used: filter(used), popular: filter(popular) };
    this.add(
      LanguageSelectorEvent.updateState({
        transform: (state) =>
          state.copyWith({
            allLanguages: filtered.all,
            usedLanguages: filtered.used,
            mostUsedLanguages: filtered.popular,
            customLanguageOption: custom,
          }),
      }),
    );
  }

  private onSelectLanguage(code: string): void {
    this.tap();
    // Looked up in the full list and not in the shown rows, so the pick works whatever the current
    // filter is. A miss is logged and leaves the sheet open.
    const language = this.languages.find((l) => l.code === code);
    if (!language) {
      appLog('A language that is not in the list was picked');
      return;
    }
    this.announce(language);
    // The write is started but not awaited: the sheet closes at once, and a failed write is logged
    // without undoing the pick already announced.
    const stored =
      this.selectionType === LanguageSelectionType.input
        ? this.repository.saveInputLanguage(language)
        : this.repository.saveOutputLanguage(language);
    stored.catch((error: unknown) => appLog('The picked language could not be stored', error));
    this.repository.addUsedLanguage(language).catch((error: unknown) => appLog('The used languages could not be stored', error));
    this.emitEffect(new CloseScreenEffect());
  }

  private onSelectCustomLanguage(text: string): void {
    this.tap();
    const name = text.trim();
    if (name === '') return;
    // The trimmed name serves as the code as well, so "  Klingon " gives code and name Klingon. It
    // is added to the repository before being announced, and not saved as the side's last choice
    // or as a used language.
    const language = Language({ code: name, name, supportsFormality: null });
    this.repository.addCustomLanguage(language);
    this.announce(language);
    this.emitEffect(new CloseScreenEffect());
  }

  private announce(language: Language): void {
    const translationKind = this.translationKind;
    // Before init there is no feature to tag the event with, so nothing is fired; the callers
    // carry on with their other steps.
    if (translationKind === null) return;
    this.eventBus.fire(
      this.selectionType === LanguageSelectionType.input
        ? BusEvent.selectInputLanguage({ selectedLanguage: language, translationKind })
        : BusEvent.selectOutputLanguage({ selectedLanguage: language, translationKind }),
    );
  }

  private listenToLanguages(languages: readonly Language[]): void {
    // Replaced ahead of the checks below, so later picks find the new values even when no row is
    // selected or the selected name is unchanged.
    this.languages = languages;
    const selected = this.state.selectedLanguage;
    if (selected === null || this.isClosed) return;
    const renamed = languages.find((l) => l.code === selected.code);
    if (!renamed || renamed.name === selected.name) return;
    // The UI language changed: the chosen row follows; the sections stay as they are.
    this.add(
      LanguageSelectorEvent.updateState({
        // The selection is checked again because the state may have changed since the event was
        // added. The history mark is taken from that state, as the incoming list does not carry
        // it.
        transform: (state) =>
          state.selectedLanguage === null
            ? state
            : state.copyWith({
                selectedLanguage: LanguageUiModel({
                  code: selected.code,
                  name: renamed.name,
                  isInHistory: state.selectedLanguage.isInHistory,
                }),
              }),
      }),
    );
  }

  private tap(): void {
    // Not awaited, so feedback does not hold up the pick. Callers tap before checking their input,
    // which is why a rejected pick is felt too.
    void this.repository.hapticsService.mediumImpact();
  }
}

export function createLanguageSelectorController(repository: LanguageRepository, eventBus: EventBus): LanguageSelectorController {
  return new LanguageSelectorController(repository, eventBus);
}
