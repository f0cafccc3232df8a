import { spawn } from 'node:child_process';
import path from 'node:path';
import Database from 'better-sqlite3';

import { BetterSqliteDriver } from '../platform/sqlite/betterSqlite';
import { tempDirectorySqlDriver } from '../platform/sqlite/memory';

import { AppDatabase } from './appDatabase';
import { LANGUAGES_PER_ROUND, roundText } from './testing/writeUntilKilled';

const ROOT = path.resolve(__dirname, '../..');
const WRITER = path.join(__dirname, 'testing', 'writeUntilKilled.ts');

/** True while a process of this id runs. */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
    throw error;
  }
}

/**
 * Starts the writer and kills it without warning once it has committed `rounds` rounds; resolves
 * once it has exited, with the rounds it said it committed and the id it gave itself.
 */
function killAfter(directory: string, rounds: number): Promise<{ committed: number; writerPid: number }> {
  return new Promise((resolve, reject) => {
    // The loader runs in the writer's own process: a kill of the child is a kill of the writer.
    const child = spawn(process.execPath, ['--import', 'tsx', WRITER, directory], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let seen = -1;
    let writerPid = -1;
    let output = '';
    let errors = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const lines = output.split('\n');
      output = lines.pop()!;
      for (const line of lines) {
        if (line.startsWith('pid ')) writerPid = Number(line.slice('pid '.length));
        else seen = Number(line);
      }
      if (seen >= rounds) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve({ committed: seen, writerPid });
      else reject(new Error(`The writer ended by itself (${code}): ${errors}`));
    });
  });
}

test('a process killed while it writes leaves whole rounds: every list and entry as one transaction wrote it', async () => {
  const temp = tempDirectorySqlDriver();
  try {
    // Each kill lands wherever the writer is: usually inside a transaction.
    for (const rounds of [3, 10, 25]) {
      const { committed, writerPid } = await killAfter(temp.directory, rounds);
      // Read only once the writer is gone, or the check races its next write.
      expect(writerPid).toBeGreaterThan(0);
      expect(running(writerPid)).toBe(false);
      const file = path.join(temp.directory, 'translate_db.sqlite');
      const raw = new Database(file, { readonly: true });
      expect(raw.pragma('integrity_check', { simple: true })).toBe('ok');
      raw.close();

      const database = new AppDatabase(new BetterSqliteDriver(temp.directory));
      const languages = await database.getLanguages();
      expect(languages).toHaveLength(LANGUAGES_PER_ROUND);
      const names = new Set(languages.map((l) => l.name));
      expect(names.size).toBe(1);
      const round = Number([...names][0]!.replace('round ', ''));
      expect(round).toBeGreaterThanOrEqual(committed);

      for (const entry of await database.getHistory()) {
        const entryRound = Number(entry.inputLanguageLabel.replace('round ', ''));
        expect(entry.outputLanguageLabel).toBe(entry.inputLanguageLabel);
        expect(entry.inputText).toBe(roundText(entryRound));
        expect(entry.outputText).toBe(roundText(entryRound).toUpperCase());
      }
    }
  } finally {
    temp.dispose();
  }
}, 60_000);
