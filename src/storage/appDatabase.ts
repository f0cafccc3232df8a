import type { Observable } from 'rxjs';

import { Language } from '../core/language';
import { platformSqlite } from '../platform/sqlite';
import type { SqlConnection, SqlDriver, SqlRow } from '../platform/sqlite/types';

import { DATABASE_FILE_NAME } from './databaseFile';
import { SqlExecutor, type SqlReadScope, type SqlWrite } from './sqlExecutor';
import {
  ALL_TABLES,
  createTableStatement,
  type FavoriteWordDbModelCompanion,
  type FavoriteWordDbModelData,
  FavoriteWordDbModelTable,
  insertStatement,
  LanguagesDbModelCompanion,
  LanguagesDbModelTable,
  quote,
  readFavoriteWordRow,
  readHistoryRow,
  readLanguageRow,
  type TranslationHistoryCompanion,
  type TranslationHistoryDbModel,
  TranslationHistoryTable,
} from './tables';

export { DATABASE_FILE_NAME };

/** The schema version written to a new file; a file of any other version is not opened. */
export const SCHEMA_VERSION = 1;

export const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';

/**
 * Opens the app's database file and brings its schema to the current version: a new file (user
 * version 0) gets the tables, the current version is used as it is, any other version fails.
 */
export async function openAppDatabase(driver: SqlDriver): Promise<SqlConnection> {
  const directory = driver.documentsDirectory();
  if (!directory) throw new Error(NO_DOCUMENTS_DIRECTORY);
  const connection = await driver.open(directory, DATABASE_FILE_NAME);
  try {
    const version = await userVersion(connection);
    if (version === 0) {
      // One batch: on the web each call is a round trip to the database's worker.
      try {
        await connection.exec(
          ['BEGIN IMMEDIATE', ...ALL_TABLES.map(createTableStatement), `PRAGMA user_version = ${SCHEMA_VERSION}`, 'COMMIT'].join(';\n'),
        );
      } catch (error) {
        await connection.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(`${DATABASE_FILE_NAME} has schema version ${version}, which cannot be upgraded to ${SCHEMA_VERSION}`);
    }
    return connection;
  } catch (error) {
    await connection.close();
    throw error;
  }
}

export async function userVersion(connection: Pick<SqlConnection, 'all'>): Promise<number> {
  const [row] = await connection.all('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

const H = TranslationHistoryTable.columns;
const L = LanguagesDbModelTable.columns;
const HISTORY = quote(TranslationHistoryTable.name);
const LANGUAGES = quote(LanguagesDbModelTable.name);
const NEWEST_FIRST = `ORDER BY ${quote(H.createdAt.name)} DESC`;

const SELECT_HISTORY = `SELECT * FROM ${HISTORY} ${NEWEST_FIRST}`;
const SELECT_FAVORITES = `SELECT * FROM ${HISTORY} WHERE ${quote(H.isFavorite.name)} = 1 ${NEWEST_FIRST}`;
// Rows come back in the order they were stored, which is the order of the last replacement.
const SELECT_LANGUAGES = `SELECT * FROM ${LANGUAGES} ORDER BY "rowid"`;
const SET_FAVORITE = `UPDATE ${HISTORY} SET ${quote(H.isFavorite.name)} = ? WHERE ${quote(H.id.name)} = ?`;
const DELETE_ENTRY = `DELETE FROM ${HISTORY} WHERE ${quote(H.id.name)} = ?`;
const DELETE_HISTORY = `DELETE FROM ${HISTORY}`;
const DELETE_LANGUAGES = `DELETE FROM ${LANGUAGES}`;

const W = FavoriteWordDbModelTable.columns;
const WORDS = quote(FavoriteWordDbModelTable.name);
const SELECT_WORDS = `SELECT * FROM ${WORDS} ORDER BY ${quote(W.word.name)} ASC`;
// The oldest row of the word: a file may hold a word twice from before adds checked for it.
const FIND_WORD = `SELECT * FROM ${WORDS} WHERE ${quote(W.word.name)} = ? ORDER BY ${quote(W.id.name)} LIMIT 1`;
const DELETE_WORD = `DELETE FROM ${WORDS} WHERE ${quote(W.id.name)} = ?`;
const DELETE_WORDS_NAMED = `DELETE FROM ${WORDS} WHERE ${quote(W.word.name)} = ?`;

const readWords = async (scope: SqlReadScope): Promise<readonly FavoriteWordDbModelData[]> =>
  Object.freeze((await scope.all(SELECT_WORDS)).map((row) => readFavoriteWordRow(row)));

const findWord = async (scope: SqlReadScope, word: string): Promise<FavoriteWordDbModelData | null> => {
  const [row] = await scope.all(FIND_WORD, [word]);
  return row ? readFavoriteWordRow(row) : null;
};

const toLanguage = (row: SqlRow): Language => {
  const data = readLanguageRow(row);
  return Language({ code: data.code, name: data.name, supportsFormality: data.supportsFormality });
};

const readLanguages = async (scope: SqlReadScope): Promise<readonly Language[]> =>
  Object.freeze((await scope.all(SELECT_LANGUAGES)).map(toLanguage));

const readRows =
  (sql: string) =>
  async (scope: SqlReadScope): Promise<readonly TranslationHistoryDbModel[]> =>
    Object.freeze((await scope.all(sql)).map((row) => readHistoryRow(row)));

const readHistory = readRows(SELECT_HISTORY);
const readFavorites = readRows(SELECT_FAVORITES);

// Three values a row: 333 rows stay within the 999 bound values that even old SQLite builds allow
// in one statement, so the whole list usually goes in one.
const LANGUAGE_ROWS_PER_STATEMENT = 333;

/**
 * The app's one SQLite database: the cached language list, the translation history and the
 * favourite words. Constructing it does no I/O; the file opens on the first query. Every
 * operation runs in turn on one queue, and each watch re-runs after every committed write that
 * changed its table.
 */
export class AppDatabase {
  private readonly executor: SqlExecutor;

  constructor(driver: SqlDriver = platformSqlite) {
    this.executor = new SqlExecutor(() => openAppDatabase(driver));
  }

  /** Replaces the whole language list in one transaction; on failure the old list stays. */
  async replaceLanguages(languages: readonly Language[]): Promise<void> {
    const companions = languages.map((l) =>
      LanguagesDbModelCompanion({ code: l.code, name: l.name, supportsFormality: l.supportsFormality }),
    );
    for (const companion of companions) companion.validate(true);
    const columns = [L.code.name, L.name.name, L.supportsFormality.name];
    const rows = companions.map((c) => c.encoded().values);
    const table = LanguagesDbModelTable.name;
    const writes: SqlWrite[] = [{ table, sql: DELETE_LANGUAGES, values: [] }];
    // Many rows a statement, and the whole write handed over at once.
    for (let at = 0; at < rows.length; at += LANGUAGE_ROWS_PER_STATEMENT) {
      const batch = rows.slice(at, at + LANGUAGE_ROWS_PER_STATEMENT);
      writes.push({ table, sql: insertStatement(table, columns, batch.length), values: batch.flat() });
    }
    await this.executor.transact(writes);
  }

  /** Opens the file ahead of the first query; a failure here is met again, and reported, by that query. */
  async prepare(): Promise<void> {
    await this.executor.run(async () => undefined).catch(() => undefined);
  }

  getLanguages(): Promise<readonly Language[]> {
    return this.executor.read(readLanguages);
  }

  watchLanguages(): Observable<readonly Language[]> {
    return this.executor.watch([LanguagesDbModelTable.name], readLanguages);
  }

  /** Inserts the present columns; answers the new row id. */
  async insertHistory(companion: TranslationHistoryCompanion): Promise<number> {
    companion.validate(true);
    const { columns, values } = companion.encoded();
    const table = TranslationHistoryTable.name;
    const [result] = await this.executor.transact([{ table, sql: insertStatement(table, columns), values }]);
    return result!.lastInsertRowId;
  }

  /** Answers the number of rows changed. */
  setFavorite(id: number): Promise<number> {
    return this.write(SET_FAVORITE, [1, id]);
  }

  clearFavorite(id: number): Promise<number> {
    return this.write(SET_FAVORITE, [0, id]);
  }

  /** Answers the number of rows deleted. */
  deleteHistoryEntry(id: number): Promise<number> {
    return this.write(DELETE_ENTRY, [id]);
  }

  deleteAllHistory(): Promise<number> {
    return this.write(DELETE_HISTORY, []);
  }

  /** Every entry, newest first. */
  getHistory(): Promise<readonly TranslationHistoryDbModel[]> {
    return this.executor.read(readHistory);
  }

  watchHistory(): Observable<readonly TranslationHistoryDbModel[]> {
    return this.executor.watch([TranslationHistoryTable.name], readHistory);
  }

  /** The favourite entries, newest first. */
  getFavoriteTranslations(): Promise<readonly TranslationHistoryDbModel[]> {
    return this.executor.read(readFavorites);
  }

  watchFavoriteTranslations(): Observable<readonly TranslationHistoryDbModel[]> {
    return this.executor.watch([TranslationHistoryTable.name], readFavorites);
  }

  /** A plain insert of the present columns; answers the new row id. */
  async insertFavoriteWord(companion: FavoriteWordDbModelCompanion): Promise<number> {
    companion.validate(true);
    const { columns, values } = companion.encoded();
    const table = FavoriteWordDbModelTable.name;
    const [result] = await this.executor.transact([{ table, sql: insertStatement(table, columns), values }]);
    return result!.lastInsertRowId;
  }

  /**
   * Inserts the word unless a row holds the same text already; answers the id of the new row or
   * of the one found. Look-up and insert share one transaction, so two adds of a word racing
   * each other (a double tap, two tabs) still leave one row.
   */
  async insertFavoriteWordOnce(companion: FavoriteWordDbModelCompanion): Promise<number> {
    companion.validate(true);
    const word = companion.values.word as string;
    const { columns, values } = companion.encoded();
    return this.executor.transaction(async (scope) => {
      const stored = await findWord(scope, word);
      if (stored) return stored.id;
      const result = await scope.run(FavoriteWordDbModelTable.name, insertStatement(FavoriteWordDbModelTable.name, columns), values);
      return result.lastInsertRowId;
    });
  }

  /** Answers the number of rows deleted. */
  deleteFavoriteWord(id: number): Promise<number> {
    return this.writeTo(FavoriteWordDbModelTable.name, DELETE_WORD, [id]);
  }

  /** Deletes every row of the word, the same text exactly; answers the number of rows deleted. */
  deleteFavoriteWordsNamed(word: string): Promise<number> {
    return this.writeTo(FavoriteWordDbModelTable.name, DELETE_WORDS_NAMED, [word]);
  }

  /** The row of the word, compared case-sensitively; the oldest one when the word is stored twice. */
  findFavoriteWord(word: string): Promise<FavoriteWordDbModelData | null> {
    return this.executor.read((scope) => findWord(scope, word));
  }

  /** Every favourite word in the text order of SQLite (capitals before small letters). */
  getFavoriteWords(): Promise<readonly FavoriteWordDbModelData[]> {
    return this.executor.read(readWords);
  }

  watchFavoriteWords(): Observable<readonly FavoriteWordDbModelData[]> {
    return this.executor.watch([FavoriteWordDbModelTable.name], readWords);
  }

  /** The distinct input language codes of the history, most recently used first. */
  async historyInputLanguageCodes(): Promise<readonly string[]> {
    const rows = await this.getHistory();
    return Object.freeze([...new Set(rows.map((row) => row.inputLanguageCode))]);
  }

  private write(sql: string, values: readonly (number | string)[]): Promise<number> {
    return this.writeTo(TranslationHistoryTable.name, sql, values);
  }

  /** A write of one statement, made once even when the tab holding the file changes meanwhile. */
  private async writeTo(table: string, sql: string, values: readonly (number | string)[]): Promise<number> {
    const [result] = await this.executor.transact([{ table, sql, values }]);
    return result!.changes;
  }
}
