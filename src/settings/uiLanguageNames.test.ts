/*
 * Pins the order in which the language chooser lists its entries.
 */
import { sortedUiLanguages, uiLanguageDisplayName } from './uiLanguageNames';

test('the chooser lists System Default first, then the languages by their names code unit by code unit', () => {
  // Only the English part is compared, but sorting uses the full names: "Portuguese (" precedes
  // "Portuguese -" because "(" has the lower code unit.
  expect(sortedUiLanguages().map((l) => uiLanguageDisplayName(l).split(' (')[0])).toEqual([
    'System Default',
    'Arabic',
    'Catalan',
    'Chinese Simplified',
    'Chinese Traditional',
    'Dutch',
    'English',
    'Finnish',
    'French',
    'German',
    'Hebrew',
    'Hindi',
    'Italian',
    'Japanese',
    'Korean',
    'Norwegian Bokmål',
    'Polish',
    'Portuguese',
    'Portuguese - Brazil',
    'Russian',
    'Spanish',
    'Swedish',
    'Thai',
    'Turkish',
    'Ukrainian',
  ]);
});
