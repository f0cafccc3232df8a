// The history store on Node's SQLite: a save followed by the watched history's next emission, at
// 1,000 and 10,000 rows, beside a raw better-sqlite3 select of the same rows in the same run;
// then replacing a 500-language list beside raw inserts in one transaction.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import { of } from 'rxjs';

import { Language } from '../src/core/language';
import { tempDirectorySqlDriver } from '../src/platform/sqlite/memory';
import { SpeechPlaybackState } from '../src/speech/speechPlaybackState';
import { AppDatabase, DATABASE_FILE_NAME } from '../src/storage/appDatabase';
import { type SavedTranslation, Translation, TranslationHistoryRepository } from '../src/storage/translationHistory';

/**
 * Sorts a copy, so the caller's samples stay in run order. An even count gives the upper of the
 * two middle values: 160 samples give index 80.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const SELECT = 'SELECT * FROM "translation_history" ORDER BY "created_at" DESC';
/**
 * The eight placeholders are positional, so the values passed to `insert.run` must keep this
 * column order.
 */
const INSERT =
  'INSERT INTO "translation_history" ("input_language_code", "input_language_label", "input_text", "output_language_code", "output_language_label", "output_text", "is_favorite", "created_at") VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

const en = Language({ code: 'en', name: 'English', supportsFormality: null });
const de = Language({ code: 'de', name: 'German', supportsFormality: true });

/**
 * Seeds `rows` rows through a second, raw connection to the same file, then times two things in
 * each run: a save up to the emission that shows it, and a plain select of the table as it stands
 * after that save.
 */
async function saveAndWatch(rows: number): Promise<{ ours: number; raw: number }> {
  const temp = tempDirectorySqlDriver();
  const database = new AppDatabase(temp.driver);
  // This must come before the raw connection: the raw insert is prepared against a table that
  // nothing here creates, and preparing it fails if the table does not exist yet.
  await database.getHistory();
  const raw = new Database(path.join(temp.directory, DATABASE_FILE_NAME));
  const insert = raw.prepare(INSERT);
  // Whole seconds since 1970, as `Date.UTC` gives milliseconds and counts months from 0. Row `i`
  // is stamped `base + i`, so no two seeded rows share a time.
  const base = Math.floor(Date.UTC(2025, 0, 1) / 1000);
  // One transaction for all the seed rows; without it each insert would commit on its own, which
  // is far slower at 10,000 rows.
  raw.transaction(() => {
    for (let i = 0; i < rows; i++)
      insert.run('en', 'English', `Hello number ${i}`, 'de', 'German', `Hallo Nummer ${i}`, i % 7 === 0 ? 1 : 0, base + i);
  })();

  // The collaborators are stubs that answer at once, so the timings hold the repository's and the
  // database's work and little else. The language list has the two codes that the rows use.
  const repository = new TranslationHistoryRepository(
    { getLanguages: async () => [en, de] },
    { playbackStates: of(SpeechPlaybackState.idle), stopSpeaking: async () => undefined },
    { mediumImpact: async () => undefined },
    database,
    { v4: randomUUID },
  );
  // Holds the resolver of the current run. It is null until the first run, so the emission made on
  // subscribing only settles `ready`.
  let waiting: ((history: readonly SavedTranslation[]) => void) | null = null;
  let first!: () => void;
  // The executor runs synchronously, so `first` is set before the subscription can call it. Later
  // calls do nothing, as the promise is already resolved.
  const ready = new Promise<void>((resolve) => (first = resolve));
  const subscription = repository.watchHistory().subscribe((history) => {
    first();
    waiting?.(history);
  });
  // Without this wait the initial emission could be taken for the answer to the first save.
  await ready;

  const select = raw.prepare(SELECT);
  const runs = rows >= 10_000 ? 40 : 200;
  const ours: number[] = [];
  const theirs: number[] = [];
  let count = rows;
  for (let i = 0; i < runs; i++) {
    // The resolver is put in place before the save, because the emission may come before
    // `saveTranslation` itself resolves.
    const emitted = new Promise<readonly SavedTranslation[]>((resolve) => (waiting = resolve));
    const start = performance.now();
    await repository.saveTranslation(
      Translation({
        inputLanguage: en,
        inputText: `Save ${i}`,
        outputLanguage: de,
        outputText: `Speichern ${i}`,
        isFavorite: false,
        createdAt: new Date(),
      }),
    );
    const history = await emitted;
    ours.push(performance.now() - start);
    count += 1;
    // Each save must add exactly one row: starting from 1,000, the first run expects 1,001. An
    // emission without the new row stops the benchmark instead of giving a flattering time.
    if (history.length !== count) throw new Error(`The watch gave ${history.length} rows, not ${count}`);

    const rawStart = performance.now();
    const selected = select.all();
    theirs.push(performance.now() - rawStart);
    if (selected.length !== count) throw new Error('The raw select missed rows');
  }
  subscription.unsubscribe();
  raw.close();
  temp.dispose();
  // The first runs warm the engine up; they are left out.
  const keep = (xs: number[]) => xs.slice(Math.floor(xs.length / 5));
  // `keep` drops the first fifth in run order, before the median sorts: 200 runs leave 160, and 40
  // leave 32.
  return { ours: median(keep(ours)), raw: median(keep(theirs)) };
}

