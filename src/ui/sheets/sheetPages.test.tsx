/*
 * Renders the real overlay host, store and controllers over fake repositories and drives the
 * language selector, the model-quality sheet and a guarded page by touches and typed text. A
 * shared mount function builds the tree and returns the overlay to open sheets on, with logs of
 * the bus events and of the languages stored. A test opens a sheet without awaiting its promise,
 * lets asynchronous work finish, acts on it, and then checks the screen, the logs or what the
 * promise gave. The language tests run on a fake clock, the others on the real one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Subject } from 'rxjs';

import { type BusEvent, RxEventBus } from '../../core/eventBus';
import { Language } from '../../core/language';
import { ModelQuality } from '../../core/modelQuality';
import { ServiceLocator } from '../../core/serviceLocator';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { detectionEntry } from '../../languages/languageRepository';
import { setUpEnglishTexts } from '../../settings/testKit';
import { LocatorContext } from '../basePage';
import { renderUi } from '../components/testKit';

import { LanguageSelectorController, LanguageSelectorScreenArgs } from './languageSelector/languageSelectorController';
import { LanguageSelectorControllerToken } from './languageSelector/languageSelectorControllerToken';
import { showLanguageSelectorSheet } from './languageSelector/LanguageSelectorPage';
import { ModelQualityController } from './modelQuality/modelQualityController';
import { ModelQualityControllerToken } from './modelQuality/modelQualityControllerToken';
import { showModelQualitySheet } from './modelQuality/ModelQualitySheet';
import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './overlayStore';
import { usePageRoute } from './routeContext';
import { showAppBottomSheet, useSheetCloseGuard } from './sheets';

// The tests find titles and headings by their English wording, so the texts have to be loaded
// first.
beforeAll(setUpEnglishTexts);
// Undoes the fake clock of the language tests, so that the tests after them run on real timers.
afterEach(() => jest.useRealTimers());

const lang = (code: string, name: string) => Language({ code, name, supportsFormality: null });

/**
 * Builds everything anew on each call, so no stored language, bus event or open sheet carries over
 * between tests. Without options there is no subscription.
 */
function mount(options: { subscription?: boolean } = {}) {
  const bus = new RxEventBus();
  const fired: BusEvent[] = [];
  bus.events.subscribe((e) => fired.push(e));
  // One log for all three save calls, so that a test can check their order as well as their
  // arguments.
  const stored: string[] = [];
  const languages = {
    historyInputLanguageCodes: async () => ['de'],
    // The order is not alphabetical, Catalan before Andorran, so a test can tell that the full
    // list keeps the repository's order until a search is typed. The detection entry leads the
    // list unless the caller turns it off.
    getLanguages: async ({ includeDetectEntry = true }: { includeDetectEntry?: boolean } = {}) => [
      ...(includeDetectEntry ? [detectionEntry()] : []),
      lang('ca', 'Catalan'),
      lang('an', 'Andorran'),
      lang('da', 'Danish'),
      lang('de', 'German'),
    ],
    // Never emits, so the list stays as getLanguages gave it.
    watchLanguages: () => new Subject<readonly Language[]>(),
    usedLanguageCodes: () => ['da'],
    saveInputLanguage: async (l: Language) => void stored.push(`input=${l.code}`),
    saveOutputLanguage: async (l: Language) => void stored.push(`output=${l.code}`),
    addUsedLanguage: async (l: Language) => void stored.push(`used+${l.code}`),
    addCustomLanguage: () => undefined,
    hapticsService: { mediumImpact: async () => undefined },
    debugPreferences: { customLanguagesEnabled: false },
  };
  const quality = {
    hasSubscription: options.subscription ?? false,
    isUserLoggedIn: async () => true,
    hapticsService: { mediumImpact: async () => undefined },
  };
  const locator = new ServiceLocator();
  // The fake has only some of the repository's members, and `as never` gets it past the type
  // check. If the controller starts to use another member, the compiler will not ask for it here;
  // it has to be added to the fake by hand. The quality fake needs no cast, as its controller asks
  // for just the three members it has.
  locator.registerFactory(LanguageSelectorControllerToken, () => new LanguageSelectorController(languages as never, bus));
  locator.registerFactory(ModelQualityControllerToken, () => new ModelQualityController(quality, bus));
  const overlay = new OverlayStore();
  renderUi(
    <LocatorContext.Provider value={locator}>
      <OverlayHost store={overlay}>
        <Text>page</Text>
      </OverlayHost>
    </LocatorContext.Provider>,
  );
  return { overlay, fired, stored };
}

