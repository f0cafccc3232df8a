/*
 * Mounts the page with a real controller over a fake repository and checks it by what is on
 * screen, which calls the repository recorded and what the route was told to pop. The fake's event
 * stream plays the part of the translation service, so a test decides when an answer arrives.
 * Timers are faked, which means that each step has to be settled before its outcome can be
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import { RxEventBus } from '../../core/eventBus';
import { ServiceLocator } from '../../core/serviceLocator';
import { pressBack } from '../../platform/backButton/memory';
import { setUpEnglishTexts } from '../../settings/testKit';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { LocatorContext } from '../../ui/basePage';
import { renderUi } from '../../ui/components/testKit';
import { OverlayHost } from '../../ui/sheets/OverlayHost';
import { OverlayStore } from '../../ui/sheets/overlayStore';
import { PageRouteContext } from '../../ui/sheets/routeContext';
import type { FeatureAppBarProps } from '../../ui/tabPage';

import { ImageCropper, ImageCropperToken } from './imageCropper';
import { FakeImageRepository, Gate, PHOTO } from './imageTestKit';
import { TranslateImageController } from './translateImageController';
import { TranslateImageControllerToken } from './translateImageControllerToken';
import { TranslateImagePage } from './TranslateImagePage';
import { TranslateImageScreenArgs } from './translateImageScreenArgs';

beforeAll(setUpEnglishTexts);
// Microtasks and nextTick stay real, so promise chains go on by themselves while the timers wait
// to be advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

function AppBar({ onBack }: FeatureAppBarProps) {
  return (
    <Pressable testID="bar.back" onPress={onBack}>
      <Text>Back</Text>
    </Pressable>
  );
}

/**
 * Advancing by zero runs the timers that are already due and lets pending promises continue; act
 * makes sure the resulting state is rendered before the next check.
 */
const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));

/**
 * Passing undefined for the extra picks the default picture, while null reaches the page as it is
 * and stands for a route opened without one.
 */
async function mount(
  extra: unknown = TranslateImageScreenArgs({ imagePath: PHOTO }),
  configure: (r: FakeImageRepository) => void = () => undefined,
) {
  const repository = new FakeImageRepository();
  // Runs before the controller exists, so a replaced method is in place by the time the page first
  // loads anything.
  configure(repository);
  const locator = new ServiceLocator();
  locator.registerFactory(TranslateImageControllerToken, () => new TranslateImageController(repository, new RxEventBus()));
  locator.registerSingleton(ImageCropperToken, new ImageCropper());
  // A pop without a result is recorded as 'popped', so an empty list proves that the route was not
  // popped at all.
  const popped: unknown[] = [];
  const cameraOpened: string[] = [];
  renderUi(
    <LocatorContext.Provider value={locator}>
      <PageRouteContext.Provider value={{ pop: (result) => void popped.push(result ?? 'popped') }}>
        <OverlayHost store={new OverlayStore()}>
          <TranslateImagePage
            route={{ path: '/translate/image', extra }}
            appBar={AppBar}
            openCamera={async () => (cameraOpened.push('camera'), undefined)}
            subscribeLinks={{ accountRoot: 'https://account.example', openLogin: () => undefined }}
          />
        </OverlayHost>
      </PageRouteContext.Provider>
    </LocatorContext.Provider>,
  );
  await settle();
  const tap = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  };
  /** Submits and lets the answer finish, up to the result view. */
  const toResult = async () => {
    await tap('imageTranslate.submit');
    // The answer comes as one chunk and a done event; 600 ms of faked time then has to pass before
    // the tests look for the result view.
    repository.events.next(ImageTranslationEvent.descriptionChunk({ chunk: '# Sign\n\nHallo' }));
    repository.events.next(ImageTranslationEvent.descriptionDone({}));
    await act(async () => await jest.advanceTimersByTimeAsync(600));
  };
  return { repository, popped, cameraOpened, tap, toResult };
}

