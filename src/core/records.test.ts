/*
 * Pins down what value records, enumerations, union cases, results and side effects promise: their
 * text form, equality with a matching hash, and copying. Two tables pair values with expected
 * outcomes and send every row through one shared assertion body, while behaviour that needs
 * several steps has its own test. Two language records serve as the common sample data, and small
 * record types are declared inside the tests that need a type of their own.
 */
import { AuthState } from './authState';
import { BusEvent } from './eventBus';
import { Language, LanguagePair } from './language';
import { LoadState } from './loadState';
import { ModelQuality } from './modelQuality';
import { record, unionCase, valueEquals, valueHash } from './records';
import { Result } from './result';
import {
  AddToClipboard,
  CloseScreenEffect,
  HideBottomNav,
  LandingScreenTarget,
  OpenLanguageSelectorSheet,
  OpenModelQualitySheet,
  ScreenEffect,
  ShowBottomNav,
  ToastEffect,
} from './sideEffects';
import { LanguageSelectionType, TranslationKind } from './translationKind';

/**
 * One language leaves the optional field absent and the other sets it, so the tables cover both
 * forms. Sharing them between tests relies on copyWith returning a new record.
 */
const en = Language({ code: 'en', name: 'English', supportsFormality: null });
const de = Language({ code: 'de', name: 'German', supportsFormality: true });

