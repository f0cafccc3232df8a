/*
 * Drives the whole conversation page through presses and checks what appears on screen. `mount`
 * connects a real controller to a fake repository, and the tests decide when transcriptions and
 * translations arrive by completing, streaming or holding them back. Timers are faked, so each
 * step is followed by `settle`, which lets pending work finish before anything is checked. The
 * cases cover the home, list and chat views, leaving a conversation, a refused microphone and
 * closing the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RxEventBus } from '../../core/eventBus';
import { ServiceLocator } from '../../core/serviceLocator';
import { ValueNotifier } from '../../core/valueNotifier';
import { pressBack } from '../../platform/backButton/memory';
import { setUpEnglishTexts } from '../../settings/testKit';
import { LocatorContext } from '../../ui/basePage';
import { renderUi } from '../../ui/components/testKit';
import { OverlayHost } from '../../ui/sheets/OverlayHost';
import { OverlayStore } from '../../ui/sheets/overlayStore';
import type { FeatureAppBarProps } from '../../ui/tabPage';

import { ConversationController } from './conversationController';
import { ConversationControllerToken } from './conversationControllerToken';
import { ConversationPage } from './ConversationPage';
import { FakeConversationRepository, Gate, heard } from './conversationTestKit';

beforeAll(setUpEnglishTexts);
// `queueMicrotask` and `nextTick` stay real so that promise work keeps flowing while timeouts wait
// for the test to advance them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Draws a button only when its flag is set, so a test can read `showBack` and `showViewModeToggle`
 * from whether the button exists.
 */
