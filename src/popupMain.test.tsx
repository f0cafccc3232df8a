/*
 * Runs the whole popup start through Bootstrap with in-memory services and a fake host channel,
 * then follows what the user and the host can do: log in, dismiss the sheet or select more text.
 * The platform double keeps the handler that the popup installs, so a test can send a selection as
 * the host would.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Bootstrap } from './app/Bootstrap';
import { memoryPlatformServices } from './app/memoryServices';
import { MemoryKeyValueStore } from './platform/keyValue/memory';
import { memorySystemUi, systemUiCalls } from './platform/systemUi/memory';
import type { MethodCallHandler } from './platform/textSelection/types';
import { type PopupPlatform, translationPopupMain } from './popupMain';

function platform() {
  let handler: MethodCallHandler | null = null;
  // An array rather than a counter: a returned number would be a copy that later closes could not
  // change.
  const closed: number[] = [];
  const p: PopupPlatform = {
    systemUi: memorySystemUi,
    localeStore: new MemoryKeyValueStore(),
    deviceLocales: () => ['en-US'],
    // The popup never reads the env file.
    buildConfig: () => ({ serviceRoot: 'http://127.0.0.1:9', accountRoot: 'http://127.0.0.1:9', feedbackUrl: null, env: null }),
    services: () => memoryPlatformServices(),
    loadFonts: async () => undefined,
    channel: {
      name: 'com.tavo.translate/text_selection',
      setMethodCallHandler: (h) => (handler = h),
      invokeMethod: async () => 'Selected words',
    },
    activity: { closeActivity: () => void closed.push(1) },
    isDark: () => false,
  };
  // send reads the handler when it is called. At this point it is still null; the popup installs
  // one during its start, so send must wait until then.
  return { p, send: (text: unknown) => handler!({ method: 'onTextSelected', arguments: text }), closed };
}

beforeEach(() => {
  // Emptied in place, because memorySystemUi keeps pushing to this same array.
  systemUiCalls.length = 0;
});

test('the popup asks the host after its first frame, opens its sheet, and closes the activity with the sheet', async () => {
  const { p, closed } = platform();
  render(<Bootstrap start={() => translationPopupMain(p)} />);
  // The memory services hold no user token: the sheet asks to log in.
  await waitFor(() => expect(screen.getByTestId('popup.login')).toBeTruthy());
  // There is no "edgeToEdge" entry, since the popup's start asks only for the orientation.
  expect(systemUiCalls).toEqual(['orientations:portraitUp']);
  fireEvent.press(screen.getByTestId('popup.login.button'));
  await waitFor(() =>
    expect(globalThis.tavoHost?.appLauncher?.launches).toEqual([
      {
        action: 'android.intent.action.MAIN',
        packageName: 'com.tavo.translate',
        className: 'com.tavo.translate.MainActivity',
        flags: 0x60000000,
      },
    ]),
  );
  // Opening the app to log in leaves the popup open.
  expect(closed).toEqual([]);
  fireEvent.press(screen.getByTestId('overlay.barrier', { includeHiddenElements: true }));
  await waitFor(() => expect(closed).toEqual([1]));
});

test('a second selection opens a second sheet over the first', async () => {
  const { p, send } = platform();
  render(<Bootstrap start={() => translationPopupMain(p)} />);
  await waitFor(() => expect(screen.getByTestId('popup.login')).toBeTruthy());
  // act lets React apply the overlay change before the sheets are counted.
  act(() => send('Another text'));
  // The first sheet stays under the second, out of the accessibility tree while it is covered.
  expect(screen.getAllByTestId('overlay.sheet', { includeHiddenElements: true })).toHaveLength(2);
});
