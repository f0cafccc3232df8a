/*
 * Runs the whole text page against a fake repository, with the real controller, overlay host and
 * service locator around it. `mount` wires these together and returns handles to the parts a test
 * needs to drive or inspect. The tests press and type as a user would, flush the pending work
 * inside act, and then compare the rendered elements with the controller's state. Replies are sent
 * by hand through the fake, so a translation stays in its loading state for as long as a test
 * wants.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RxEventBus } from '../../core/eventBus';
import { ServiceLocator } from '../../core/serviceLocator';
import { ValueNotifier } from '../../core/valueNotifier';
import { pressBack } from '../../platform/backButton/memory';
import { LocatorContext } from '../../ui/basePage';
import { renderUi } from '../../ui/components/testKit';
import { OverlayHost } from '../../ui/sheets/OverlayHost';
import { OverlayStore } from '../../ui/sheets/overlayStore';

import { FakeTextRepository, flush, setUpTextScreenTests } from './controllerTestKit';
import type { TextPageHost } from './textPageHost';
import { TranslateTextController } from './translateTextController';
import { TranslateTextControllerToken } from './translateTextControllerToken';
import { TranslateTextPage } from './TranslateTextPage';
import type { TranslateTextRepository } from './translateTextRepository';

setUpTextScreenTests();

/**
 * `configure` runs before the page is rendered, so whatever it prepares in the fake is in place
 * when the controller starts loading.
 */
function mount(configure: (r: FakeTextRepository) => void = () => undefined) {
  const repository = new FakeTextRepository();
  configure(repository);
  // Makes ids predictable: the first one handed out is id1, the name under which the tests answer
  // the first translation.
  let ids = 0;
  const controllers: TranslateTextController[] = [];
  const locator = new ServiceLocator();
  // The page resolves its controller through the locator, so the factory notes each one it builds
  // for the test to get at.
  locator.registerFactory(TranslateTextControllerToken, () => {
    // The cast through unknown turns off type checking between the fake and the repository; a
    // method the fake lacks would show up as a runtime error, not at compile time.
    const c = new TranslateTextController(repository as unknown as TranslateTextRepository, new RxEventBus(), { v4: () => `id${++ids}` });
    controllers.push(c);
    return c;
  });
  // A minimal shell. Its bar offers a back button only when the page asks for one, and the photo,
  // image and document hooks do nothing.
  const host: TextPageHost = {
    AppBar: ({ showBack, onBack }) =>
      showBack ? (
        <Text testID="appBar.back" onPress={onBack}>
          back
        </Text>
      ) : (
        <Text>logo</Text>
      ),
    subscribeLinks: { accountRoot: 'https://account.invalid/', openLogin: () => undefined },
    takePhoto: async () => undefined,
    translateImage: () => undefined,
    translateDocument: () => undefined,
  };
  // Starts visible, so a test can see the page hide the bar and bring it back.
  const bottomNav = new ValueNotifier(true);
  const overlay = new OverlayStore();
  renderUi(
    <LocatorContext.Provider value={locator}>
      <OverlayHost store={overlay}>
        <TranslateTextPage route={{ path: '/translate/text', extra: undefined }} bottomNavVisible={bottomNav} host={host} inFront />
      </OverlayHost>
    </LocatorContext.Provider>,
  );
  // `controller` is a function so that the list is read at the time of the call; it assumes the
  // page has built its controller by then.
  return { repository, controller: () => controllers[0]!, bottomNav, overlay };
}

test('the home view greets by the time of day, offers no pair chips without a history, and back is left to the app', async () => {
  mount();
  // Lets the work started by the init event settle before the first check.
  await act(flush);
  expect(screen.getByTestId('textScreen.greeting').props.children).toBe('Good evening');
  expect(screen.queryByTestId('textScreen.pairChips')).toBeNull();
  // False means that no handler used the press, which leaves it to the app.
  expect(pressBack()).toBe(false);
});

test('a tap on the card starts translating and hides the bar; back ends the translation and brings the bar back', async () => {
  const { controller, bottomNav } = mount();
  await act(flush);
  fireEvent.press(screen.getByTestId('textScreen.homeCard.tap'));
  await act(flush);
  expect(controller().state.uiMode.name).toBe('translating');
  expect(bottomNav.value).toBe(false);
  fireEvent.changeText(screen.getByTestId('textScreen.input'), 'Hello');
  await act(flush);
  expect(controller().state.inputText).toBe('Hello');
  // Declared outside because the act callback has a block body and returns nothing; the result of
  // the press is carried out through this variable.
  let used = false;
  act(() => {
    used = pressBack();
  });
  await act(flush);
  expect(used).toBe(true);
  expect(controller().state.uiMode.name).toBe('home');
  expect(bottomNav.value).toBe(true);
  // The field was emptied by the controller, and is out of reach with the rest of the translating view.
  expect(screen.getByTestId('textScreen.input', { includeHiddenElements: true }).props.value).toBe('');
  // The field stays mounted in the hidden view, so the default query, which skips hidden elements,
  // finds nothing while the one above still does.
  expect(screen.queryByTestId('textScreen.input')).toBeNull();
});

test('while the output loads, a placeholder as wide as 10 px per input unit and half-faded actions that do nothing', async () => {
  const { controller, repository } = mount();
  await act(flush);
  fireEvent.press(screen.getByTestId('textScreen.homeCard.tap'));
  await act(flush);
  fireEvent.changeText(screen.getByTestId('textScreen.input'), 'Hello there!');
  // Moves the clock far enough for the typed text to be sent. `void` makes the async callback
  // resolve to undefined, whatever the timer call returns.
  await act(async () => void (await jest.advanceTimersByTimeAsync(400)));
  // One request with the full text.
  expect(repository.sent.map((s) => s.text)).toEqual(['Hello there!']);
  expect(controller().state.outputLoadState.name).toBe('loading');
  // "Hello there!" has 12 units, and 12 × 10 px gives the width of 120.
  expect(screen.getByTestId('textScreen.output.shimmer').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: 120 })]),
  );
  expect(screen.getByTestId('textScreen.output.copy').props.accessibilityState).toEqual({ disabled: true });
  expect(screen.getByTestId('textScreen.output.alternatives').props.accessibilityState).toEqual({ selected: false, disabled: true });
  // A first piece of output is enough to replace the placeholder with text; the translation need
  // not be complete.
  act(() => repository.delta('id1', 'Hallo'));
  await act(flush);
  expect(screen.getByTestId('textScreen.output.text').props.children).toBe('Hallo');
});

test('an input of 301 units has no alternatives chip; a failed translation says so and offers a retry', async () => {
  const { repository } = mount();
  await act(flush);
  fireEvent.press(screen.getByTestId('textScreen.homeCard.tap'));
  await act(flush);
  // Builds an input of exactly 301 units, the length named in the title.
  fireEvent.changeText(screen.getByTestId('textScreen.input'), 'a'.repeat(301));
  await act(async () => void (await jest.advanceTimersByTimeAsync(400)));
  expect(screen.queryByTestId('textScreen.output.alternatives')).toBeNull();
  act(() => repository.fail('id1'));
  await act(flush);
  expect(screen.getByTestId('textScreen.output.error')).toBeTruthy();
  fireEvent.press(screen.getByTestId('textScreen.output.retry'));
  await act(flush);
  // The failed request and the one sent by the retry.
  expect(repository.sent).toHaveLength(2);
});
