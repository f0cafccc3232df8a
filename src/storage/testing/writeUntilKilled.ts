// Writes to the app's database in a loop until the process is killed: each round replaces the
// whole language list and saves one long history entry, and says so on stdout once committed.
// The first line on stdout is the process id.
import { Language } from '../../core/language';
import { BetterSqliteDriver } from '../../platform/sqlite/betterSqlite';
import { AppDatabase } from '../appDatabase';
import { TranslationHistoryCompanion } from '../tables';

export const LANGUAGES_PER_ROUND = 500;

/** The text of a round's history entry: long enough to span several database pages. */
export function roundText(round: number): string {
  return `round ${round} `.repeat(2_000);
}

async function writeForever(directory: string): Promise<never> {
  // Whoever kills the writer checks that this very process is gone.
  process.stdout.write(`pid ${process.pid}\n`);
  const database = new AppDatabase(new BetterSqliteDriver(directory));
  for (let round = 0; ; round += 1) {
    const languages = Array.from({ length: LANGUAGES_PER_ROUND }, (_, i) =>
      Language({ code: `l${i}`, name: `round ${round}`, supportsFormality: i % 2 === 0 }),
    );
    await database.replaceLanguages(languages);
    await database.insertHistory(
      TranslationHistoryCompanion({
        inputLanguageCode: 'en',
        inputLanguageLabel: `round ${round}`,
        inputText: roundText(round),
        outputLanguageCode: 'de',
        outputLanguageLabel: `round ${round}`,
        outputText: roundText(round).toUpperCase(),
        isFavorite: round % 2 === 0,
        createdAt: new Date(round * 1000),
      }),
    );
    process.stdout.write(`${round}\n`);
  }
}

if (require.main === module) void writeForever(process.argv[2]!);