async function replaceLanguages(): Promise<{ ours: number; raw: number }> {
  const temp = tempDirectorySqlDriver();
  const database = new AppDatabase(temp.driver);
  // A first read outside the loop keeps the cost of the first access out of the samples.
  await database.getLanguages();
  // Mixes the three values of the nullable flag: 0 gives null, 1 false, 2 true, 3 null, 4 true.
  const languages = Array.from({ length: 500 }, (_, i) =>
    Language({ code: `l${i}`, name: `Language ${i}`, supportsFormality: i % 3 === 0 ? null : i % 2 === 0 }),
  );
  // The peer writes to a file of its own, so neither side waits for the other's lock.
  const raw = new Database(path.join(temp.directory, 'raw.sqlite'));
  raw.exec(
    'CREATE TABLE "languages_db_model" ("code" TEXT NOT NULL, "name" TEXT NOT NULL, "supports_formality" INTEGER NULL CHECK ("supports_formality" IN (0, 1)), PRIMARY KEY ("code"))',
  );
  const insert = raw.prepare('INSERT INTO "languages_db_model" ("code", "name", "supports_formality") VALUES (?, ?, ?)');
  const clear = raw.prepare('DELETE FROM "languages_db_model"');
  // The delete must run first: the codes are the primary key, so a second run would otherwise fail
  // on the first insert. A throw rolls both steps back.
  const rawReplace = raw.transaction(() => {
    clear.run();
    // better-sqlite3 does not bind booleans, hence 1 and 0, with null kept as null.
    for (const l of languages) insert.run(l.code, l.name, l.supportsFormality === null ? null : l.supportsFormality ? 1 : 0);
  });
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    await database.replaceLanguages(languages);
    ours.push(performance.now() - start);
    const rawStart = performance.now();
    rawReplace();
    theirs.push(performance.now() - rawStart);
  }
  // After 60 replacements the count must still be 500, which shows that rows neither went missing
  // nor piled up.
  if ((await database.getLanguages()).length !== 500) throw new Error('The replacement lost languages');
  raw.close();
  temp.dispose();
  return { ours: median(ours.slice(10)), raw: median(theirs.slice(10)) };
}

export async function historyStore(): Promise<void> {
  console.log('History store (better-sqlite3, files in a temporary directory; medians):');
  const small = await saveAndWatch(1_000);
  const large = await saveAndWatch(10_000);
  for (const [rows, r] of [
    [1_000, small],
    [10_000, large],
  ] as const) {
    console.log(
      `  save + watched history re-emitting, ${rows.toLocaleString('en')} rows: ${r.ours.toFixed(2)} ms; raw select of the same rows ${r.raw.toFixed(2)} ms; ours / raw = ${(r.ours / r.raw).toFixed(2)}`,
    );
  }
  // The last figure divides our growth by the raw growth. If ours went from 2 to 12 ms and raw
  // from 1 to 4 ms, it would be (12 / 4) / (2 / 1) = 1.5.
  console.log(
    `  growth from 1,000 to 10,000 rows (10× the rows): ours ×${(large.ours / small.ours).toFixed(2)}, raw ×${(large.raw / small.raw).toFixed(2)}, ratio ×${(large.ours / large.raw / (small.ours / small.raw)).toFixed(2)}`,
  );
  const replace = await replaceLanguages();
  console.log(
    `  replacing a 500-language list: ${replace.ours.toFixed(2)} ms; raw delete + 500 inserts in one transaction ${replace.raw.toFixed(2)} ms; ours / raw = ${(replace.ours / replace.raw).toFixed(2)}`,
  );
}

if (require.main === module) {
  historyStore().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
