/*
 * Covers the language list from the API answer through the cache to the live view, and the picks
 * built on it: renamed, recently used and default languages. A fake API and a fake database stand
 * at the edges, while the preferences and localization are real ones over memory. The device
 * locale is German, which is why the detection entry is expected as "Sprache erkennen" until a
 * test switches the locale.
 */
import { BehaviorSubject, firstValueFrom, map, type Observable, skip } from 'rxjs';

import { LanguageApiModel } from '../api/models/languageApiModel';
import { CancellableCall } from '../core/cancellableCall';
import { Language } from '../core/language';
import { Localization, localization, setCurrentLocalization } from '../localization/localization';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { openMemoryPreferenceCache } from '../platform/preferences/memory';
import { AppPreferences } from '../settings/appPreferences';
import { DebugPreferences } from '../settings/debugPreferences';
import { HapticsService } from '../settings/hapticsService';
import { LanguagePreferences } from '../settings/languagePreferences';

import {
  defaultInputLanguage,
  defaultOutputLanguage,
  findRenamedLanguage,
  type LanguageDatabase,
  LanguageRepository,
} from './languageRepository';

const de = Language({ code: 'de', name: 'German', supportsFormality: true });
const en = Language({ code: 'en', name: 'English', supportsFormality: false });
const fr = Language({ code: 'fr', name: 'French', supportsFormality: true });
/**
 * Gives the codes, not the display names.
 */
const names = (list: readonly Language[]) => list.map((l) => l.code);

/**
 * Keeps the cached list in a subject: a new subscriber gets the current list at once, and each
 * replacement reaches the live views like a change in a real table would.
 */
class FakeDatabase implements LanguageDatabase {
  readonly table = new BehaviorSubject<readonly Language[]>([]);
  failReplace = false;
  async getLanguages() {
    return this.table.value;
  }
  watchLanguages(): Observable<readonly Language[]> {
    return this.table.asObservable();
  }
  async replaceLanguages(languages: readonly Language[]) {
    if (this.failReplace) throw new Error('disk full');
    this.table.next(languages);
  }
  async historyInputLanguageCodes() {
    // Contains "auto" as well, as a history of detected inputs may.
    return ['de', 'auto'];
  }
}

/**
 * Builds everything anew for each test and sets the current localization again, which also undoes
 * a locale switch made by an earlier test. The answer function runs once per list request, so a
 * test can change its outcome between two refreshes.
 */
async function setup(answer: () => Promise<readonly LanguageApiModel[]> = async () => []) {
  setCurrentLocalization(await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['de-DE'] }));
  const cache = await openMemoryPreferenceCache();
  const prefs = new LanguagePreferences(cache);
  const db = new FakeDatabase();
  // The locale of each list request, in order.
  const asked: (string | null)[] = [];
  const api = {
    listLanguages: (locale: string | null) => {
      asked.push(locale);
      return CancellableCall.start(answer);
    },
  };
  const repo = new LanguageRepository(
    api,
    db,
    prefs,
    new HapticsService(new AppPreferences(cache)),
    { requestLanguageCode: 'de' },
    new DebugPreferences(cache),
  );
  return { repo, db, prefs, asked };
}

/**
 * Turns a language into its API form, where a null formality flag becomes false.
 */
const wire = (l: Language) => LanguageApiModel({ code: l.code, name: l.name, supportsFormality: l.supportsFormality ?? false });

test('a refresh asks in the UI language and stores the answer in its order; reads put detection first', async () => {
  const { repo, db, asked } = await setup(async () => [de, en, fr].map(wire));
  expect(names(await repo.refreshLanguages())).toEqual(['de', 'en', 'fr']);
  expect(asked).toEqual(['de']);
  expect(names(db.table.value)).toEqual(['de', 'en', 'fr']);
  const withDetect = await repo.getLanguages();
  // The detection entry is added on reading: the table checked above holds only the three fetched
  // languages.
  expect(withDetect[0]).toEqual(Language({ code: 'auto', name: 'Sprache erkennen', supportsFormality: null }));
  expect(names(withDetect)).toEqual(['auto', 'de', 'en', 'fr']);
  expect(names(await repo.getLanguages({ includeDetectEntry: false }))).toEqual(['de', 'en', 'fr']);
});

