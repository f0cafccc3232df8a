/*
 * Checks that the back arrow is flipped horizontally in right-to-left languages and left as drawn
 * in the others. Each case gets its own i18next instance, so no language carries over to the next.
 */
import { render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BackArrow } from './components/PlainTopBar';
import { ThemeProvider } from './theme';

test.each([
  ['en', false],
  ['ar', true],
  ['he', true],
  ['ja', false],
])('in %s the back arrow is mirrored: %s', async (lng, mirrored) => {
  const i18n = i18next.createInstance();
  await i18n.init({ lng, resources: { [lng]: { translation: {} } }, initAsync: false });
  render(
    <I18nextProvider i18n={i18n}>
      <ThemeProvider brightness="light">
        <BackArrow color="#000000" />
      </ThemeProvider>
    </I18nextProvider>,
  );
  // An unmirrored arrow may have no transform at all, so a missing one counts as an empty list.
  const { transform } = StyleSheet.flatten(screen.getByTestId('backArrow').props.style) ?? {};
  expect(transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
});
