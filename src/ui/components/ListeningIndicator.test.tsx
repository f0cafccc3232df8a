/*
 * Checks the two states of the dictation label by their text and test ids. Each test renders the
 * component through mount, with the light theme and an i18next instance of its own, so the
 * expected strings are the ones defined here.
 */
import { render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { lightTheme, ThemeProvider } from '../theme';

import { ListeningIndicator } from './ListeningIndicator';

const i18n = i18next.createInstance();
// The strings are given inline, so there is no backend to wait for and the returned promise is
// dropped.
void i18n.init({
  lng: 'en',
  resources: { en: { translation: { common: { listening: 'Listening…', transcribing: 'Transcribing…' } } } },
});

function mount(isTranscribing: boolean) {
  render(
    <I18nextProvider i18n={i18n}>
      <ThemeProvider brightness="light">
        <ListeningIndicator isTranscribing={isTranscribing} />
      </ThemeProvider>
    </I18nextProvider>,
  );
}

test('while listening: the listening text alone, without a spinner', () => {
  mount(false);
  // getByText throws when nothing matches, while queryByText returns null, which is what the
  // checks for absence need.
  expect(screen.getByText('Listening…')).toBeTruthy();
  expect(screen.queryByText('Transcribing…')).toBeNull();
  expect(screen.queryByTestId('listeningIndicator.progress')).toBeNull();
});

test('while transcribing: the text, an 8-pixel gap and a 14 by 14 spinner', () => {
  mount(true);
  const label = screen.getByText('Transcribing…');
  expect(StyleSheet.flatten(label.props.style).color).toBe(lightTheme().colorScheme.mutedText);
  expect(StyleSheet.flatten(screen.getByTestId('listeningIndicator.gap').props.style)).toEqual({ width: 8 });
  const spinner = screen.getByTestId('listeningIndicator.progress');
  expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 14, height: 14 });
  // The radius follows from the size and the stroke: (14 - 2) / 2 = 6.
  expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ strokeWidth: 2, r: 6 });
});