function AppBar({ showBack, onBack, showViewModeToggle, onToggleViewMode }: FeatureAppBarProps) {
  return (
    <>
      {showBack ? (
        <Pressable testID="bar.back" onPress={onBack}>
          <Text>Back</Text>
        </Pressable>
      ) : null}
      {showViewModeToggle ? (
        <Pressable testID="bar.viewMode" onPress={onToggleViewMode}>
          <Text>View</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * The page itself takes only `AppBar` from the host; the subscription links are not used in these
 * tests.
 */
const host = { AppBar, subscribeLinks: { accountRoot: 'https://account.invalid/', openLogin: () => undefined } };

/**
 * Advancing by zero runs the work that is already due and flushes promises, inside `act` so that
 * React applies the updates. The page's 100 ms scroll timer is not reached by it.
 */
const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));

/**
 * `configure` runs after the default transcriptions are set and before the page exists, so a test
 * can override anything the controller will meet from its first event on.
 */
async function mount(configure: (r: FakeConversationRepository) => void = () => undefined) {
  const repository = new FakeConversationRepository();
  // One turn per speaker: English for the first, Spanish for the second.
  repository.transcriptions = [heard('Hello', 'en'), heard('Hola', 'es')];
  configure(repository);
  const locator = new ServiceLocator();
  // Ids count up as id1, id2 and so on, which makes them the same on every run.
  let ids = 0;
  locator.registerFactory(
    ConversationControllerToken,
    () => new ConversationController(repository, new RxEventBus(), { v4: () => `id${++ids}` }),
  );
  // Starts visible, so a test can tell that the page really hid it.
  const bottomNav = new ValueNotifier(true);
  const overlay = new OverlayStore();
  const view = renderUi(
    <LocatorContext.Provider value={locator}>
      <OverlayHost store={overlay}>
        <ConversationPage route={{ path: '/conversation', extra: null }} bottomNavVisible={bottomNav} host={host} inFront />
      </OverlayHost>
    </LocatorContext.Provider>,
  );
  // Lets the page's initial event be handled before the test touches anything.
  await settle();
  const tap = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  };
  /** One turn of the single button, translated and complete. */
  const singleTurn = async (n: number) => {
    await tap('conversation.record');
    await tap('conversation.record');
    repository.complete(repository.request(n), n === 0 ? 'Hola' : 'Hello');
    await settle();
  };
  return { repository, bottomNav, overlay, view, tap, singleTurn };
}

/**
 * Merges the style array so that a test sees the value that wins and can check that a property was
 * never set.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('the conversation screen', () => {
  test('home shows the greeting and the hint; the first turn leaves home, hides the bar and lists the turn', async () => {
    const s = await mount();
    expect(screen.getByText('Tap the microphone and speak. Each turn is translated and read aloud.')).toBeTruthy();
    expect(screen.getByTestId('conversation.record').props.accessibilityLabel).toBe('Start speaking');
    expect(screen.queryByTestId('bar.back')).toBeNull();
    // Translating the turn also starts reading it aloud, with no further press.
    await s.singleTurn(0);
    expect(screen.getByTestId('conversation.list')).toBeTruthy();
    expect(screen.queryByTestId('conversation.hint')).toBeNull();
    expect(s.bottomNav.value).toBe(false);
    expect(screen.getByTestId('conversation.message.0.translation').props.children).toBe('Hola');
    // It is being read aloud: its button stops it.
    expect(screen.getByTestId('conversation.message.0.play').props.accessibilityLabel).toBe('Stop');
  });

  test('cards of the two speakers mirror their square corner', async () => {
    const s = await mount();
    await s.singleTurn(0);
    await s.singleTurn(1);
    expect(flat('conversation.message.0')).toMatchObject({ borderBottomStartRadius: 0 });
    // A card sets only the one corner that it squares off, so the opposite corner has no value of
    // its own.
    expect(flat('conversation.message.0').borderBottomEndRadius).toBeUndefined();
    expect(flat('conversation.message.1')).toMatchObject({ borderBottomEndRadius: 0 });
  });

  test("in the chat view the top panel is turned half a turn, and a speaker's button is disabled while its turn is transcribed", async () => {
    const s = await mount();
    // The view toggle exists only outside home, so one finished turn is needed before the switch
    // to the chat view.
    await s.singleTurn(0);
    await s.tap('bar.viewMode');
    expect(flat('conversation.panel.top.turned').transform).toEqual([{ rotate: '180deg' }]);
    // Holds the transcription open, which keeps the turn in its transcribing state for as long as
    // the checks need.
    const transcript = new Gate<ReturnType<typeof heard>>();
    s.repository.transcriptions = [transcript];
    await s.tap('conversation.panel.bottom.record');
    expect(screen.getByTestId('conversation.panel.bottom.record').props.accessibilityLabel).toBe('Stop speaking');
    expect(screen.getByTestId('conversation.panel.top.incoming')).toBeTruthy();
    await s.tap('conversation.panel.bottom.record');
    const button = screen.getByTestId('conversation.panel.bottom.record');
    expect([button.props.accessibilityLabel, button.props.accessibilityState]).toEqual(['Processing…', { disabled: true, busy: true }]);
    // Counted just before the press on the disabled button, so any call that the press caused
    // would show up as a difference.
    const before = s.repository.calls.length;
    fireEvent.press(button);
    await settle();
    expect(s.repository.calls.length).toBe(before);
    expect(screen.getByTestId('conversation.panel.bottom.processing')).toBeTruthy();
    transcript.resolve(heard('Good morning', 'en'));
    await settle();
    // Translating into the top speaker's language, no words yet: still waiting.
    expect(screen.getByTestId('conversation.panel.top.incoming')).toBeTruthy();
    // Request 1, because the turn made before the view switch was request 0. This delivers part of
    // the text without completing the translation.
    s.repository.delta(s.repository.request(1), 'Buenos');
    await settle();
    expect(screen.queryByTestId('conversation.panel.top.incoming')).toBeNull();
    expect(screen.getByText('Buenos')).toBeTruthy();
  });

  test('back leaves the home view alone, and outside it asks before the conversation ends', async () => {
    const s = await mount();
    expect(pressBack()).toBe(false);
    await s.singleTurn(0);
    // The press happens inside `act` because it sets off state changes, and its return value is
    // checked there to show that the page took the press.
    await act(async () => {
      expect(pressBack()).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('End the conversation?')).toBeTruthy();
    // Confirms the dialog. The page then goes back to home and the bottom navigation returns.
    await s.tap('overlay.dialog.action.1');
    expect(screen.getByTestId('conversation.home')).toBeTruthy();
    expect(s.bottomNav.value).toBe(true);
  });

  test('a refused microphone shows its notice until a recording may start', async () => {
    const s = await mount((r) => (r.permission = false));
    await s.tap('conversation.record');
    expect(screen.getByTestId('conversation.microphoneRefused')).toBeTruthy();
    // Changes the answer on the same mounted page, so the notice has to go away through a new
    // attempt and not through a fresh start.
    s.repository.permission = true;
    await s.tap('conversation.record');
    expect(screen.queryByTestId('conversation.microphoneRefused')).toBeNull();
  });

  test('closing the page closes its controller, which drops a running recording', async () => {
    const s = await mount();
    await s.tap('conversation.record');
    s.view.unmount();
    // The controller closes asynchronously, so the cancel call is checked only after pending work
    // has run.
    await settle();
    expect(s.repository.calls.at(-1)).toBe('cancelRecording');
  });
});
