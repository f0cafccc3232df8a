/*
 * Drives the page with its real controller and a fake repository, from the picked file to the
 * shared result. The mount helper supplies what the page looks up around it: the controller from
 * the locator, the route's pop, and a host for dialogs. Tests then tap or press back, let the work
 * settle, and compare the screen, the list of pops and what the repository recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RxEventBus } from '../../core/eventBus';
import { ServiceLocator } from '../../core/serviceLocator';
import { pressBack } from '../../platform/backButton/memory';
import { setUpEnglishTexts } from '../../settings/testKit';
import { LocatorContext } from '../../ui/basePage';
import { renderUi } from '../../ui/components/testKit';
import { OverlayHost } from '../../ui/sheets/OverlayHost';
import { OverlayStore } from '../../ui/sheets/overlayStore';
import { PageRouteContext } from '../../ui/sheets/routeContext';
import type { FeatureAppBarProps } from '../../ui/tabPage';

import { TranslateDocumentScreenArgs } from './documentArgs';
import { FakeDocumentRepository, PATH } from './documentTestKit';
import { TranslateDocumentController } from './translateDocumentController';
import { TranslateDocumentControllerToken } from './translateDocumentControllerToken';
import { TranslateDocumentPage } from './TranslateDocumentPage';

beforeAll(setUpEnglishTexts);
// Faked timers keep the tests from waiting in real time. Microtasks and nextTick stay real, so
// that promises go on resolving.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * The smallest bar the page accepts: one button that calls onBack, so that a test can leave
 * through the bar.
 */
function AppBar({ onBack }: FeatureAppBarProps) {
  return (
    <Pressable testID="bar.back" onPress={onBack}>
      <Text>Back</Text>
    </Pressable>
  );
}

/**
 * Runs the timers that are due now and the promise callbacks around them. Doing so inside act
 * means the resulting renders are finished before the next expectation.
 */
const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));

/**
 * The default file has 1536 bytes, which the card shows as 1.5 KB (1536 / 1024). The default
 * applies only when the argument is left out, so passing null really opens the page without a
 * document.
 */
async function mount(extra: unknown = TranslateDocumentScreenArgs({ filePath: PATH, fileName: 'Report.final.pdf', fileSizeBytes: 1536 })) {
  const repository = new FakeDocumentRepository();
  const locator = new ServiceLocator();
  locator.registerFactory(TranslateDocumentControllerToken, () => new TranslateDocumentController(repository, new RxEventBus()));
  // A pop without a result is recorded as 'popped', so an empty list means that the page has not
  // been left.
  const popped: unknown[] = [];
  const view = renderUi(
    <LocatorContext.Provider value={locator}>
      <PageRouteContext.Provider value={{ pop: (result) => void popped.push(result ?? 'popped') }}>
        <OverlayHost store={new OverlayStore()}>
          <TranslateDocumentPage route={{ path: '/translate/doc', extra }} appBar={AppBar} inFront />
        </OverlayHost>
      </PageRouteContext.Provider>
    </LocatorContext.Provider>,
  );
  // Lets the init event and the work it starts finish before a test looks at the screen.
  await settle();
  const tap = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  };
  return { repository, popped, view, tap };
}

test('the picked file, its languages, the upload at 0 %, then the translated name with its actions', async () => {
  const s = await mount();
  expect(screen.getByTestId('documentScreen.card.name').props.children).toBe('Report.final.pdf');
  expect(screen.getByTestId('documentScreen.card.name').props.numberOfLines).toBe(4);
  expect(screen.getByText('File type: PDF')).toBeTruthy();
  expect(screen.getByText('1.5 KB')).toBeTruthy();
  expect(screen.getByTestId('documentScreen.card.remove')).toBeTruthy();
  expect(screen.getByText('German')).toBeTruthy();

  await s.tap('documentScreen.submit');
  expect(screen.getByText('Working on your translation…')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();

  // The fake upload stays open until the test completes it, which is why the 0 % state could be
  // checked above.
  s.repository.uploads[0]!.upload.succeed([1, 2]);
  await settle();
  // The language goes in front of the last dot only; the earlier dot in "Report.final.pdf" stays
  // part of the name.
  expect(screen.getByTestId('documentScreen.card.name').props.children).toBe('Report.final (German).pdf');
  expect(screen.getByText('File type: PDF')).toBeTruthy();
  expect(screen.queryByTestId('documentScreen.card.remove')).toBeNull();
  await s.tap('documentScreen.download');
  expect(s.repository.shared.map((d) => d.name)).toEqual(['Report.final (German).pdf']);
});

test('back during the upload asks first; abandoning cancels it and leaves', async () => {
  const s = await mount();
  await s.tap('documentScreen.submit');
  act(() => void pressBack());
  await settle();
  expect(screen.getByText('Cancel translation?')).toBeTruthy();
  expect(screen.getByText('The document is still being translated. If you leave now, the translation is lost.')).toBeTruthy();
  // Action 0 keeps the upload: nothing is popped and its token is not cancelled. Action 1, tapped
  // further down, cancels the token and leaves.
  await s.tap('overlay.dialog.action.0');
  expect(s.popped).toEqual([]);
  expect(s.repository.uploads[0]!.upload.token.isCancelled).toBe(false);

  // The question can be asked again after it was declined, and the bar's button leads to the same
  // dialog as the system back.
  await s.tap('bar.back');
  await s.tap('overlay.dialog.action.1');
  expect(s.repository.uploads[0]!.upload.token.isCancelled).toBe(true);
  expect(s.popped).toEqual(['popped']);
});

test('back before the upload leaves at once, and the page going away removes the picked copy', async () => {
  const s = await mount();
  // No upload is running yet, so the page is popped without a question.
  act(() => void pressBack());
  await settle();
  expect(s.popped).toEqual(['popped']);
  // Here pop only records the call and leaves the page mounted. The picked copy is discarded when
  // the page goes away, so the test has to unmount it.
  s.view.unmount();
  await settle();
  expect(s.repository.discarded).toEqual([PATH]);
});

test('without a document the page shows no card but still the language bar', async () => {
  // Null does not pass as screen arguments, so no init event is sent and the file info stays null.
  await mount(null);
  expect(screen.getByTestId('documentScreen.card.empty')).toBeTruthy();
  expect(screen.getByTestId('documentScreen.languageBar')).toBeTruthy();
});
