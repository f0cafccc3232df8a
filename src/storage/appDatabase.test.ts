/*
 * Runs the shared storage cases against SQLite under Node, then checks the table layer on plain
 * objects, without a database. There a stored row is read into a model, and the model is turned
 * back into column values or into JSON, so the tests follow flags and times through each form.
 * Companions stand for partial writes: they are validated as an insert or an update and then
 * encoded into columns and values.
 */
import { tempDirectorySqlDriver } from '../platform/sqlite/memory';

import { runCase } from './caseKit';
import { databaseCases } from './databaseCases';
import {
  columnMap,
  createTableStatement,
  FavoriteWordDbModelTable,
  jsonOf,
  LanguagesDbModelCompanion,
  LanguagesDbModelData,
  LanguagesDbModelTable,
  readHistoryRow,
  readLanguageRow,
  TranslationHistoryCompanion,
  TranslationHistoryDbModel,
  TranslationHistoryTable,
} from './tables';

describe('on SQLite for Node', () => {
  test.each(databaseCases.map((c) => [c.name, c] as const))('%s', async (_name, storageCase) => {
    const temp = tempDirectorySqlDriver();
    try {
      await runCase(storageCase, temp.driver);
    } finally {
      // By now runCase has closed the connections the case opened through its driver, whether the
      // case passed or failed, so the files are no longer in use.
      temp.dispose();
    }
  });
});

// The exact text matters because openAppDatabase runs these statements only on a file of user
// version 0. A changed column would not reach files that already have the current version. The
// CHECK on supports_formality still admits NULL, since SQLite refuses a row only when the
// condition is false.
describe('table statements', () => {
  test.each([
    [
      LanguagesDbModelTable,
      'CREATE TABLE IF NOT EXISTS "languages_db_model" ("code" TEXT NOT NULL, "name" TEXT NOT NULL, "supports_formality" INTEGER NULL CHECK ("supports_formality" IN (0, 1)), PRIMARY KEY ("code"));',
    ],
    [
      TranslationHistoryTable,
      'CREATE TABLE IF NOT EXISTS "translation_history" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "input_language_code" TEXT NOT NULL, "input_language_label" TEXT NOT NULL, "input_text" TEXT NOT NULL, "output_language_code" TEXT NOT NULL, "output_language_label" TEXT NOT NULL, "output_text" TEXT NOT NULL, "is_favorite" INTEGER NOT NULL CHECK ("is_favorite" IN (0, 1)), "created_at" INTEGER NOT NULL);',
    ],
    [
      FavoriteWordDbModelTable,
      'CREATE TABLE IF NOT EXISTS "favorite_word_db_model" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "word" TEXT NOT NULL, "word_language_code" TEXT NOT NULL, "primary_meaning" TEXT NOT NULL);',
    ],
  ])('%#: %s', (table, statement) => {
    expect(createTableStatement(table)).toBe(statement);
  });
});

const historyRow = {
  id: 3,
  input_language_code: 'en',
  input_language_label: 'English',
  input_text: 'Hello',
  output_language_code: 'de',
  output_language_label: 'German',
  output_text: 'Hallo',
  is_favorite: 1,
  created_at: 1_767_323_045,
};

