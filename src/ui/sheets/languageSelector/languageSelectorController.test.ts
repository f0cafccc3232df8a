/*
 * Drives a LanguageSelectorController against a fake repository and checks its visible results:
 * the rows in the state, the events on the bus, the repository calls and the closing effect. setUp
 * builds the fake and records calls, bus events and effects in arrays; opened adds the init event
 * on top and waits for the load. Timers are fake, so a test moves the clock itself, by 0 ms to let
 * promises settle or by 200 ms to get past the search pause.
 */
import { Subject } from 'rxjs';

import { type BusEvent, RxEventBus } from '@/core/eventBus';
import { Language } from '@/core/language';
import type { SideEffect } from '@/core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '@/core/translationKind';
import { detectionEntry } from '@/languages/languageRepository';
import { setUpEnglishTexts } from '@/settings/testKit';

import { LanguageSelectorController, LanguageSelectorEvent, type LanguageSelectorState } from './languageSelectorController';

beforeAll(setUpEnglishTexts);
// queueMicrotask and nextTick stay real, so work queued through them runs without the clock being
// moved. Timers are faked, which holds back the controller's search pause until a test advances
// the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });
/**
 * The order matters: Catalan stands before Andorran, so a search for "an" that yields Andorran
 * first proves the ranking and not the list order. Of en and en_GB just the second is in the
 * popular set, and its capitals check that this match ignores case.
 */
const LIST = [
  lang('ca', 'Catalan'),
  lang('an', 'Andorran'),
  lang('da', 'Danish'),
  lang('fr', 'French'),
  lang('de', 'German'),
  lang('en', 'English'),
  lang('en_GB', 'English (UK)'),
];

/**
 * The writing fakes push a short text into one shared array, so a test can compare both which
 * calls were made and in what order. Listeners on the bus and the effect stream are attached
 * before any event is added, so nothing fired later is missed.
 */
function setUp(options: { used?: string[]; history?: string[]; customLanguages?: boolean; list?: Language[] } = {}) {
  const calls: string[] = [];
  // Stays silent until a test calls next on it, so the list loaded at init is not disturbed by a
  // live update.
  const live = new Subject<readonly Language[]>();
  const list = options.list ?? LIST;
  // refreshLanguages is not among these members; the retry test puts its own on the object, since
  // no other test here reaches that call.
  const repository = {
    historyInputLanguageCodes: async () => options.history ?? ['fr'],
    // Honours the flag as the controller passes it, so the presence of auto in the expected rows
    // shows which flag was sent.
    getLanguages: async ({ includeDetectEntry = true }: { includeDetectEntry?: boolean } = {}) => [
      ...(includeDetectEntry ? [detectionEntry()] : []),
      ...list,
    ],
    watchLanguages: () => live,
    usedLanguageCodes: () => options.used ?? [],
    saveInputLanguage: async (l: Language) => void calls.push(`input_language=${l.code}`),
    saveOutputLanguage: async (l: Language) => void calls.push(`output_language=${l.code}`),
    addUsedLanguage: async (l: Language) => void calls.push(`used+${l.code}`),
    addCustomLanguage: (l: Language) => void calls.push(`custom+${l.code}`),
    hapticsService: { mediumImpact: async () => void calls.push('haptic') },
    debugPreferences: { customLanguagesEnabled: options.customLanguages ?? false },
  };
  const bus = new RxEventBus();
  const fired: BusEvent[] = [];
  bus.events.subscribe((e) => fired.push(e));
  const controller = new LanguageSelectorController(repository as never, bus);
  const effects: SideEffect[] = [];
  controller.effectStream.subscribe((e) => effects.push(e));
  return { calls, controller, effects, fired, live };
}

/**
 * Advancing by 0 ms fires no 200 ms search timer, but the async form lets pending promise
 * callbacks run, which is enough for init and for picks to finish.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const codes = (rows: readonly { code: string }[]) => rows.map((r) => r.code);
const sections = (s: LanguageSelectorState) => ({
  used: codes(s.usedLanguages),
  popular: codes(s.mostUsedLanguages),
  all: codes(s.allLanguages),
});

/**
 * By default French is selected, and the fake history also holds fr, so the selected row has
 * isInHistory true unless a test passes something else.
 */
async function opened(
  side: LanguageSelectionType,
  options: Parameters<typeof setUp>[0] = {},
  selected = lang('fr', 'French'),
  showAutoDetect = true,
  kind: TranslationKind = TranslationKind.text,
) {
  const s = setUp(options);
  s.controller.add(LanguageSelectorEvent.init({ translationKind: kind, selectionType: side, selectedLanguage: selected, showAutoDetect }));
  await flush();
  return s;
}

