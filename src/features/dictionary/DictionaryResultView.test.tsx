/*
 * Renders the result page from complete search states and checks it from outside: by test ids, by
 * the selected tab and by the events it sends. `entryOf` builds an entry, `stateOf` wraps it in a
 * state, and `mount` draws that state, reports a size to the pager and hands back the recorded
 * events with an `update` for drawing a later state. The pager draws no page before it has a
 * width, which is why each test goes through `mount`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Dictionary, Meaning, Pronunciation } from '../../api/dictionary/dictionary';
import { LoadState } from '../../core/loadState';
import { setUpEnglishTexts } from '../../settings/testKit';
import { renderUi } from '../../ui/components/testKit';
import { fingers } from '../../ui/components/touchKit';

import { DictionaryResultView } from './DictionaryResultView';
import type { DictionarySearchEvent } from './dictionarySearchEvent';
import { buildDictionarySections, type DictionarySearchState, initialDictionarySearchState } from './dictionarySearchState';

beforeAll(setUpEnglishTexts);
// Timed work such as the star's fade runs on the fake clock, so it cannot go on into the next
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const meaning = (definition: string, synonyms: string[]) =>
  Meaning({ definition, partOfSpeech: ['noun'], partOfSpeechCanonical: [], usageLevels: [], synonyms });

/**
 * The data sits just past each limit: three synonyms where two are shown, four where three are.
 * The pronunciation listed first is not the one keyed `primary`, which tells "first in the list"
 * apart from "found by key", and no pronunciation has the key `secondary_2`.
 */
const entryOf = (word: string) =>
  Dictionary({
    word,
    pronunciations: [
      Pronunciation({ pronunciation: 'A', meaningKey: 'secondary_1' }),
      Pronunciation({ pronunciation: 'B', meaningKey: 'primary' }),
    ],
    primaryMeaning: meaning(`The ${word}.`, ['s1', 's2', 's3']),
    otherMeanings: [meaning('One.', ['o1', 'o2', 'o3', 'o4']), meaning('Two.', [])],
    usageExamples: [`A ${word} here.`],
  });

/**
 * The sections are built from the same entry, so the tabs and the pages' content agree. One
 * argument sets both load states; the result page reads `dictionaryLoadState`.
 */
const stateOf = (entry: Dictionary, loadState: LoadState = LoadState.data): DictionarySearchState =>
  initialDictionarySearchState().copyWith({
    inputText: entry.word,
    dictionary: entry,
    dictionarySections: buildDictionarySections(entry),
    loadState,
    dictionaryLoadState: loadState,
  });

function mount(state: DictionarySearchState) {
  const sent: DictionarySearchEvent[] = [];
  const send = (event: DictionarySearchEvent) => sent.push(event);
  const view = renderUi(<DictionaryResultView state={state} send={send} />);
  // The pages are laid out once the pager knows its width.
  const layout = () => {
    // Error states draw no pager, so there is no viewport and nothing to lay out.
    const viewport = screen.queryByTestId('dictionary.pager.viewport');
    if (viewport && screen.queryByTestId('dictionary.page.primary') === null) {
      fireEvent(viewport, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    }
  };
  layout();
  const update = (next: DictionarySearchState) => {
    // The new state may bring another word, which remounts the pager with a width of 0; without a
    // second layout event its pages would stay empty.
    view.rerender(<DictionaryResultView state={next} send={send} />);
    layout();
  };
  return { sent, update };
}

/**
 * Returns a list, not a single id, so a check also fails when two tabs are selected at once or
 * none is.
 */
const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID as string);

