/*
 * Tests the web variant by replacing the global `navigator` for each case and putting it back
 * afterwards.
 */
import { deviceLanguageCode, deviceLocaleTags } from './index.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(navigator: { languages?: readonly string[]; language?: string } | undefined): void {
  // `configurable` lets the next case define it again and the cleanup delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => {
  // Where the runtime had no `navigator` of its own, the property is removed instead of restored.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// "intl" stands for the runtime's own locale, so that row passes whatever the machine's language
// is.
test.each<[string, { languages?: readonly string[]; language?: string } | undefined, readonly string[] | 'intl', string]>([
  ["the browser's list, preferred first", { languages: ['de-CH', 'fr'], language: 'de-CH' }, ['de-CH', 'fr'], 'de'],
  ['its one language without a list', { languages: [], language: 'pt-BR' }, ['pt-BR'], 'pt'],
  [
    'without a browser, the locale of the date format',
    undefined,
    'intl',
    new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).language,
  ],
])('%s', (_case, navigator, tags, language) => {
  browserWith(navigator);
  expect(deviceLocaleTags()).toEqual(tags === 'intl' ? [Intl.DateTimeFormat().resolvedOptions().locale] : tags);
  expect(deviceLanguageCode()).toBe(language);
});