/**
 * Moving the clock by 0 ms runs the timers already due and lets promise callbacks follow, inside
 * act so that React applies the updates. It needs the fake clock; the tests on real timers await
 * an empty async act instead.
 */
const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));
/**
 * Gives the ids in the order they are rendered, so a comparison checks order as well as presence.
 * A section that is not shown gives an empty array instead of an error. The doubled backslashes
 * leave an escaped dot in the pattern, so "used" matches langSelector.used.da but not an id that
 * merely begins with langSelector.used.
 */
const rowIds = (prefix: string) => screen.queryAllByTestId(new RegExp(`^langSelector\\.${prefix}\\.`)).map((e) => e.props.testID as string);

describe('language selector sheet', () => {
  // These two stay real so that work queued on them still runs while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));

  it('shows the side as title, the sections, and filters by the search text', async () => {
    const { overlay } = mount();
    const args = LanguageSelectorScreenArgs({
      translationKind: TranslationKind.text,
      selectionType: LanguageSelectionType.input,
      selectedLanguage: lang('de', 'German'),
      showAutoDetect: true,
    });
    // Not awaited, because the promise stays pending while the sheet is open, and this test never
    // closes it.
    void act(() => void showLanguageSelectorSheet(overlay, args));
    await settle();
    expect(screen.getByText('Translate from')).toBeTruthy();
    // The one code that usedLanguageCodes gives.
    expect(rowIds('used')).toEqual(['langSelector.used.da']);
    expect(rowIds('popular')).toEqual(['langSelector.popular.auto', 'langSelector.popular.de']);
    expect(rowIds('all')).toEqual([
      'langSelector.all.auto',
      'langSelector.all.ca',
      'langSelector.all.an',
      'langSelector.all.da',
      'langSelector.all.de',
    ]);
    // The selected language is marked in every section that holds it.
    expect(screen.getByTestId('langSelector.all.de').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('langSelector.popular.de').props.accessibilityState).toEqual({ selected: true });

    // All five names hold "an": Catalan ends with it and Danish has it after the D. So nothing is
    // filtered out; Andorran moves to the front, case being ignored, and the other four keep their
    // order.
    fireEvent.changeText(screen.getByTestId('langSelector.search'), 'an');
    // The fake clock does not move by itself, so it is pushed on by 200 ms for the search to take
    // effect.
    await act(async () => await jest.advanceTimersByTimeAsync(200));
    // Names that start with the text come first; "Detect language" and "German" hold it too.
    expect(rowIds('all')).toEqual([
      'langSelector.all.an',
      'langSelector.all.auto',
      'langSelector.all.ca',
      'langSelector.all.da',
      'langSelector.all.de',
    ]);
    // Only Catalan holds "cat". Danish, the single used language, drops out, and the heading of
    // its section goes with it, while the full list keeps its heading for the one row left.
    fireEvent.changeText(screen.getByTestId('langSelector.search'), 'cat');
    await act(async () => await jest.advanceTimersByTimeAsync(200));
    expect(rowIds('all')).toEqual(['langSelector.all.ca']);
    expect(rowIds('used')).toEqual([]);
    expect(screen.queryByText('Most used languages')).toBeNull();
    expect(screen.getByText('All languages')).toBeTruthy();
  });

  it('a pick goes out on the bus for the feature, is stored for its side, and closes the sheet', async () => {
    const { overlay, fired, stored } = mount();
    const args = LanguageSelectorScreenArgs({
      translationKind: TranslationKind.conversation,
      selectionType: LanguageSelectionType.output,
      selectedLanguage: lang('de', 'German'),
      showAutoDetect: false,
    });
    // Set only when the sheet's promise resolves, so it tells a sheet that has completed from one
    // that merely went off the screen.
    let closed = false;
    void act(() => void showLanguageSelectorSheet(overlay, args).then(() => (closed = true)));
    await settle();
    expect(screen.getByText('Translate to')).toBeTruthy();
    // showAutoDetect is false here, so the detection entry is left out of the list.
    expect(rowIds('all')).not.toContain('langSelector.all.auto');
    fireEvent.press(screen.getByTestId('langSelector.all.ca'));
    await settle();
    expect(fired.map(String)).toEqual([
      'BusEvent.selectOutputLanguage(selectedLanguage: Language(code: ca, name: Catalan, supportsFormality: null), translationKind: TranslationKind.conversation)',
    ]);
    // The output selection saves through saveOutputLanguage, and only then is the language added
    // to the used ones; the input side is not touched.
    expect(stored).toEqual(['output=ca', 'used+ca']);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('langSelector')).toBeNull();
  });
});