test('the first pronunciation heads the primary page; each other meaning has its own by key; two and three synonyms at most', () => {
  const { sent } = mount(stateOf(entryOf('run')));
  expect(screen.getByTestId('dictionary.primary.pronunciation')).toHaveTextContent('/A/');
  // The pattern ends in a digit so that it matches the links alone and not their container, whose
  // id stops at `synonyms`.
  expect(screen.getAllByTestId(/^dictionary\.primary\.synonyms\.\d$/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('dictionary.tab.other'));
  expect(screen.getAllByTestId(/^dictionary\.other\.0\.synonyms\.\d$/)).toHaveLength(3);
  // The second meaning looks for `secondary_2`, finds no pronunciation and therefore draws no
  // button.
  expect(screen.queryByTestId('dictionary.other.1.readAloud')).toBeNull();
  fireEvent.press(screen.getByTestId('dictionary.other.0.readAloud'));
  fireEvent.press(screen.getByTestId('dictionary.other.0.synonyms.2'));
  fireEvent.press(screen.getByTestId('dictionary.tab.primary'));
  fireEvent.press(screen.getByTestId('dictionary.primary.readAloud'));
  // Events come in the order of the presses. Block 0 speaks under the id `secondary_1`, as ids
  // count from 1 while test ids count from 0, and link 2 is the third synonym, `o3`.
  expect(sent.map(String)).toEqual([
    'DictionarySearchEvent.speakOutPronunciation(pronunciationId: secondary_1, pronunciation: A)',
    'DictionarySearchEvent.tapWordFromDictionary(word: o3)',
    'DictionarySearchEvent.speakOutWord(wordId: input_run)',
  ]);
});

test('a new word starts again at the first tab; the same word keeps the tab while its fields arrive', () => {
  const first = entryOf('light');
  const { update } = mount(stateOf(first, LoadState.loading));
  fireEvent.press(screen.getByTestId('dictionary.tab.examples'));
  expect(selected()).toEqual(['dictionary.tab.examples']);
  // The word is still "light", so the pages keep their key and with it the chosen tab, although
  // the entry is a new object.
  update(stateOf(first.copyWith({ etymology: 'Old.' }), LoadState.loading));
  expect(selected()).toEqual(['dictionary.tab.examples']);
  update(stateOf(entryOf('lamp')));
  expect(selected()).toEqual(['dictionary.tab.primary']);
});

test('the arrow keys go round the tabs: the first follows the last', () => {
  mount(stateOf(entryOf('run')));
  // The row hears the keys of its tabs.
  const press = (key: string) =>
    fireEvent(screen.getByRole('tab', { selected: true }), 'keyDown', { key, preventDefault: () => undefined });
  const tabs = screen.getAllByRole('tab').map((tab) => tab.props.testID as string);
  press('End');
  expect(selected()).toEqual([tabs[tabs.length - 1]]);
  press('ArrowRight');
  expect(selected()).toEqual([tabs[0]]);
  press('ArrowLeft');
  expect(selected()).toEqual([tabs[tabs.length - 1]]);
});

test.each([
  ['not found', false, 'dictionary.notFound', []],
  ['failed', true, 'dictionary.failed', ['DictionarySearchEvent.search()']],
])('%s: no star, only "New"', (_name, lookupFailed, shown, retried) => {
  // The state has no entry, and `lookupFailed` alone decides which of the two explanations
  // appears. Only the failed one has a retry button, so the other row expects no events.
  const failed = initialDictionarySearchState().copyWith({
    inputText: 'qwzx',
    loadState: LoadState.error,
    dictionaryLoadState: LoadState.error,
    lookupFailed,
  });
  const { sent } = mount(failed);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('dictionary.favorite')).toBeNull();
  const retry = screen.queryByTestId('dictionary.retry');
  if (retry) fireEvent.press(retry);
  expect(sent.map(String)).toEqual(retried);
});

// The page is 400 wide, so a fifth is 80 points. The first row passes that; the short drag does
// not, and stays. The fling covers the same ground as the short drag in a tenth of the time, so
// speed turns the page, not distance. The last row goes far enough backwards but is held at tab 0.
test.each([
  // [the drag's steps sideways, ms a step, the tab it ends on]
  ['a drag past a fifth of the page to the left', [-40, -70, -90], 100, 1],
  ['a short drag', [-20, -40], 100, 0],
  ['a short fling', [-20, -40], 10, 1],
  ['a drag to the right on the first page', [40, 80, 120], 100, 0],
] as const)('%s (%j, %i ms a step) ends on tab %i', (_name, steps, stepMs, tab) => {
  mount(stateOf(entryOf('run')));
  const tabs = screen.getAllByRole('tab').map((t) => t.props.testID as string);
  const finger = fingers(() => screen.getByTestId('dictionary.pager'), [{ x: 300, y: 200 }], stepMs);
  finger.down();
  // The first step has to win the gesture: it is at least 12 points sideways and only 3 down, so
  // the pager claims it from the scrolling page inside.
  expect(finger.offer({ dx: steps[0], dy: 3 })).toBe(true);
  for (const dx of steps.slice(1)) finger.moveBy({ dx, dy: 3 });
  finger.up();
  expect(selected()).toEqual([tabs[tab]]);
});
