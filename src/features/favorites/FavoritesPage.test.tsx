/*
 * Renders the favourites sheet with a real controller over a fake repository and checks what
 * reaches the screen. The page gets its controller from a service locator, and mount hands that
 * same controller back to the test. Tests fill the fake before mounting, because opening the page
 * starts the first read, and then press elements, push values into the fake's streams or emit an
 * effect on the controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceLocator } from '../../core/serviceLocator';
import { ScreenEffect } from '../../core/sideEffects';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { LocatorContext } from '../../ui/basePage';
import { renderUi } from '../../ui/components/testKit';
import { ShowSubscribeDialog } from '../../ui/dialogs/subscribeDialogPayload';
import { OverlayHost } from '../../ui/sheets/OverlayHost';
import { OverlayStore } from '../../ui/sheets/overlayStore';
import { PageRouteContext } from '../../ui/sheets/routeContext';

import { createFavoritesController, type FavoritesController } from './favoritesController';
import { FavoritesControllerToken } from './favoritesControllerToken';
import { FavoritesPage } from './FavoritesPage';
import { FavoritesScreenArgs, FavoritesType } from './favoritesRecords';
import { counterUuid, FakeFavoritesRepository, favourite, newBus, word } from './favoritesTestKit';

const links = { accountRoot: 'https://account.example', openLogin: jest.fn() };

async function mount(repository: FakeFavoritesRepository, favoritesType: FavoritesType = FavoritesType.text) {
  const locator = new ServiceLocator();
  const controllers: FavoritesController[] = [];
  // Keeps a reference to what the locator builds, so a test can drive the very controller the page
  // is using.
  locator.registerFactory(FavoritesControllerToken, () => {
    const controller = createFavoritesController(repository, newBus(), counterUuid());
    controllers.push(controller);
    return controller;
  });
  renderUi(
    <LocatorContext.Provider value={locator}>
      <OverlayHost store={new OverlayStore()}>
        <PageRouteContext.Provider value={{ pop: jest.fn() }}>
          <FavoritesPage args={FavoritesScreenArgs({ favoritesType })} subscribeLinks={links} />
        </PageRouteContext.Provider>
      </OverlayHost>
    </LocatorContext.Provider>,
  );
  // A zero timeout lets the awaited reads of the init event finish inside act, so assertions see
  // the list and not the loading view.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return controllers[0]!;
}

test('opened from the text screen it shows the translations without a star; the dictionary chip shows the words', async () => {
  const repository = new FakeFavoritesRepository();
  const entry = favourite('en>de', 'good morning', 'guten Morgen');
  repository.translations = [entry];
  // The odd capitals show that the card changes the word for display: 'hOUSE' is looked for as
  // 'House'.
  repository.words = [word(4, 'hOUSE', 'en', 'a building')];
  await mount(repository);
  expect(screen.getByTestId('favorites.tab.text').props.accessibilityState.selected).toBe(true);
  expect(screen.getByText('guten Morgen')).toBeTruthy();
  expect(screen.queryByTestId(`favorites.text.${entry.id}.favorite`)).toBeNull();
  expect(screen.queryByText('House')).toBeNull();

  fireEvent.press(screen.getByTestId('favorites.tab.dictionary'));
  await screen.findByText('House');
  expect(screen.getByText('a building')).toBeTruthy();
  expect(screen.queryByText('guten Morgen')).toBeNull();
});

// The page opens on the text tab, so the one stored word is filtered out before the empty check.
test('an empty tab says there are no favourites, even when the other tab has some', async () => {
  const repository = new FakeFavoritesRepository();
  repository.words = [word(1, 'tree')];
  await mount(repository);
  expect(screen.getByTestId('favorites.empty').props.children).toBe('No favorites found');
});

test('a failed read shows the error and Retry, never the empty text; Retry shows the list', async () => {
  const repository = new FakeFavoritesRepository();
  repository.failReads = true;
  repository.translations = [favourite('en>de', 'back again')];
  await mount(repository);
  expect(screen.getByTestId('favorites.error')).toBeTruthy();
  expect(screen.queryByTestId('favorites.empty')).toBeNull();
  // Has to be cleared before the press, because retry starts reading again at once.
  repository.failReads = false;
  fireEvent.press(screen.getByTestId('favorites.retry'));
  await screen.findByText('back again');
  expect(screen.queryByTestId('favorites.error')).toBeNull();
});

test('a word reads aloud with its language; two word rows share the speech state', async () => {
  const repository = new FakeFavoritesRepository();
  repository.words = [word(1, 'Haus', 'DE'), word(2, 'Baum', 'de')];
  await mount(repository, FavoritesType.dictionary);
  // The press leads to a haptic and a speak call with 'DE' lowered to 'de'. The button's label
  // does not depend on it: that follows the playback stream, which the test pushes by hand below.
  fireEvent.press(screen.getByTestId('favorites.word.1.read'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(repository.calls).toEqual(['haptic', 'speak Haus de']);
  await act(async () => repository.playback.next(SpeechPlaybackState.playing));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Only word 1 was started, yet both buttons offer Stop: word rows take the sheet's single speech
  // state and compare no id.
  expect([1, 2].map((id) => screen.getByTestId(`favorites.word.${id}.read`).props.accessibilityLabel)).toEqual(['Stop', 'Stop']);
});

test('a subscribe request of the sheet opens the subscribe dialog', async () => {
  const controller = await mount(new FakeFavoritesRepository());
  expect(screen.queryByTestId('subscribeDialog')).toBeNull();
  // The effect is emitted directly, so this covers the page's mapping from effect to dialog and
  // not what raises the request.
  act(() => controller.emitEffect(ScreenEffect(ShowSubscribeDialog({ isUserLoggedIn: false, doesUserHaveASubscription: false }))));
  expect(await screen.findByTestId('subscribeDialog')).toBeTruthy();
});
