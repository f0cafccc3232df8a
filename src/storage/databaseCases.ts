// Cases of the database that run unchanged on every engine: Jest runs them on Node's SQLite, the
// end-to-end build on the browser's.
import { of } from 'rxjs';

import { Language } from '../core/language';
import type { SqlDriver } from '../platform/sqlite/types';
import { SpeechPlaybackState } from '../speech/speechPlaybackState';

import { AppDatabase, NO_DOCUMENTS_DIRECTORY, openAppDatabase, SCHEMA_VERSION, userVersion } from './appDatabase';
import { check, recorded, rejects, same, settled, type StorageCase } from './caseKit';
import { SqlExecutor } from './sqlExecutor';
import {
  ALL_TABLES,
  createTableStatement,
  insertStatement,
  InvalidDataError,
  TranslationHistoryCompanion,
  TranslationHistoryTable,
} from './tables';
import { Translation, TranslationHistoryRepository } from './translationHistory';

const HISTORY = TranslationHistoryTable.name;

/**
 * Between them the three languages hold each state of the nullable flag: null, true and false.
 */
const en = Language({ code: 'en', name: 'English', supportsFormality: null });
const de = Language({ code: 'de', name: 'German', supportsFormality: true });
const fr = Language({ code: 'fr', name: 'French', supportsFormality: false });

/**
 * Shared by all cases in this module and only ever moved forward, so cases may compare rows by age
 * but should not count on a fixed date. Months count from zero: 2 is March.
 */
let clock = Date.UTC(2026, 2, 4, 5, 6, 7);
/** A history row; each one a second newer than the one before. */
function entry(fields: Partial<Parameters<typeof TranslationHistoryCompanion>[0]> = {}) {
  // The step is a whole second because the column keeps nothing finer; rows a few milliseconds
  // apart could be stored with equal times. The clock moves on even when the caller gives its own
  // createdAt, which wins because the fields are spread last.
  clock += 1000;
  return TranslationHistoryCompanion({
    inputLanguageCode: 'en',
    inputLanguageLabel: 'English',
    inputText: 'Hello',
    outputLanguageCode: 'de',
    outputLanguageLabel: 'German',
    outputText: 'Hallo',
    isFavorite: false,
    createdAt: new Date(clock),
    ...fields,
  });
}

const texts = (rows: readonly { inputText: string }[]) => rows.map((r) => r.inputText);

