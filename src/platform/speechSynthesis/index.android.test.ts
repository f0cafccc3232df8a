/*
 * Checks ExpoSpeechSynthesizer against a mocked expo-speech. The mocked speak makes no sound and
 * calls nothing back, so the tests inspect its recorded calls and fire the callbacks they find
 * there.
 */
import * as Speech from 'expo-speech';

import { ExpoSpeechSynthesizer } from './index.android';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [
    { identifier: 'de-de-x-deb-local', name: 'de-de-x-deb-local', quality: 'Enhanced', language: 'de-DE' },
  ]),
  maxSpeechInputLength: 20,
}));

const speak = jest.mocked(Speech.speak);

// Tests read calls by index or expect none, so leftovers from an earlier test would break them.
beforeEach(() => speak.mockClear());

test('voices carry name, locale and quality', async () => {
  expect(await new ExpoSpeechSynthesizer().getVoices()).toEqual([{ name: 'de-de-x-deb-local', locale: 'de-DE', quality: 'Enhanced' }]);
});

test('every utterance takes the kept settings; the rate scale is doubled', async () => {
  const synth = new ExpoSpeechSynthesizer();
  await synth.setVolume(1);
  // Reaches the library as 0.9, twice the value set here.
  await synth.setSpeechRate(0.45);
  await synth.setPitch(1);
  // Fills the map from names to identifiers that setVoice looks in.
  await synth.getVoices();
  await synth.setVoice({ name: 'de-de-x-deb-local', locale: 'de-DE' });
  await synth.setLanguage('de-DE');
  await synth.speak('Hallo', { focus: false });
  await synth.speak('Welt', { focus: false });

  expect(
    speak.mock.calls.map(([text, options]) => [text, options?.rate, options?.volume, options?.pitch, options?.language, options?.voice]),
  ).toEqual([
    ['Hallo', 0.9, 1, 1, 'de-DE', 'de-de-x-deb-local'],
    ['Welt', 0.9, 1, 1, 'de-DE', 'de-de-x-deb-local'],
  ]);
});

test('the utterance notifications reach the handlers set at that time', async () => {
  const synth = new ExpoSpeechSynthesizer();
  const events: string[] = [];
  await synth.speak('Hallo', { focus: false });
  // Set after speak on purpose: the callbacks handed to the library must look the handlers up when
  // they run, not when the utterance begins.
  synth.setStartHandler(() => events.push('start'));
  synth.setCompletionHandler(() => events.push('complete'));
  synth.setCancelHandler(() => events.push('cancel'));
  synth.setErrorHandler((message) => events.push(`error:${message}`));
  const options = speak.mock.calls[0]![1]!;
  options.onStart?.();
  options.onDone?.();
  options.onStopped?.();
  options.onError?.(new Error('synthesis failed'));
  expect(events).toEqual(['start', 'complete', 'cancel', 'error:synthesis failed']);
});

test('a text longer than the engine takes fails the speak', async () => {
  // The mocked limit is 20, so 21 characters is the shortest text refused.
  await expect(new ExpoSpeechSynthesizer().speak('x'.repeat(21), { focus: false })).rejects.toThrow(/longer/);
  expect(speak).not.toHaveBeenCalled();
});
