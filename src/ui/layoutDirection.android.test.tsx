/*
 * Renders the direction root with the Android platform module and checks that a right-to-left
 * language takes effect through styles alone. The probe shows what the hook answers, while the
 * rendered root shows the style that mirrors the layout.
 */
import { render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { I18nManager, StyleSheet, Text } from 'react-native';

import { LayoutDirectionRoot, useLayoutDirection } from './layoutDirection';

// Jest hoists this call above the imports, so the module under test already receives the Android
// implementation.
jest.mock('../platform/layoutDirection', () => jest.requireActual('../platform/layoutDirection/index.android'));

function Probe() {
  return <Text testID="probe">{useLayoutDirection()}</Text>;
}

// The device switch would only take effect at the next start; the root's style mirrors at once.
test.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
  ['he', 'rtl'],
])('%s lays out %s at once, without the restart the native switch needs', async (language, direction) => {
  const i18n = i18next.createInstance();
  await i18n.init({ lng: language, resources: { [language]: { translation: {} } }, initAsync: false });
  // Spied on before rendering, so a call made during the first render or its effects would be
  // recorded too.
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  render(
    <I18nextProvider i18n={i18n}>
      <LayoutDirectionRoot>
        <Probe />
      </LayoutDirectionRoot>
    </I18nextProvider>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent(direction);
  const root = screen.toJSON() as unknown as { props: { style: unknown } };
  expect(StyleSheet.flatten(root.props.style as never)).toMatchObject({ direction });
  expect(forceRTL).not.toHaveBeenCalledWith(true);
});