describe('model-quality sheet', () => {
  // Opens the sheet and returns at once with an object that is filled in when the promise
  // resolves. The done flag is needed because value is undefined both while the sheet is open and
  // after a dismissal.
  const open = (overlay: OverlayStore, openLogin = jest.fn()) => {
    const result: { value?: ModelQuality | undefined; done: boolean } = { done: false };
    void act(() => {
      void showModelQualitySheet(overlay, {
        currentQuality: ModelQuality.standard,
        title: 'Translation mode',
        subscribeLinks: { accountRoot: 'https://account.invalid/', openLogin },
      }).then((value) => Object.assign(result, { value, done: true }));
    });
    return result;
  };

  it.each<[string, boolean, string, ModelQuality]>([
    ['standard', false, 'qualitySheet.standard', ModelQuality.standard],
    ['best for a subscriber', true, 'qualitySheet.best', ModelQuality.best],
  ])('answers %s', async (_name, subscription, card, quality) => {
    const { overlay } = mount({ subscription });
    const result = open(overlay);
    // Lets the controller handle init, so that the cards are there to press.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId(card));
    await act(async () => undefined);
    expect(result).toEqual({ value: quality, done: true });
  });

  it('best without a subscription opens the subscribe dialog over the open sheet and answers nothing', async () => {
    const { overlay } = mount();
    const result = open(overlay);
    await act(async () => undefined);
    expect(screen.getByTestId('qualitySheet.standard').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('qualitySheet.best'));
    await act(async () => undefined);
    expect(screen.getByTestId('subscribeDialog')).toBeTruthy();
    // The option lets the query find the sheet even when the dialog above hides it from
    // accessibility.
    expect(screen.getByTestId('qualitySheet', { includeHiddenElements: true })).toBeTruthy();
    expect(result.done).toBe(false);
  });

  it('dismissed, it answers nothing', async () => {
    const { overlay } = mount();
    const result = open(overlay);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('overlay.barrier', { includeHiddenElements: true }));
    await act(async () => undefined);
    // A dismissal still resolves the promise, so a caller awaiting the sheet is not left hanging.
    expect(result).toEqual({ value: undefined, done: true });
  });
});

/**
 * A small page that guards its own closing: close requests go to the callback, and only its button
 * really closes the sheet.
 */
function GuardedPage({ onCloseRequest }: { onCloseRequest: () => void }) {
  const route = usePageRoute();
  const release = useSheetCloseGuard(onCloseRequest);
  return (
    <Pressable
      testID="guarded.close"
      onPress={() => {
        // The release has to come before the pop. While the guard is set, completing the entry
        // just calls the guard and returns, so the pop would count as one more close request and
        // "closed" would be lost.
        release();
        route.pop('closed');
      }}
    >
      <Text>close</Text>
    </Pressable>
  );
}

it('a guarded sheet hears the barrier instead of closing, and closes once released', async () => {
  const { overlay } = mount();
  const requests: string[] = [];
  // A marker that no way of closing produces: a dismissal would set undefined, the button
  // "closed". As long as it reads "open", the promise is pending.
  let result: unknown = 'open';
  void act(() => {
    void showAppBottomSheet(overlay, <GuardedPage onCloseRequest={() => requests.push('close?')} />, 0.5).then((r) => (result = r));
  });
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('overlay.barrier', { includeHiddenElements: true }));
  // True says that there was a top entry, not that it closed; here the guard was called and the
  // sheet stayed.
  expect(overlay.popTop()).toBe(true);
  await act(async () => undefined);
  // One request came from the barrier and one from popTop.
  expect(requests).toEqual(['close?', 'close?']);
  expect(result).toBe('open');
  fireEvent.press(screen.getByTestId('guarded.close'));
  await act(async () => undefined);
  expect(result).toBe('closed');
});