test('a failed refresh leaves the cached list as it was', async () => {
  let fail = false;
  const { repo, db } = await setup(async () => {
    if (fail) throw new Error('offline');
    return [de, en].map(wire);
  });
  await repo.refreshLanguages();
  // The answer function reads this variable on every call, so the first refresh has filled the
  // cache and only the second one fails.
  fail = true;
  await expect(repo.refreshLanguages()).rejects.toThrow('offline');
  expect(names(db.table.value)).toEqual(['de', 'en']);
});

// The last column is part of the error message. It begins with the index of the element, so
// "1.name" points at the second entry; one bad entry refuses the whole list instead of being
// dropped.
test.each([
  [
    'a bad element',
    [
      { language: 'de', name: 'German', supports_formality: true },
      { language: 'en', name: 7, supports_formality: true },
    ],
    '"1.name"',
  ],
  [
    'a repeated code',
    [
      { language: 'de', name: 'German', supports_formality: true },
      { language: 'de', name: 'Deutsch', supports_formality: true },
    ],
    '"1.language" is invalid (repeats the code "de")',
  ],
  ['a null formality flag', [{ language: 'de', name: 'German', supports_formality: null }], '"0.supports_formality"'],
])('an answer with %s fails as a whole', (_name, json, message) => {
  expect(() => LanguageApiModel.listFromJson(json)).toThrow(message);
});

test('custom languages come last, once each, in the live view too', async () => {
  const { repo } = await setup(async () => [de].map(wire));
  await repo.refreshLanguages();
  const live = repo.watchLanguages();
  expect(names(await firstValueFrom(live))).toEqual(['auto', 'de']);
  // Must subscribe before the language is added. The first list comes on subscribing and is
  // skipped, so this resolves with the one that the first add causes.
  const next = firstValueFrom(live.pipe(skip(1), map(names)));
  const klingon = Language({ code: 'Klingon', name: 'Klingon', supportsFormality: null });
  repo.addCustomLanguage(klingon);
  // The code is already known, so this neither adds an entry nor sends out another list.
  repo.addCustomLanguage(klingon);
  expect(await next).toEqual(['auto', 'de', 'Klingon']);
  expect(names(await repo.getLanguages())).toEqual(['auto', 'de', 'Klingon']);
});

test('the live view comes again when the UI locale switches, with the detection entry in the new locale', async () => {
  const { repo, db } = await setup();
  // Put in the table before subscribing, so that the first list seen already has German in it.
  db.table.next([de]);
  const seen: string[][] = [];
  const subscription = repo.watchLanguages().subscribe((list) => seen.push(list.map((l) => l.name)));
  // The list in French is stored before the texts of the French locale are in.
  db.table.next([Language({ code: 'de', name: 'Allemand', supportsFormality: true })]);
  // The table does not change here, yet a third list must come: the stored name stays "Allemand"
  // and only the detection entry changes its language.
  await localization().setLocale('fr');
  // Another engine than the app's says nothing.
  const other = await Localization.init({ store: new MemoryKeyValueStore(), deviceLocales: () => ['de-DE'] });
  // Only switches of the current localization count. If this one were heard too, a fourth list
  // would show up in the comparison below.
  await other.setLocale('es');
  subscription.unsubscribe();
  expect(seen).toEqual([
    ['Sprache erkennen', 'German'],
    ['Sprache erkennen', 'Allemand'],
    ['Détecter la langue', 'Allemand'],
  ]);
});