describe('rows', () => {
  test('a history row reads by column name, any non-zero flag as true, seconds as a date', () => {
    // The table's CHECK admits only 0 and 1, so the 5 shows that the reader itself compares with
    // zero rather than with one.
    const row = readHistoryRow({ ...historyRow, is_favorite: 5 });
    expect(row.isFavorite).toBe(true);
    expect(row.createdAt).toEqual(new Date(1_767_323_045_000));
    expect(readHistoryRow({ ...historyRow, is_favorite: 0 }).isFavorite).toBe(false);
  });

  test('a prefix looks each column up as prefix.column', () => {
    const prefixed = Object.fromEntries(Object.entries(historyRow).map(([k, v]) => [`h.${k}`, v]));
    expect(readHistoryRow(prefixed, 'h')).toEqual(readHistoryRow(historyRow));
    // With a prefix there is no falling back to the bare name: h.id is missing, which counts as
    // null, and the message names the column without its prefix.
    expect(() => readHistoryRow(historyRow, 'h')).toThrow('Null value in the required column "id" of "translation_history"');
  });

  test.each([
    ['a required column null', { ...historyRow, output_text: null }, /required column "output_text"/],
    ['a text column holding a number', { ...historyRow, input_text: 7 }, /"input_text".*number, not string/],
  ])('%s is an error', (_what, row, message) => {
    expect(() => readHistoryRow(row)).toThrow(message);
  });

  test('a language whose formality is null reads back absent and writes no formality entry', () => {
    const language = readLanguageRow({ code: 'en', name: 'English', supports_formality: null });
    expect(language).toEqual(LanguagesDbModelData({ code: 'en', name: 'English', supportsFormality: null }));
    expect(columnMap(LanguagesDbModelTable, language)).toEqual({ code: 'en', name: 'English' });
    // Only null is left out of the map; false is a real value and must be stored as 0.
    expect(columnMap(LanguagesDbModelTable, language.copyWith({ supportsFormality: false }))).toEqual({
      code: 'en',
      name: 'English',
      supports_formality: 0,
    });
  });

  test('JSON forms keep the field order; date-times are whole milliseconds', () => {
    // JSON carries milliseconds where the column holds seconds. The fraction .9 is already dropped
    // when the Date is built.
    const row = TranslationHistoryDbModel({ ...readHistoryRow(historyRow), createdAt: new Date(1_767_323_045_678.9) });
    const json = jsonOf(TranslationHistoryTable, row);
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'id',
      'inputLanguageCode',
      'inputLanguageLabel',
      'inputText',
      'outputLanguageCode',
      'outputLanguageLabel',
      'outputText',
      'isFavorite',
      'createdAt',
    ]);
    expect(json.createdAt).toBe(1_767_323_045_678);
    expect(json.isFavorite).toBe(true);
    // Unlike the column map, the JSON form keeps a null field.
    expect(jsonOf(LanguagesDbModelTable, readLanguageRow({ code: 'en', name: 'English', supports_formality: null }))).toEqual({
      code: 'en',
      name: 'English',
      supportsFormality: null,
    });
  });

  test('a history column map stores the flag as 0 or 1 and the time in whole seconds', () => {
    // The 999 milliseconds are cut off, not rounded up, so the time equals the created_at of
    // historyRow again.
    const row = readHistoryRow(historyRow).copyWith({ createdAt: new Date(1_767_323_045_999), isFavorite: false });
    expect(columnMap(TranslationHistoryTable, row)).toEqual({ ...historyRow, is_favorite: 0 });
  });
});

describe('companions', () => {
  test('text forms name each field, absent ones as absent, the row id last', () => {
    expect(String(LanguagesDbModelCompanion({ code: 'de', name: 'German', supportsFormality: null }))).toBe(
      'LanguagesDbModelCompanion(code: de, name: German, supportsFormality: null, rowid: absent)',
    );
    expect(String(TranslationHistoryCompanion({ inputText: 'Hi', isFavorite: false }))).toBe(
      'TranslationHistoryCompanion(id: absent, inputLanguageCode: absent, inputLanguageLabel: absent, inputText: Hi, outputLanguageCode: absent, outputLanguageLabel: absent, outputText: absent, isFavorite: false, createdAt: absent)',
    );
  });

  // The difference decides what is written: a present null puts NULL in the column, while an
  // absent field leaves the column out of the statement.
  test('equality tells a present null from an absent field', () => {
    const withNull = LanguagesDbModelCompanion({ code: 'de', name: 'German', supportsFormality: null });
    expect(withNull.equals(LanguagesDbModelCompanion({ code: 'de', name: 'German', supportsFormality: null }))).toBe(true);
    expect(withNull.equals(LanguagesDbModelCompanion({ code: 'de', name: 'German' }))).toBe(false);
  });

  // The argument tells an insert (true) from an update (false). Only an insert asks for the
  // required columns, and a nullable one such as supportsFormality may be absent even then.
  test('an update needs no required column but still refuses null in a non-null one', () => {
    expect(() => TranslationHistoryCompanion({ isFavorite: true }).validate(false)).not.toThrow();
    expect(() => TranslationHistoryCompanion({ isFavorite: null as never }).validate(false)).toThrow('"is_favorite" must not be null');
    expect(() => LanguagesDbModelCompanion({ code: 'de', name: 'German' }).validate(true)).not.toThrow();
  });

  test('the present columns are encoded in column order', () => {
    // The fields are given in reverse to show that the table sets the order. Columns and values
    // are paired by position, and replaceLanguages relies on this when it joins its own column
    // list with the encoded values. 2,500 ms is stored as 2 seconds.
    const companion = TranslationHistoryCompanion({ createdAt: new Date(2_500), isFavorite: true, inputText: 'Hi' });
    expect(companion.encoded()).toEqual({ columns: ['input_text', 'is_favorite', 'created_at'], values: ['Hi', 1, 2] });
  });
});
