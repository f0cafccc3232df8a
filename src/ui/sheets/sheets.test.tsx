/*
 * Checks the modal layer end to end: each test mounts an OverlayHost around a plain root view,
 * opens a sheet or dialog through the helpers with the same store, and then closes it by a button,
 * the barrier or back. The assertions cover the size and colours, the value the sheet's promise
 * completes with, the order of closing and acting, and where the focus goes. Opening is wrapped in
 * an awaited act so that the host has rendered the entry before anything is queried.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertAction } from '../../core/sideEffects';
import { pressBack } from '../../platform/backButton/memory';
import { memoryFocus } from '../../platform/focus/memory';
import { lightTheme, ThemeProvider } from '../theme';

import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './overlayStore';
import { usePageRoute } from './routeContext';
import { showAlertDialog, showAppBottomSheet } from './sheets';

// The texts are given inline, so nothing has to be loaded from a backend, and the returned promise
// is dropped.
void i18next.init({ lng: 'en', resources: { en: { translation: { common: { dismiss: 'Dismiss' } } } } });

/**
 * Builds a fresh store for each call, so no overlay leaks from one test into the next. The store
 * is returned because the helpers must push into the very one the host draws.
 */
function mount() {
  const store = new OverlayStore();
  render(
    <I18nextProvider i18n={i18next}>
      <ThemeProvider brightness="light">
        <OverlayHost store={store}>
          <View testID="root" />
        </OverlayHost>
      </ThemeProvider>
    </I18nextProvider>,
  );
  return store;
}

/**
 * Stands for a caller's page: it closes itself by popping 'picked' through its route, which
 * becomes the result of the sheet's promise.
 */
function Page() {
  const route = usePageRoute();
  return (
    <Pressable testID="page.done" onPress={() => route.pop('picked')}>
      <Text>Done</Text>
    </Pressable>
  );
}

test('a sheet is capped at its height factor of the screen', async () => {
  const store = mount();
  // The sheet's promise stays pending until the sheet closes, so it is dropped with void;
  // returning it to act would leave the test waiting.
  await act(async () => void showAppBottomSheet(store, <Page />, 0.75));
  const style = StyleSheet.flatten(screen.getByTestId('overlay.sheet').props.style);
  // The test window is 1334 logical pixels high.
  expect(style.maxHeight).toBeCloseTo(1334 * 0.75);
  expect(style.borderTopLeftRadius).toBe(16);
  expect(style.backgroundColor).toBe(lightTheme().colorScheme.sheetBackground);
});

test.each([
  ['the page pops a result', 'page.done', 'picked'],
  ['the barrier dismisses it', 'overlay.barrier', undefined],
])('%s', async (_name, target, expected) => {
  const store = mount();
  // The start value differs from both expected results, so a result that was never assigned cannot
  // pass for a dismissal's undefined.
  let result: Promise<string | undefined> = Promise.resolve('unset');
  await act(async () => {
    result = showAppBottomSheet<string>(store, <Page />, 0.5, '#123456');
  });
  // The modal content hides its barrier from accessibility; a tap still reaches it.
  fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
  await expect(result).resolves.toBe(expected);
  expect(screen.queryByTestId('overlay.sheet')).toBeNull();
});

test('back closes the top sheet without a result', async () => {
  const store = mount();
  let result: Promise<unknown> = Promise.resolve('unset');
  await act(async () => {
    result = showAppBottomSheet(store, <Page />, 0.5);
  });
  act(() => void pressBack());
  await expect(result).resolves.toBeUndefined();
});

test('dialog: destructive label in the error colour; a button closes first, then acts', async () => {
  const store = mount();
  const order: string[] = [];
  // The store listener and the Delete button write into the same array, which makes their relative
  // order visible.
  const unsubscribe = store.subscribe(() => order.push(`entries:${store.getSnapshot().length}`));
  await act(async () =>
    showAlertDialog(store, 'Delete?', 'It goes for good.', [
      AlertAction({ label: 'Cancel', onPressed: null, isDestructive: false }),
      AlertAction({ label: 'Delete', onPressed: () => order.push('delete'), isDestructive: true }),
    ]),
  );
  const deleteLabel = StyleSheet.flatten(screen.getByText('Delete').props.style);
  const cancelLabel = StyleSheet.flatten(screen.getByText('Cancel').props.style);
  expect(deleteLabel.color).toBe(lightTheme().colorScheme.error);
  expect(cancelLabel.color).toBe(lightTheme().colorScheme.accent);
  fireEvent.press(screen.getByTestId('overlay.dialog.action.1'));
  // Opening the dialog logs one entry, the press first empties the store and logs zero, and then
  // the action runs.
  expect(order).toEqual(['entries:1', 'entries:0', 'delete']);
  unsubscribe();
});

test.each([
  ['cancel', 'overlay.dialog.action.0'],
  ['the barrier', 'overlay.barrier'],
])('dialog closed by %s runs no action', async (_name, target) => {
  const store = mount();
  const ran: string[] = [];
  await act(async () =>
    showAlertDialog(store, 'T', 'M', [
      AlertAction({ label: 'Cancel', onPressed: null, isDestructive: false }),
      AlertAction({ label: 'Go', onPressed: () => ran.push('go'), isDestructive: false }),
    ]),
  );
  // The modal content hides its barrier from accessibility; a tap still reaches it.
  fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
  expect(screen.queryByTestId('overlay.dialog')).toBeNull();
  expect(ran).toEqual([]);
});

// Under Jest a view's ref is its component, which still has its props.
const testIdOf = (target: unknown) => (target as { props?: { testID?: string } } | null)?.props?.testID;

test.each([
  ['sheet', 'overlay.sheet.box', (store: OverlayStore) => void showAppBottomSheet(store, <Page />, 0.5)],
  ['dialog', 'overlay.dialog', (store: OverlayStore) => showAlertDialog(store, 'T', 'M', [])],
])('a %s takes the focus, keeps it, hides what lies behind, and gives the focus back when it closes', async (_kind, box, open) => {
  const store = mount();
  const opener = { props: { testID: 'opener' } };
  memoryFocus.current = opener;
  await act(async () => open(store));
  // The root is queried anew at each call, and hidden elements are included because it is hidden
  // while the overlay is open.
  const root = () => screen.getByTestId('root', { includeHiddenElements: true });
  expect(testIdOf(memoryFocus.current)).toBe(box);
  expect(memoryFocus.traps.map(testIdOf)).toEqual([box]);
  expect(isHiddenFromAccessibility(root())).toBe(true);
  act(() => void pressBack());
  expect(memoryFocus.current).toBe(opener);
  // The trap list must be empty again, or the focus would stay confined to an overlay that is
  // gone.
  expect(memoryFocus.traps).toEqual([]);
  expect(isHiddenFromAccessibility(root())).toBe(false);
});
