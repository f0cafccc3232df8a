/*
 * Checks the value behaviour that the text screen's state, events and payloads rely on: equality
 * by content, a stable printed form, and the length limit for the alternatives chip. The records
 * are built directly through their factories, with no controller or rendered screen involved.
 */
import { Language, LanguagePair } from '../../core/language';
import { ScreenEffect } from '../../core/sideEffects';

import { OpenFavoritesSheet, UpdateInputTextController } from './translateTextEffects';
import { TranslateTextEvent } from './translateTextEvent';
import { AltTranslation, initialTranslateTextState, showsAlternativesChip } from './translateTextState';

const de = Language({ code: 'de', name: 'German', supportsFormality: true });
const en = Language({ code: 'en', name: 'English', supportsFormality: false });

describe('the text screen records', () => {
  it('compare lists element by element, in order', () => {
    const a = AltTranslation({ id: '1', translation: 'Hallo' });
    const b = AltTranslation({ id: '2', translation: 'Servus' });
    const state = initialTranslateTextState();
    // Each side gets its own array, so comparing the lists by reference would fail here.
    expect(state.copyWith({ altTranslations: [a, b] }).equals(state.copyWith({ altTranslations: [a, b] }))).toBe(true);
    expect(state.copyWith({ altTranslations: [a, b] }).equals(state.copyWith({ altTranslations: [b, a] }))).toBe(false);
  });

  it('tell pairs apart by id', () => {
    // Both pairs hold the same two languages, so only the id can make them unequal.
    const pair = (id: string) => LanguagePair({ id, inputLanguage: en, outputLanguage: de });
    expect(pair('a').equals(pair('b'))).toBe(false);
  });

  it('print an absent language as null and the fields in order', () => {
    // Only the beginning and the end of the text are checked, so the fields between them can
    // change without breaking this test.
    const text = String(initialTranslateTextState());
    expect(
      text.startsWith(
        'TranslateTextState(loadState: LoadState.loading, languageDetectionState: LoadState.data, outputLoadState: LoadState.empty, ttsPlaybackState: SpeechPlaybackState.idle, selectedInputLanguage: null,',
      ),
    ).toBe(true);
    expect(text.endsWith('hasSubscription: false, isTranscribing: false)')).toBe(true);
  });

  it('keep events, cases and payloads apart', () => {
    expect(TranslateTextEvent.swapLanguages({}).equals(TranslateTextEvent.swapLanguages({}))).toBe(true);
    expect(String(TranslateTextEvent.swapLanguages({}))).toBe('TranslateTextEvent.swapLanguages()');
    expect(TranslateTextEvent.swapLanguages({}).equals(TranslateTextEvent.clearInput({}))).toBe(false);
    // Neither record has fields, so equality must also look at which factory made them.
    expect(TranslateTextEvent.showFavorites({}).equals(OpenFavoritesSheet({}))).toBe(false);
    expect(String(TranslateTextEvent.deleteTranslation({ id: 4 }))).toBe('TranslateTextEvent.deleteTranslation(id: 4)');
    expect(String(ScreenEffect(UpdateInputTextController({ inputText: '' })))).toBe(
      'ScreenEffect(payload: UpdateInputTextController(inputText: ))',
    );
  });

  // The emoji takes two UTF-16 code units: 150 of them make 300 and pass, and one more letter
  // makes 301 and fails, though that is only 151 code points.
  it.each([
    ['a'.repeat(300), true],
    ['a'.repeat(301), false],
    ['😀'.repeat(150), true],
    [`${'😀'.repeat(150)}a`, false],
  ])('offers the alternatives chip for inputs of at most 300 code units (%#)', (input, shown) => {
    expect(showsAlternativesChip(input)).toBe(shown);
  });
});