describe('text forms', () => {
  // Each row is a value and its exact text. The date and list results pass their type name,
  // because reading it off the data would give "Object" for the date and plain "List" for [1, 2].
  // The last row cuts the text to 17 characters, the length of "LanguagePair(id: ", so it checks
  // only the start and not how the id prints.
  test.each([
    [en, 'Language(code: en, name: English, supportsFormality: null)'],
    [de, 'Language(code: de, name: German, supportsFormality: true)'],
    [BusEvent.onResume({}), 'BusEvent.onResume()'],
    [BusEvent.onPause({}), 'BusEvent.onPause()'],
    [
      BusEvent.selectInputLanguage({ selectedLanguage: en, translationKind: TranslationKind.text }),
      'BusEvent.selectInputLanguage(selectedLanguage: Language(code: en, name: English, supportsFormality: null), translationKind: TranslationKind.text)',
    ],
    [
      BusEvent.selectOutputLanguage({ selectedLanguage: de, translationKind: TranslationKind.dictionary }),
      'BusEvent.selectOutputLanguage(selectedLanguage: Language(code: de, name: German, supportsFormality: true), translationKind: TranslationKind.dictionary)',
    ],
    [BusEvent.authStateChanged({ authState: AuthState.anonymous }), 'BusEvent.authStateChanged(authState: AuthState.anonymous)'],
    [LandingScreenTarget({ routePath: '/translate/text' }), 'LandingScreenTarget(routePath: /translate/text)'],
    [ShowBottomNav({}), 'ShowBottomNav()'],
    [HideBottomNav({}), 'HideBottomNav()'],
    [AddToClipboard({ text: 'Hallo' }), 'AddToClipboard(text: Hallo)'],
    [
      OpenLanguageSelectorSheet({
        selectionType: LanguageSelectionType.output,
        selectedLanguage: en,
        showAutoDetect: true,
      }),
      'OpenLanguageSelectorSheet(selectionType: LanguageSelectionType.output, selectedLanguage: Language(code: en, name: English, supportsFormality: null), showAutoDetect: true)',
    ],
    [OpenModelQualitySheet({ currentQuality: ModelQuality.best }), 'OpenModelQualitySheet(currentQuality: ModelQuality.best)'],
    [LoadState.empty, 'LoadState.empty'],
    [Result.success(new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), 'DateTime'), 'Result<DateTime>.success(data: 2026-01-02T03:04:05.000Z)'],
    [Result.success([1, 2], 'List<int>'), 'Result<List<int>>.success(data: [1, 2])'],
    [Result.success(en), 'Result<Language>.success(data: Language(code: en, name: English, supportsFormality: null))'],
    [Result.failure('No network', null, 'String'), 'Result<String>.failure(message: No network, error: null)'],
    [LanguagePair({ id: 'p1', inputLanguage: en, outputLanguage: de }).toString().slice(0, 17), 'LanguagePair(id: '],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('equality', () => {
  // Rows hold a label, two values and the expected answer. They go through valueEquals rather than
  // a value's own equals, which lets arrays and dates sit in the same table as records.
  test.each([
    ['same fields', en, Language({ code: 'en', name: 'English', supportsFormality: null }), true],
    ['absent is not false', en, en.copyWith({ supportsFormality: false }), false],
    ['two onResume', BusEvent.onResume({}), BusEvent.onResume({}), true],
    [
      'input vs output pick of one language',
      BusEvent.selectInputLanguage({ selectedLanguage: en, translationKind: TranslationKind.text }),
      BusEvent.selectOutputLanguage({ selectedLanguage: en, translationKind: TranslationKind.text }),
      false,
    ],
    ['toasts with one message', ToastEffect('hi'), ToastEffect('hi'), true],
    ['a toast is never a screen effect', ToastEffect('hi'), ScreenEffect(AddToClipboard({ text: 'hi' })), false],
    [
      'pairs differ by id',
      LanguagePair({ id: 'a', inputLanguage: en, outputLanguage: de }),
      LanguagePair({ id: 'b', inputLanguage: en, outputLanguage: de }),
      false,
    ],
    ['successes with equal lists', Result.success([en, de]), Result.success([en, de]), true],
    ['success vs failure', Result.success('x'), Result.failure('x'), false],
    ['dates by their instant', [new Date(0)], [new Date(0)], true],
    ['dates a millisecond apart', [new Date(0)], [new Date(1)], false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Only equal pairs must share a hash. Unequal values may collide, so nothing is asserted about
    // the hashes of the other rows.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  test('a close effect equals only itself', () => {
    const close = new CloseScreenEffect();
    expect(close.equals(close)).toBe(true);
    // Both instances return the same constant hash, yet equality is by identity, so one close
    // effect is not taken for a repeat of another.
    expect(close.equals(new CloseScreenEffect())).toBe(false);
  });
});

describe('copy with changes', () => {
  // copyWith looks at whether a key is present in the changes, not at its value. A key left out
  // keeps the old value, while an explicit null replaces true with null.
  test('keeps unnamed fields and can make an optional field absent', () => {
    const changed = de.copyWith({ name: 'Deutsch' });
    expect(changed).toEqual(expect.objectContaining({ code: 'de', name: 'Deutsch', supportsFormality: true }));
    expect(de.copyWith({ supportsFormality: null }).supportsFormality).toBeNull();
    // The copy is built as a separate record, so the source keeps its old name.
    expect(de.name).toBe('German');
    expect(Object.isFrozen(changed)).toBe(true);
  });

  test('records of different types with equal fields differ', () => {
    const A = record<{ x: number }>()('A', ['x']);
    const B = record<{ x: number }>()('B', ['x']);
    // Equality compares prototypes before fields, and each record declaration makes its own
    // prototype. Equal x values are therefore never reached here.
    expect(A({ x: 1 }).equals(B({ x: 1 }))).toBe(false);
  });

  test('cases of one family switch on their type', () => {
    const ping = unionCase()('Net', 'ping', []);
    // The type tag sits on the prototype and is not one of the listed fields, so it can drive a
    // switch without showing up in the text.
    expect(ping({}).type).toBe('ping');
    expect(String(ping({}))).toBe('Net.ping()');
  });

  test('redacted fields never print', () => {
    const Secret = record<{ user: string; token: string | null }>()('Secret', ['user', 'token'], { redact: ['token'] });
    // Redaction replaces only a present value. A null token still prints as null, so the text
    // shows whether one was set without showing what it is.
    expect(String(Secret({ user: 'ann', token: 'abc123' }))).toBe('Secret(user: ann, token: <redacted>)');
    expect(String(Secret({ user: 'ann', token: null }))).toBe('Secret(user: ann, token: null)');
  });
});