function repositoryOver(database: AppDatabase): TranslationHistoryRepository {
  // Counts per repository, so the first id ends in 000000000001 and a second repository starts
  // over with the same ids.
  let n = 0;
  return new TranslationHistoryRepository(
    { getLanguages: async () => [en, de] },
    { playbackStates: of(SpeechPlaybackState.idle), stopSpeaking: async () => undefined },
    { mediumImpact: async () => undefined },
    database,
    { v4: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` },
  );
}

/**
 * The override stands after the spread so that it replaces the driver's own function; everything
 * else is passed on unchanged.
 */
const withoutDocuments = (driver: SqlDriver): SqlDriver => ({ ...driver, documentsDirectory: () => null });

/**
 * Each case expects an environment of its own: no tables yet, an open count of zero and, where a
 * whole row is compared, a first id of 1. Many cases check through env.raw() as well, because a
 * store that writes and reads with the same mistake would agree with itself.
 */
export const databaseCases: readonly StorageCase[] = [
  {
    name: 'opens no file until the first query, then once for queries that arrive together',
    async run(env) {
      const db = new AppDatabase(env.driver);
      same(env.opens, 0, 'opens after construction');
      // The three queries start before any is awaited, so they all ask for the database while it
      // is still being opened. An opening per query would count 3.
      await Promise.all([db.getHistory(), db.getLanguages(), db.getFavoriteTranslations()]);
      same(env.opens, 1, 'opens after three queries');
    },
  },
  {
    name: 'a new file gets the three tables in order and the schema version',
    async run(env) {
      // Constructing the store does not touch the file, so a query is needed to have the tables
      // made.
      await new AppDatabase(env.driver).getHistory();
      const raw = await env.raw();
      const tables = await raw.all(
        `SELECT "name", "sql" FROM "sqlite_master" WHERE "type" = 'table' AND "name" NOT LIKE 'sqlite%' ORDER BY "rowid"`,
      );
      // The query sorts by rowid, which gives the order of creation, and its name filter leaves
      // out tables that SQLite keeps for itself, such as sqlite_sequence.
      same(
        tables.map((t) => t.name),
        ['languages_db_model', 'translation_history', 'favorite_word_db_model'],
        'tables',
      );
      // SQLite keeps the statement without "IF NOT EXISTS" and the closing ";".
      same(
        tables.map((t) => t.sql),
        ALL_TABLES.map((t) => createTableStatement(t).replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '')),
        'stored statements',
      );
      same(await userVersion(raw), SCHEMA_VERSION, 'user version');
    },
  },
  {
    name: 'a second start uses the file as it is and creates nothing',
    async run(env) {
      await new AppDatabase(env.driver).insertHistory(entry({ inputText: 'kept' }));
      await env.endProcess();
      const raw = await env.raw();
      // The dropped table serves as a marker. If the second start ran the CREATE TABLE IF NOT
      // EXISTS statements again, the table would be back, and the last check would find it.
      await raw.exec('DROP TABLE "favorite_word_db_model"');
      await raw.close();
      const second = new AppDatabase(env.driver);
      same(texts(await second.getHistory()), ['kept'], 'history after restart');
      const after = await env.raw();
      same(await after.all(`SELECT "name" FROM "sqlite_master" WHERE "name" = 'favorite_word_db_model'`), [], 'dropped table');
    },
  },
  {
    name: 'a file of another schema version fails to open and stays as it was',
    async run(env) {
      const raw = await env.raw();
      // Only the version is set and no table is made, so the empty sqlite_master at the end proves
      // that the failed opening created nothing.
      await raw.exec('PRAGMA user_version = 7');
      await raw.close();
      const db = new AppDatabase(env.driver);
      await rejects(db.getHistory(), /schema version 7/, 'first query');
      // The failure must hold for later calls too: a store that took the failed opening for a
      // finished one would try this insert on a file of the wrong version.
      await rejects(db.insertHistory(entry()), /schema version 7/, 'a later write');
      const after = await env.raw();
      same(await userVersion(after), 7, 'user version');
      same(await after.all(`SELECT "name" FROM "sqlite_master"`), [], 'tables');
    },
  },
  {
    name: 'without a documents directory every query fails with the platform message',
    async run(env) {
      const db = new AppDatabase(withoutDocuments(env.driver));
      // The queries are wrapped in functions so that each starts only in its turn. Started
      // together, the second could reject while the first is still awaited, with no handler
      // attached to it yet.
      for (const query of [() => db.getLanguages(), () => db.getHistory()]) {
        // The pattern only finds a part of the message; the rejection is handed back so that the
        // whole text can be compared with the constant.
        const error = await rejects(query(), /Unable to get application documents directory/, 'query');
        same((error as Error).message, NO_DOCUMENTS_DIRECTORY, 'message');
      }
      same(env.opens, 0, 'files opened');
    },
  },
  {
    name: 'date-times are stored as whole seconds and read back without the sub-second part',
    async run(env) {
      const db = new AppDatabase(env.driver);
      // The 987 milliseconds tell cutting off from rounding: 05.987 must become 05, where rounding
      // would give 06.
      const createdAt = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 987));
      const id = await db.insertHistory(entry({ createdAt }));
      // Read past the store, since reading back through it could not show which unit the column
      // holds.
      const [row] = await (await env.raw()).all(`SELECT "created_at", "is_favorite" FROM "translation_history" WHERE "id" = ?`, [id]);
      same(row, { created_at: Math.floor(createdAt.getTime() / 1000), is_favorite: 0 }, 'stored row');
      same((await db.getHistory())[0]?.createdAt, new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), 'read back');
    },
  },
  {
    name: 'an insert missing a required column, or giving one null, is rejected before any SQL runs',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const full = entry();
      // Removes the key itself instead of setting it to undefined or null. A missing column and a
      // null one are separate failures with separate messages, and the third companion below
      // covers the null.
      const without = (field: string) => {
        const values: Record<string, unknown> = { ...full.values };
        delete values[field];
        return TranslationHistoryCompanion(values);
      };
      for (const [companion, pattern] of [
        [without('isFavorite'), /"is_favorite" is required/],
        [without('createdAt'), /"created_at" is required/],
        [TranslationHistoryCompanion({ ...full.values, outputText: null as never }), /"output_text" must not be null/],
      ] as const) {
        const error = await rejects(db.insertHistory(companion), pattern, String(companion));
        // The engine would refuse a missing NOT NULL value as well, so the error's class is what
        // shows that the store refused first.
        check(error instanceof InvalidDataError, `${String(error)} is not the store's own rejection`);
      }
      // Nothing reached the engine, not even the opening of the file.
      same(env.opens, 0, 'files opened');
      // The rejected inserts must not leave the store unusable: this first real query still opens
      // the file and finds no rows.
      same(await db.getHistory(), [], 'history');
    },
  },
  {
    name: 'the CHECK constraints reject a boolean column holding 2',
    async run(env) {
      await new AppDatabase(env.driver).getHistory();
      const raw = await env.raw();
      // The two lists run in parallel, a value at the index of its column. The 2 is put in after
      // encoding, as the companion's field takes a boolean, and the statement goes straight to the
      // engine so that the constraint itself is tested.
      const { columns, values } = entry().encoded();
      const favoriteAt = columns.indexOf('is_favorite');
      await rejects(
        raw.run(
          insertStatement(HISTORY, columns),
          values.map((v, i) => (i === favoriteAt ? 2 : v)),
        ),
        /CHECK/i,
        'is_favorite 2',
      );
      // This column may also be null, so its constraint has to let null, 0 and 1 through and still
      // refuse 2.
      await rejects(
        raw.run(`INSERT INTO "languages_db_model" ("code", "name", "supports_formality") VALUES (?, ?, ?)`, ['de', 'German', 2]),
        /CHECK/i,
        'supports_formality 2',
      );
      same(await raw.all(`SELECT * FROM "translation_history"`), [], 'history rows');
    },
  },
  {
    name: 'texts travel bound: quotes and SQL inside a text are stored as given',
    async run(env) {
      const db = new AppDatabase(env.driver);
      // Holds a quote and bracket that would end a literal, a comment start and three placeholder
      // forms. Pasted into the SQL text it would change the statement; as a bound value it is
      // plain text, and its question marks are not counted as parameters.
      const hostile = `'); DROP TABLE "translation_history"; -- "x" ? ?1 :name`;
      await db.insertHistory(entry({ inputText: hostile, outputLanguageLabel: "O'Brien" }));
      await db.replaceLanguages([Language({ code: "x'); --", name: '"', supportsFormality: null })]);
      const [saved] = await db.getHistory();
      same([saved?.inputText, saved?.outputLanguageLabel], [hostile, "O'Brien"], 'texts');
      same(await db.getLanguages(), [Language({ code: "x'); --", name: '"', supportsFormality: null })], 'languages');
    },
  },
  {
    name: 'ids are never reused after the whole history is deleted',
    async run(env) {
      const db = new AppDatabase(env.driver);
      await db.insertHistory(entry());
      const last = await db.insertHistory(entry());
      same(await db.deleteAllHistory(), 2, 'rows deleted');
      const next = await db.insertHistory(entry());
      // Without AUTOINCREMENT, SQLite takes the highest id present plus one, so an emptied table
      // would start again at 1. Here the two deleted rows had the ids up to last, and the next one
      // has to lie above it.
      check(next > last, `the id ${next} after a clear is not above ${last}`);
    },
  },
  {
    name: 'replaceLanguages stores the list in its order, an absent formality included',
    async run(env) {
      const db = new AppDatabase(env.driver);
      // The first list leaves fr and en behind in another order. The second call can only succeed
      // if the old rows go before the new ones are inserted, since both codes occur again and the
      // code is the key.
      await db.replaceLanguages([fr, en]);
      await db.replaceLanguages([de, en, fr]);
      same(await db.getLanguages(), [de, en, fr], 'languages');
      // Checks that the absent flag is stored as NULL and not as 0, which would read back as
      // false.
      const rows = await (await env.raw()).all(`SELECT "code", "supports_formality" FROM "languages_db_model" WHERE "code" = ?`, ['en']);
      same(rows, [{ code: 'en', supports_formality: null }], 'stored English');
    },
  },
  {
    name: 'replaceLanguages writes a list longer than one statement takes, in its order, and one watch emission',
    async run(env) {
      const db = new AppDatabase(env.driver);
      // The flags cycle through the three states: x000 gets null, x001 false, x002 true, x003 null
      // again. A row that slipped between two statements or took its neighbour's flag would show
      // in the comparison.
      const many = Array.from({ length: 250 }, (_, i) =>
        Language({ code: `x${String(i).padStart(3, '0')}`, name: `L${i}`, supportsFormality: i % 3 === 0 ? null : i % 2 === 0 }),
      );
      const watch = recorded(db.watchLanguages());
      // The watch has to deliver the empty list before the replacement begins. If the write
      // overtook the first read, that list might not be seen and the count below would not be 2.
      await settled(() => db.getLanguages());
      await db.replaceLanguages(many);
      await settled(() => db.getLanguages());
      same(await db.getLanguages(), many, 'languages');
      // The list takes several insert statements, yet they count as one change because the watch
      // hears of them together at commit. An emission per statement would give more than two.
      same(watch.values.length, 2, 'watch emissions (the empty list, then the new one)');
      watch.stop();
    },
  },
  {
    name: 'replaceLanguages with an empty list empties the table',
    async run(env) {
      const db = new AppDatabase(env.driver);
      await db.replaceLanguages([de, en]);
      // An insert with no rows would not be valid SQL, so the empty list has to come down to the
      // deletion alone.
      await db.replaceLanguages([]);
      same(await db.getLanguages(), [], 'languages');
    },
  },
  {
    name: 'replaceLanguages with a code twice fails on the key, keeps the old list and tells no watch',
    async run(env) {
      const db = new AppDatabase(env.driver);
      await db.replaceLanguages([de, en]);
      const watch = recorded(db.watchLanguages());
      await settled(() => db.getLanguages());
      // The copy changes the name and keeps the code fr, so the third row clashes with the first.
      // By then the old rows are already deleted; that they are still there afterwards shows that
      // the deletion was rolled back with the inserts.
      await rejects(db.replaceLanguages([fr, en, fr.copyWith({ name: 'Français' })]), /UNIQUE|PRIMARY KEY|constraint/i, 'replacement');
      await settled(() => db.getLanguages());
      same(await db.getLanguages(), [de, en], 'languages');
      same(watch.values, [[de, en]], 'watch');
      watch.stop();
    },
  },
  {
    name: 'the history comes newest first; favourites are the flagged rows only, newest first',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const base = Date.UTC(2026, 4, 1);
      const ids: Record<string, number> = {};
      // The rows go in as b, d, a, c, which is not their order in time. Sorting by descending id
      // would give c, a, d, b and fail; only the dates give d, c, b, a.
      for (const [text, minutes] of [
        ['b', 20],
        ['d', 40],
        ['a', 10],
        ['c', 30],
      ] as const) {
        ids[text] = await db.insertHistory(entry({ inputText: text, createdAt: new Date(base + minutes * 60_000) }));
      }
      await db.setFavorite(ids.a!);
      await db.setFavorite(ids.c!);
      same(texts(await db.getHistory()), ['d', 'c', 'b', 'a'], 'history');
      same(texts(await db.getFavoriteTranslations()), ['c', 'a'], 'favourites');
      same(
        (await db.getFavoriteTranslations()).map((r) => r.isFavorite),
        [true, true],
        'favourite flags',
      );
    },
  },
  {
    name: 'marking, unmarking and deleting answer the rows changed; an unknown id changes nothing',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const id = await db.insertHistory(entry());
      // The elements are awaited from left to right, so the two calls do not overlap. The table
      // has one row, hence id + 100 cannot exist.
      same([await db.setFavorite(id), await db.setFavorite(id + 100)], [1, 0], 'marked');
      same((await (await env.raw()).all(`SELECT "is_favorite" FROM "translation_history"`))[0], { is_favorite: 1 }, 'stored flag');
      same([await db.clearFavorite(id), await db.clearFavorite(id + 100)], [1, 0], 'unmarked');
      // The unknown id goes first, while the row is still there to be deleted by mistake; the 1
      // that follows shows it was left alone.
      same([await db.deleteHistoryEntry(id + 100), await db.deleteHistoryEntry(id)], [0, 1], 'deleted');
      same(await db.getHistory(), [], 'history');
    },
  },
  {
    name: 'writes issued together are carried out in the order issued',
    async run(env) {
      const db = new AppDatabase(env.driver);
      // None of the three writes is awaited before the next is issued, so only the store's own
      // queue can keep them in order.
      const first = db.insertHistory(entry({ inputText: 'first' }));
      const cleared = db.deleteAllHistory();
      const second = db.insertHistory(entry({ inputText: 'second' }));
      // The clear answers 1 because it runs after the first insert and before the second. Run too
      // early it would answer 0 and leave both rows; run too late it would answer 2 and leave
      // none.
      same([await cleared, texts(await db.getHistory())], [1, ['second']], 'after clear and insert');
      check((await second) > (await first), 'ids follow the order issued');
    },
  },
  {
    name: 'the input language codes of the history are distinct, most recently used first',
    async run(env) {
      const db = new AppDatabase(env.driver);
      // fr is used first and third. Its latest use counts, which puts it between de and en;
      // ranking by first use would give de, en, fr.
      for (const code of ['fr', 'en', 'fr', 'de']) await db.insertHistory(entry({ inputLanguageCode: code }));
      same(await db.historyInputLanguageCodes(), ['de', 'fr', 'en'], 'codes');
    },
  },
  {
    name: 'a watch delivers the rows when listened to and again after each committed write to its table',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const history = recorded(db.watchHistory());
      const favorites = recorded(db.watchFavoriteTranslations());
      // Waiting after each write gives every write an emission of its own; writes in quick
      // succession could be seen as a single change.
      await settled(() => db.getHistory());
      const id = await db.insertHistory(entry({ inputText: 'one' }));
      await settled(() => db.getHistory());
      await db.setFavorite(id);
      await settled(() => db.getHistory());
      await db.deleteHistoryEntry(id);
      await settled(() => db.getHistory());
      same(history.values.map(texts), [[], ['one'], ['one'], []], 'history');
      // A watch depends on the table and not on its own result: the plain insert re-runs the
      // favourites query too, and the unchanged empty list is delivered a second time.
      same(favorites.values.map(texts), [[], [], ['one'], []], 'favourites');
      history.stop();
      favorites.stop();
    },
  },
  {
    name: 'a write to another table, or one that changes no row, does not re-run a watch',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const id = await db.insertHistory(entry());
      const history = recorded(db.watchHistory());
      const languages = recorded(db.watchLanguages());
      await settled(() => db.getHistory());
      await db.replaceLanguages([de]);
      // Neither this id nor the one deleted next exists, so both statements run on the watched
      // table and change no row.
      await db.setFavorite(id + 1);
      await db.deleteHistoryEntry(id + 1);
      await settled(() => db.getHistory());
      // The language watch is the counterpart: its second emission proves that changes were being
      // passed on while the history watch stayed at one.
      same([history.values.length, languages.values], [1, [[], [de]]], 'emissions');
      history.stop();
      languages.stop();
    },
  },
  {
    name: "a transaction's writes reach a watch once, at commit",
    async run(env) {
      const db = new AppDatabase(env.driver);
      const languages = recorded(db.watchLanguages());
      await settled(() => db.getLanguages());
      await db.replaceLanguages([de, en, fr]);
      await settled(() => db.getLanguages());
      same(languages.values, [[], [de, en, fr]], 'language watch');
      languages.stop();

      // The executor is used directly here because the case needs two separate inserts in one
      // transaction. It opens the file on its own, and the tables are there already.
      const executor = new SqlExecutor(() => openAppDatabase(env.driver));
      const count = recorded(
        executor.watch([HISTORY], async (scope) => (await scope.all(`SELECT "id" FROM "translation_history"`)).length),
      );
      // The task does nothing; it is there to wait behind the work that the watch has already put
      // in the queue.
      await settled(() => executor.run(async () => undefined));
      await executor.transaction(async (scope) => {
        for (const companion of [entry(), entry()]) {
          const { columns, values } = companion.encoded();
          // The table name travels with the statement, and it is the same name the watch was
          // given, which is how a write finds its watchers.
          await scope.run(HISTORY, insertStatement(HISTORY, columns), values);
        }
      });
      await settled(() => executor.run(async () => undefined));
      // A 1 in the list would mean that the query ran between the two inserts and saw rows not yet
      // committed.
      same(count.values, [0, 2], 'row counts seen');
      count.stop();
    },
  },
  {
    name: 'a failed transaction leaves nothing behind and reaches no watch',
    async run(env) {
      const executor = new SqlExecutor(() => openAppDatabase(env.driver));
      const count = recorded(
        executor.watch([HISTORY], async (scope) => (await scope.all(`SELECT "id" FROM "translation_history"`)).length),
      );
      await settled(() => executor.run(async () => undefined));
      const { columns, values } = entry().encoded();
      // The insert succeeds before the error is thrown, so there is a row to roll back. The error
      // itself has to reach the caller unchanged.
      await rejects(
        executor.transaction(async (scope) => {
          await scope.run(HISTORY, insertStatement(HISTORY, columns), values);
          throw new Error('step two failed');
        }),
        /step two failed/,
        'transaction',
      );
      // The queue goes on after the failure.
      const rows = await executor.run((scope) => scope.all(`SELECT "id" FROM "translation_history"`));
      // Waits once more so that a late emission for the undone insert would still be recorded
      // before the comparison.
      await settled(() => executor.run(async () => undefined));
      same([rows, count.values], [[], [0]], 'rows and watch');
      count.stop();
    },
  },
  {
    name: 'a cancelled watch stops re-running its query',
    async run(env) {
      const executor = new SqlExecutor(() => openAppDatabase(env.driver));
      let runs = 0;
      // The query returns its own run count, so a run whose result was merely not delivered would
      // show in runs although not in the values.
      const watch = recorded(executor.watch([HISTORY], async () => ++runs));
      await settled(() => executor.run(async () => undefined));
      watch.stop();
      const { columns, values } = entry().encoded();
      await executor.run((scope) => scope.run(HISTORY, insertStatement(HISTORY, columns), values));
      await settled(() => executor.run(async () => undefined));
      same([runs, watch.values], [1, [1]], 'runs and values');
    },
  },
  {
    name: 'saving a translation stores it as no favourite, whatever the translation says',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const createdAt = new Date(Date.UTC(2026, 5, 6, 7, 8, 9));
      // The translation comes in flagged as a favourite, which the row below must not repeat.
      await repositoryOver(db).saveTranslation(
        Translation({ inputLanguage: en, inputText: ' Hi ', outputLanguage: de, outputText: 'Hallo', isFavorite: true, createdAt }),
      );
      const [row] = await (await env.raw()).all(`SELECT * FROM "translation_history"`);
      // The spaces around Hi are kept as typed. The time divides evenly by 1000 because the date
      // has no milliseconds.
      same(
        row,
        {
          id: 1,
          input_language_code: 'en',
          input_language_label: 'English',
          input_text: ' Hi ',
          output_language_code: 'de',
          output_language_label: 'German',
          output_text: 'Hallo',
          is_favorite: 0,
          created_at: createdAt.getTime() / 1000,
        },
        'stored row',
      );
    },
  },
  {
    name: 'clearing the history makes the history and top-pair watches emit empty lists',
    async run(env) {
      const db = new AppDatabase(env.driver);
      const repository = repositoryOver(db);
      const id = await db.insertHistory(entry());
      // Marked before the watches start, so that the favourites begin with one row and the
      // clearing has something to take from them.
      await repository.markFavorite(id);
      await db.insertHistory(entry({ outputLanguageCode: 'fr', outputLanguageLabel: 'French' }));
      const history = recorded(repository.watchHistory());
      const pairs = recorded(repository.watchTopLanguagePairs());
      const favorites = recorded(repository.watchFavoriteTranslations());
      await settled(() => db.getHistory());
      await repository.clearHistory();
      await settled(() => db.getHistory());
      same(
        history.values.map((h) => h.length),
        [2, 0],
        'history sizes',
      );
      same(
        pairs.values.map((p) => p.map((pair) => `${pair.inputLanguage.code}_${pair.outputLanguage.code}`)),
        [['en_fr', 'en_de'], []],
        'pairs',
      );
      // Being a favourite does not spare a row: clearing takes it along with the rest.
      same(
        favorites.values.map((f) => f.length),
        [1, 0],
        'favourite sizes',
      );
      same(await repository.getFavoriteTranslations(), [], 'favourites read');
      for (const stream of [history, pairs, favorites]) stream.stop();
    },
  },
];