describe('LanguageSelectorController', () => {
  // All three cases start from the recent codes auto, fr, de, en. With detection the first three
  // stay, auto included; without it auto is dropped before the cut to three, so en moves up. The
  // output case passes showAutoDetect true and still gets no auto row, because the side alone
  // rules it out.
  it.each<[string, LanguageSelectionType, boolean, string[], string[], string[]]>([
    [
      'input with detection',
      LanguageSelectionType.input,
      true,
      ['auto', 'fr', 'de'],
      ['auto', 'fr', 'de', 'en_GB'],
      ['auto', 'ca', 'an', 'da', 'fr', 'de', 'en', 'en_GB'],
    ],
    [
      'input without detection',
      LanguageSelectionType.input,
      false,
      ['fr', 'de', 'en'],
      ['fr', 'de', 'en_GB'],
      ['ca', 'an', 'da', 'fr', 'de', 'en', 'en_GB'],
    ],
    [
      'output',
      LanguageSelectionType.output,
      true,
      ['fr', 'de', 'en'],
      ['fr', 'de', 'en_GB'],
      ['ca', 'an', 'da', 'fr', 'de', 'en', 'en_GB'],
    ],
  ])('opened for %s shows the recent, popular and all sections', async (_name, side, showAutoDetect, used, popular, all) => {
    const { controller } = await opened(side, { used: ['auto', 'fr', 'de', 'en'] }, lang('fr', 'French'), showAutoDetect);
    expect(sections(controller.state)).toEqual({ used, popular, all });
    expect(String(controller.state.selectedLanguage)).toBe('LanguageUiModel(code: fr, name: French, isInHistory: true)');
  });

  it('leaves the place of a recent code the list lacks empty instead of taking a fourth', async () => {
    // The cut to three comes first and gives fr, xx, de; xx then finds no row, and en is not
    // brought in to replace it.
    const { controller } = await opened(LanguageSelectionType.output, { used: ['fr', 'xx', 'de', 'en'] });
    expect(codes(controller.state.usedLanguages)).toEqual(['fr', 'de']);
  });

  it('selects the detection entry for a code that says "detected"', async () => {
    const { controller } = await opened(LanguageSelectionType.input, {}, lang('detected_en', 'English'));
    expect(String(controller.state.selectedLanguage)).toBe('LanguageUiModel(code: auto, name: Detect language, isInHistory: false)');
  });

  it.each<[string, string, string[]]>([
    ['an', 'Andorran first', ['an', 'ca', 'da', 'de']],
    ['AN', 'in any case', ['an', 'ca', 'da', 'de']],
    ['zz', 'nothing', []],
  ])('searching %s finds %s, after a pause and only once per text', async (query, _name, all) => {
    const { controller } = await opened(LanguageSelectionType.output);
    // For "an" this sends "a", "an", "an" at the same moment. The last text wins, and the repeat
    // must not disturb the wait.
    for (const text of [query.slice(0, 1), query, query]) controller.add(LanguageSelectorEvent.searchLanguage({ query: text }));
    // One millisecond short of the pause all seven rows are still there, although searchQuery
    // already holds the new text; the next millisecond brings the filtered rows.
    await jest.advanceTimersByTimeAsync(199);
    expect(codes(controller.state.allLanguages)).toHaveLength(7);
    expect(controller.state.searchQuery).toBe(query);
    await jest.advanceTimersByTimeAsync(1);
    expect(codes(controller.state.allLanguages)).toEqual(all);
    // Stays null even for "zz", which matches nothing, because custom languages are switched off
    // in the default setup.
    expect(controller.state.customLanguageOption).toBeNull();
  });

  it('restores every section when the search is cleared', async () => {
    const { controller } = await opened(LanguageSelectionType.input, { used: ['fr'], customLanguages: true });
    const before = sections(controller.state);
    // No name holds this text, so the three sections empty out and the query itself becomes the
    // custom option, as the setting is on here.
    controller.add(LanguageSelectorEvent.searchLanguage({ query: 'Klingon' }));
    await jest.advanceTimersByTimeAsync(200);
    expect(sections(controller.state)).toEqual({ used: [], popular: [], all: [] });
    expect(controller.state.customLanguageOption).toBe('Klingon');
    // Clearing goes through the same pause as typing, hence another 200 ms before the sections are
    // compared.
    controller.add(LanguageSelectorEvent.searchLanguage({ query: '' }));
    await jest.advanceTimersByTimeAsync(200);
    expect(sections(controller.state)).toEqual(before);
    expect(controller.state.customLanguageOption).toBeNull();
  });

  it.each<[string, LanguageSelectionType, TranslationKind, string]>([
    ['the input side of the dictionary', LanguageSelectionType.input, TranslationKind.dictionary, 'selectInputLanguage'],
    ['the output side of the text screen', LanguageSelectionType.output, TranslationKind.text, 'selectOutputLanguage'],
  ])('a pick on %s goes out on the bus, is stored for that side and closes the sheet', async (_name, side, kind, bus) => {
    const { calls, controller, effects, fired } = await opened(side, {}, lang('de', 'German'), true, kind);
    controller.add(LanguageSelectorEvent.selectLanguage({ languageCode: 'de' }));
    await flush();
    const key = side === LanguageSelectionType.input ? 'input_language' : 'output_language';
    // The exact list pins the order as well: haptic first, then the side's last choice, then the
    // used languages.
    expect(calls).toEqual(['haptic', `${key}=de`, 'used+de']);
    expect(fired.map(String)).toEqual([
      `BusEvent.${bus}(selectedLanguage: Language(code: de, name: German, supportsFormality: null), translationKind: ${String(kind)})`,
    ]);
    expect(effects.map(String)).toEqual(['CloseScreenEffect()']);
  });

  // Spaces around the name are trimmed off. A text of spaces alone still gives the haptic tap, but
  // adds nothing, fires nothing and leaves the sheet open.
  it.each<[string, string[], string[]]>([
    ['  Klingon ', ['haptic', 'custom+Klingon'], ['CloseScreenEffect()']],
    ['   ', ['haptic'], []],
  ])('a custom language %j is added and announced, never stored', async (text, expectedCalls, expectedEffects) => {
    const { calls, controller, effects, fired } = await opened(LanguageSelectionType.output);
    controller.add(LanguageSelectorEvent.selectCustomLanguage({ languageName: text }));
    await flush();
    expect(calls).toEqual(expectedCalls);
    expect(effects.map(String)).toEqual(expectedEffects);
    expect(fired).toHaveLength(expectedEffects.length);
  });

  it('renames the chosen row when the list comes back in another language', async () => {
    const { controller, live } = await opened(LanguageSelectionType.output);
    // The update carries one language while the sheet shows seven. The new name must reach the
    // selected row, its history mark must survive, and the sections must keep their seven rows.
    live.next([lang('fr', 'Französisch')]);
    await flush();
    expect(String(controller.state.selectedLanguage)).toBe('LanguageUiModel(code: fr, name: Französisch, isInHistory: true)');
    expect(codes(controller.state.allLanguages)).toHaveLength(7);
  });

  // The splash fills the list before any sheet opens, but the store can fail or hold none.
  it.each<[string, (r: Record<string, unknown>) => void]>([
    ['the history cannot be read', (r) => (r.historyInputLanguageCodes = () => Promise.reject(new Error('db')))],
    ['the languages cannot be read', (r) => (r.getLanguages = () => Promise.reject(new Error('db')))],
    ['the list holds no language', (r) => (r.getLanguages = async () => [detectionEntry()])],
  ])('says so when %s; its retry fetches the list again and shows it', async (_name, fault) => {
    const s = setUp();
    // The controller holds the very object that setUp made, so replacing a method on it changes
    // what the next load calls.
    const repository = (s.controller as unknown as { repository: Record<string, unknown> }).repository;
    // A shallow copy taken before the fault goes in; assigning it back later restores the working
    // methods.
    const healthy = { ...repository };
    fault(repository);
    let refreshes = 0;
    // Counts the attempt and then fails, so the first retry has neither a fresh list nor a
    // readable stored one and must end in the error state again.
    repository.refreshLanguages = () => (++refreshes, Promise.reject(new Error('HTTP_502')));
    s.controller.add(
      LanguageSelectorEvent.init({
        translationKind: TranslationKind.text,
        selectionType: LanguageSelectionType.input,
        selectedLanguage: lang('fr', 'French'),
        showAutoDetect: true,
      }),
    );
    await flush();
    expect(String(s.controller.state.loadState)).toBe('LoadState.error');

    s.controller.add(LanguageSelectorEvent.retry({}));
    await flush();
    expect(String(s.controller.state.loadState)).toBe('LoadState.error');

    Object.assign(repository, healthy, { refreshLanguages: async () => void ++refreshes });
    // Typed while the sheet is still in the error state, so there are no rows to filter yet. The
    // query has to be kept and applied once the retry has loaded them, which leaves French alone.
    s.controller.add(LanguageSelectorEvent.searchLanguage({ query: 'fr' }));
    s.controller.add(LanguageSelectorEvent.retry({}));
    await jest.advanceTimersByTimeAsync(250);
    // One failed and one successful refresh: loading at init does not refresh, and each retry does
    // so once.
    expect(refreshes).toBe(2);
    expect(String(s.controller.state.loadState)).toBe('LoadState.data');
    expect(codes(s.controller.state.allLanguages)).toEqual(['fr']);
    expect(s.controller.state.selectedLanguage?.code).toBe('fr');
  });
});
