/*
 * Drives the reorder list with simulated fingers, key events and accessibility actions, then
 * checks the callbacks and the rendered rows. Each test mounts the list with mock callbacks and
 * gives its rows a layout. Touch tests then advance a fake clock, since a press turns into a drag
 * only when its timer fires. The features prop stays the same within a test, so a move shows up as
 * a call with two indices and not as a new row order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryFocus } from '@/platform/focus/memory';
import { DEFAULT_NAV_TAB_CONFIGURATION, type NavFeature } from '@/settings/navTabOrder';
import { renderUi } from '@/ui/components/testKit';

import { LONG_PRESS_MS, NavFeatureReorderList } from './NavFeatureReorderList';
import { finger, layOutRows } from './reorderTestKit';

/**
 * The default order is text, dictionary, proofread, conversation, so dictionary is index 1 in the
 * expected calls.
 */
const FEATURES = DEFAULT_NAV_TAB_CONFIGURATION.features;

/**
 * Firing the press timer sets off a re-render, and act flushes it before the next assertion reads
 * the screen.
 */
function hold(ms = LONG_PRESS_MS) {
  act(() => jest.advanceTimersByTime(ms));
}

function mount(features: readonly NavFeature[] = FEATURES) {
  const onReorder = jest.fn();
  const onDragStart = jest.fn();
  const onDraggingChange = jest.fn();
  renderUi(
    <NavFeatureReorderList features={features} onReorder={onReorder} onDragStart={onDragStart} onDraggingChange={onDraggingChange} />,
  );
  // Jest computes no layout. Without boxes the list would take each row as top 0 and height 0, and
  // no drop slot could be told from another.
  layOutRows(features);
  return { onReorder, onDragStart, onDraggingChange };
}

// The indicator is for the eye only: a screen reader does not hear of it.
const indicators = () => screen.queryAllByTestId(/^indicator_/, { includeHiddenElements: true }).map((e) => e.props.testID as string);

// The fake clock has to be in place before a finger goes down, because the press timer is created
// at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each row shows its icon, its label and a grip, in the given order', () => {
  mount();
  // The end anchor in the pattern keeps out the tile and handle ids nested in each row, such as
  // navSettings.row.text.tile.
  expect(screen.getAllByTestId(/^navSettings\.row\.[a-z]+$/).map((e) => e.props.testID)).toEqual([
    'navSettings.row.text',
    'navSettings.row.dictionary',
    'navSettings.row.proofread',
    'navSettings.row.conversation',
  ]);
  expect(screen.getByText('Translate')).toBeTruthy();
  expect(screen.getByText('Conversation')).toBeTruthy();
  expect(screen.getAllByTestId(/\.tile\.handle$/)).toHaveLength(4);
  expect(indicators()).toEqual([]);
});

test('a press becomes a drag after 200 ms, with the haptic, a faded place and a raised copy without the grip', () => {
  const { onDragStart, onDraggingChange } = mount();
  const f = finger('dictionary');
  f.down();
  // Stops at 199 ms to prove that nothing happens early; the single millisecond that follows
  // reaches 200 and fires the timer.
  hold(LONG_PRESS_MS - 1);
  expect(screen.queryByTestId('navSettings.dragCopy')).toBeNull();
  expect(onDragStart).not.toHaveBeenCalled();
  hold(1);
  expect(onDragStart).toHaveBeenCalledTimes(1);
  expect(onDraggingChange).toHaveBeenLastCalledWith(true);
  const copy = screen.getByTestId('navSettings.dragCopy');
  const style = StyleSheet.flatten(copy.props.style);
  // The test window is 750 wide.
  expect(style).toMatchObject({ width: 750 - 44, borderRadius: 8 });
  expect(screen.queryByTestId('navSettings.dragCopy.tile.handle')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('navSettings.row.dictionary').props.style).opacity).toBe(0.3);
  // A row that is not dragged gets no opacity style, hence undefined and not 1.
  expect(StyleSheet.flatten(screen.getByTestId('navSettings.row.text').props.style).opacity).toBeUndefined();
});