describe('system back', () => {
  test('in the settings view the page does not hold it, so the route pops by itself', async () => {
    const s = await mount();
    expect(screen.getByTestId('imageTranslate.config')).toBeTruthy();
    // Starts as true so that the false expected below can only have come from pressBack.
    let held = true;
    act(() => void (held = pressBack()));
    await settle();
    expect(held).toBe(false);
    expect(s.popped).toEqual([]);
  });

  test('while translating it asks first; abandoning returns to the same picture and cancels the request', async () => {
    const s = await mount();
    await s.tap('imageTranslate.submit');
    expect(screen.getByTestId('imageTranslate.translating')).toBeTruthy();
    // The bar is gone while translating, so its back button cannot leave without the question.
    expect(screen.queryByTestId('bar.back')).toBeNull();
    act(() => void pressBack());
    await settle();
    expect(screen.getByText('Cancel translation?')).toBeTruthy();
    // The first action keeps the translation running; the second one, tapped further down,
    // abandons it.
    await s.tap('overlay.dialog.action.0');
    expect(screen.getByTestId('imageTranslate.translating')).toBeTruthy();

    act(() => void pressBack());
    await settle();
    await s.tap('overlay.dialog.action.1');
    expect(screen.getByTestId('imageTranslate.config')).toBeTruthy();
    expect(s.repository.calls).toContain('cancel');
    expect(s.popped).toEqual([]);
  });

  test('in the result view it goes back to the settings; the bar’s back leaves', async () => {
    const s = await mount();
    await s.toResult();
    expect(screen.getByTestId('imageTranslate.result')).toBeTruthy();
    act(() => void pressBack());
    await settle();
    expect(screen.getByTestId('imageTranslate.config')).toBeTruthy();
    expect(s.popped).toEqual([]);
    // Unlike the system back, which went one step back to the settings, the bar's button leaves
    // the route altogether.
    await s.tap('bar.back');
    expect(s.popped).toEqual(['popped']);
  });
});

test('a language side tapped before the languages have come opens nothing', async () => {
  // This gate is not opened during the test, so the tap below meets a page whose languages are
  // still on their way.
  const languages = new Gate<void>();
  const s = await mount(undefined, (r) => {
    // Taken before the method is replaced, so that the wrapper calls the original and not itself.
    const load = r.getLanguagesWithDetect;
    r.getLanguagesWithDetect = async () => (await languages.promise, load());
  });
  await s.tap('imageTranslate.pair.pair.output');
  expect(screen.queryByTestId('overlay.sheet')).toBeNull();
  expect(screen.queryByText('Select language')).toBeNull();
});

// The columns are the playback state, the button's label, whether it is disabled and the
// repository call a tap makes. The spoken text is the description without its heading mark: '#
// Sign' is read as 'Sign'.
test.each([
  [SpeechPlaybackState.loading, 'Read aloud', true, null],
  [SpeechPlaybackState.playing, 'Stop', false, 'stopSpeaking'],
  [SpeechPlaybackState.idle, 'Read aloud', false, 'speak de Sign\n\nHallo'],
])('the read-aloud button while %s', async (playback, label, disabled, call) => {
  const s = await mount();
  await s.toResult();
  act(() => s.repository.playback.next(playback));
  await settle();
  const button = screen.getByTestId('imageTranslate.readAloud');
  expect(button.props.accessibilityLabel).toBe(label);
  expect(button.props.accessibilityState).toMatchObject({ disabled });
  // Marks where the tap's own calls begin, leaving out those made while translating.
  const before = s.repository.calls.length;
  await s.tap('imageTranslate.readAloud');
  // The repository also records 'tap' entries, which are dropped so that the speech call alone is
  // compared.
  const made = s.repository.calls.slice(before).filter((c) => c !== 'tap');
  expect(made).toEqual(call === null ? [] : [call]);
});

test('opened without a picture, the page closes instead of waiting for one', async () => {
  const s = await mount(null);
  expect(s.popped).toEqual(['popped']);
});