// A result is expected only when the code matches exactly and the name differs. With "de"
// selected, an entry "DE" named "Deutsch" gives null, because case counts here, unlike in the
// default picks further down.
test.each([
  ['the same code with another name', de, [en, Language({ code: 'de', name: 'Deutsch', supportsFormality: true })], 'Deutsch'],
  ['the same name', de, [de, en], null],
  ['a code the list lacks', fr, [de, en], null],
  ['a code in other case', de, [Language({ code: 'DE', name: 'Deutsch', supportsFormality: true })], null],
  ['nothing selected', null, [de], null],
])('findRenamedLanguage: %s', (_name, selected, list, expected) => {
  expect(findRenamedLanguage(list, selected)?.name ?? null).toBe(expected);
});

test('used languages: a pick moves first', async () => {
  const { repo, prefs } = await setup();
  // Each code added goes to the front, so "en" and then "de" are read back as "de", "en".
  for (const code of ['en', 'de']) await prefs.addUsedLanguage(code);
  await repo.addUsedLanguage(fr);
  expect(repo.usedLanguageCodes()).toEqual(['fr', 'de', 'en']);
  await repo.addUsedLanguage(Language({ code: 'it', name: 'Italian', supportsFormality: null }));
  expect(repo.usedLanguageCodes()).toEqual(['it', 'fr', 'de', 'en']);
  await repo.saveInputLanguage(de);
  await repo.saveOutputLanguage(fr);
  // Saving the input and output picks is separate from the used languages and is read back as bare
  // codes.
  expect([repo.storedInputLanguageCode(), repo.storedOutputLanguageCode()]).toEqual(['de', 'fr']);
});

// The used codes are written most recent first. With "auto", "en", "de" and input "en", the first
// is skipped as detection and the second as the input, which leaves "de". With only "fr" and
// "auto" and input "fr", nothing is left and "en" steps in.
test.each([
  [['auto', 'en', 'de'], 'en', 'de'],
  [['fr', 'auto'], 'fr', 'en'],
  [[], 'de', 'en'],
])('default output code with used %j and input %s is %s', async (used, input, expected) => {
  const { repo, prefs } = await setup();
  // Added from the oldest to the newest, since the last one added ends up first; this restores the
  // order of the table.
  for (const code of [...used].reverse()) await prefs.addUsedLanguage(code);
  expect(repo.defaultOutputLanguageCode(input)).toBe(expected);
});

describe('image translation defaults', () => {
  const auto = Language({ code: 'auto', name: 'Detect', supportsFormality: null });
  const es = Language({ code: 'es', name: 'Spanish', supportsFormality: true });
  // The third column is the stored code. One that is null or not in the list falls back to the
  // first entry, which here is the detection entry, and only an empty list gives null.
  test.each<[string, readonly Language[], string | null, string | null]>([
    ['stored input matched ignoring case', [auto, de, en], 'DE', 'de'],
    ['nothing stored: the detection entry', [auto, de, en], null, 'auto'],
    ['stored input not in the list', [auto, de], 'xx', 'auto'],
    ['an empty list', [], 'de', null],
  ])('input: %s', (_name, list, stored, expected) => {
    expect(defaultInputLanguage(list, stored)?.code ?? null).toBe(expected);
  });
  // Detection is never an output, so it is taken out before the search. A list of "auto", "es",
  // "de" without a stored pick has no English and gives "es", while a list with "auto" alone gives
  // null even though "de" is stored.
  test.each<[string, readonly Language[], string | null, string | null]>([
    ['stored output', [auto, de, en], 'de', 'de'],
    ['English without a stored pick', [auto, de, en], null, 'en'],
    ['no English: the first after detection', [auto, es, de], null, 'es'],
    ['only the detection entry', [auto], 'de', null],
  ])('output: %s', (_name, list, stored, expected) => {
    expect(defaultOutputLanguage(list, stored)?.code ?? null).toBe(expected);
  });
});