// The expected slots fit the dragged row's top edge measured against the middles. With rows 64
// high, dictionary starts at 64; moved by 120 its top is at 184, past 32, 96 and 160, which gives
// slot 3. Taking the row out of index 1 shifts the later rows up, so slot 3 becomes new index 2.
// Moved by 40 the top is at 104, which gives slot 2, the gap right below the row itself: no order
// would change, so there is no indicator and no call.
test.each([
  // [row, dy, visible indicator, reorder call] with the rows' middles at 32, 96, 160, 224.
  ['dictionary', 120, 'indicator_3', [1, 2]],
  ['dictionary', -64, 'indicator_0', [1, 0]],
  ['text', 250, 'indicator_4', [0, 3]],
  ['conversation', -200, 'indicator_0', [3, 0]],
  ['proofread', -60, 'indicator_1', [2, 1]],
  ['dictionary', 0, null, null],
  ['dictionary', 40, null, null],
] as const)('dragging %s by %i shows %s and drops as %j', (name, dy, indicator, call) => {
  const { onReorder, onDraggingChange } = mount();
  const f = finger(name);
  f.down();
  hold();
  // Offsets count from where the finger went down, so 120 is reached as 30, 60, 90, 120 and the
  // steps do not add up.
  for (let step = 1; step <= 4; step++) f.moveBy(0, (dy * step) / 4);
  expect(indicators()).toEqual(indicator ? [indicator] : []);
  f.up();
  if (call) expect(onReorder.mock.calls).toEqual([call]);
  else expect(onReorder).not.toHaveBeenCalled();
  expect(screen.queryByTestId('navSettings.dragCopy')).toBeNull();
  expect(indicators()).toEqual([]);
  expect(onDraggingChange).toHaveBeenLastCalledWith(false);
});

test('the indicator sits in the gap before the row it names', () => {
  mount();
  const f = finger('text');
  f.down();
  hold();
  f.moveBy(0, 120);
  // The query returns elements in tree order, which is what places the indicator. Hidden elements
  // must be included because its wrapper is aria-hidden. Text starts at 0, so its top at 120 lies
  // between the middles 96 and 160, which is slot 2.
  const order = screen
    .getAllByTestId(/^(navSettings\.row\.[a-z]+|indicator_\d)$/, { includeHiddenElements: true })
    .map((e) => e.props.testID as string);
  expect(order).toEqual([
    'navSettings.row.text',
    'navSettings.row.dictionary',
    'indicator_2',
    'navSettings.row.proofread',
    'navSettings.row.conversation',
  ]);
});

test('a finger that moves before the press delay scrolls instead of picking the row up', () => {
  const { onReorder, onDragStart } = mount();
  const f = finger('dictionary');
  f.down();
  hold(100);
  // A distance of 30 exceeds the slop of 10, so the pending timer is cleared. The next 200 ms
  // bring the total to 300, well past the delay, and still no drag begins.
  f.moveBy(0, 30);
  hold(200);
  expect(screen.queryByTestId('navSettings.dragCopy')).toBeNull();
  f.moveBy(0, 120);
  f.up();
  expect(onDragStart).not.toHaveBeenCalled();
  expect(onReorder).not.toHaveBeenCalled();
});

test('a quick tap picks nothing up', () => {
  const { onReorder, onDragStart } = mount();
  const f = finger('proofread');
  f.down();
  // Lifting at 50 ms clears the timer. The long wait afterwards would expose one that was left
  // running.
  hold(50);
  f.up();
  hold(500);
  expect(screen.queryByTestId('navSettings.dragCopy')).toBeNull();
  expect(onDragStart).not.toHaveBeenCalled();
  expect(onReorder).not.toHaveBeenCalled();
});

test('one drag at a time: a second row pressed meanwhile neither starts a drag nor ends the first', () => {
  const { onReorder, onDragStart } = mount();
  const first = finger('dictionary');
  first.down();
  hold();
  const second = finger('conversation', 200, 500);
  second.down();
  hold();
  second.moveBy(0, -200);
  // Lifting the second finger reaches the end of a gesture whose feature is not the one being
  // dragged, so the first drag has to survive it.
  second.up();
  expect(onDragStart).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('navSettings.dragCopy.tile')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('navSettings.row.conversation').props.style).opacity).toBeUndefined();
  first.moveBy(0, 120);
  first.up();
  expect(onReorder.mock.calls).toEqual([[1, 2]]);
});

