/*
 * Opens the subscribe dialog through a real overlay store and host, once per brightness, and
 * expects the light theme's colours both times. In the dark run this shows that the dialog's own
 * theme wins over the one around the host.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderUi } from '../components/testKit';
import { OverlayHost } from '../sheets/OverlayHost';
import { OverlayStore } from '../sheets/overlayStore';
import { lightTheme } from '../theme';

import { showSubscribeDialog } from './SubscribeDialog';

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The dialog's picture is light in both modes: its texts must read on it in both.
test.each(['light', 'dark'] as const)('in %s mode the texts take colours that read on the light picture', async (brightness) => {
  const store = new OverlayStore();
  renderUi(
    <OverlayHost store={store}>
      <View />
    </OverlayHost>,
    { brightness },
  );
  // The dialog's promise settles only when it closes, so it is discarded with void; awaiting it
  // here would hang the test. Passing false for the login state makes the "Log in" button appear.
  await act(async () => void showSubscribeDialog(store, false, { accountRoot: 'https://accounts.test/', openLogin: () => undefined }));
  const light = lightTheme().colorScheme;
  expect([colorOf('Get more with a membership'), colorOf('Higher usage limits'), colorOf('Become a member'), colorOf('Log in')]).toEqual([
    light.onPageBackground,
    light.accent,
    light.onAccent,
    '#000000',
  ]);
  expect(StyleSheet.flatten(screen.getByTestId('subscribeDialog').props.style).backgroundColor).toBe(light.sheetBackground);
});