test('a drag that is cancelled drops nothing and clears the indicator', () => {
  const { onReorder, onDraggingChange } = mount();
  const f = finger('dictionary');
  f.down();
  hold();
  f.moveBy(0, 120);
  expect(indicators()).toEqual(['indicator_3']);
  // A cancelled gesture ends the drag without the drop step, though the finger was over a gap that
  // would have reordered. The parent must still hear false, or it would stay locked as if a row
  // were carried.
  f.cancel();
  expect(onReorder).not.toHaveBeenCalled();
  expect(indicators()).toEqual([]);
  expect(screen.queryByTestId('navSettings.dragCopy')).toBeNull();
  expect(onDraggingChange).toHaveBeenLastCalledWith(false);
  // The next drag starts afresh.
  const g = finger('text');
  g.down();
  hold();
  g.moveBy(0, 250);
  g.up();
  expect(onReorder.mock.calls).toEqual([[0, 3]]);
});

describe('without a pointer', () => {
  // The row's key handler calls preventDefault for either arrow before it acts, so the event needs
  // one. It must do nothing else here.
  const press = (feature: string, key: string, altKey = false) =>
    act(() => fireEvent(screen.getByTestId(`navSettings.row.${feature}`), 'keyDown', { key, altKey, preventDefault: () => undefined }));
  // Under Jest a view's ref is its component, which still has its props.
  const focused = () => (memoryFocus.current as { props?: { testID?: string } } | null)?.props?.testID;

  test('each row says its position and offers to move up or down where it can', () => {
    mount();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.props['aria-label'])).toEqual([
      'Translate, position 1 of 4',
      'Dictionary, position 2 of 4',
      'Proofread, position 3 of 4',
      'Conversation, position 4 of 4',
    ]);
    // The end rows leave out the action that would take them off the list, so only the middle rows
    // offer both.
    expect(rows.map((r) => (r.props.accessibilityActions as { name: string }[]).map((a) => a.name))).toEqual([
      ['moveDown'],
      ['moveUp', 'moveDown'],
      ['moveUp', 'moveDown'],
      ['moveUp'],
    ]);
  });

  // The announcement gives the new position counted from 1: dictionary at index 1 moves to index 2
  // and is read as position 3. At either end, and without Alt, the move stops before anything is
  // announced, so the text stays empty.
  test.each([
    ['Alt and the down arrow move the row one down', 'dictionary', 'ArrowDown', true, [[1, 2]], 'Dictionary, position 3 of 4'],
    ['Alt and the up arrow move the row one up', 'dictionary', 'ArrowUp', true, [[1, 0]], 'Dictionary, position 1 of 4'],
    ['the first row goes no higher', 'text', 'ArrowUp', true, [], ''],
    ['the last row goes no lower', 'conversation', 'ArrowDown', true, [], ''],
    ['the arrow alone moves nothing', 'dictionary', 'ArrowDown', false, [], ''],
  ])('%s', (_case, feature, key, altKey, moves, announced) => {
    const { onReorder } = mount();
    press(feature, key, altKey);
    expect(onReorder.mock.calls).toEqual(moves);
    expect(screen.getByTestId('navSettings.announcement').props.children).toBe(announced);
  });

  test('the arrows alone move the focus to the next and the previous row; a moved row keeps the focus', () => {
    mount();
    press('dictionary', 'ArrowDown');
    expect(focused()).toBe('navSettings.row.proofread');
    press('proofread', 'ArrowUp');
    expect(focused()).toBe('navSettings.row.dictionary');
    // The mock does not reorder anything, so this shows that focus follows the moved feature by
    // name, whatever index it ends up at.
    press('text', 'ArrowDown', true);
    expect(focused()).toBe('navSettings.row.text');
  });

  test('a screen reader moves a row with its actions', () => {
    const { onReorder } = mount();
    act(() => fireEvent(screen.getByTestId('navSettings.row.proofread'), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } }));
    expect(onReorder.mock.calls).toEqual([[2, 1]]);
  });
});
