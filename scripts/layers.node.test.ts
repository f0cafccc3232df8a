/*
 * Runs dependency-cruiser with the project's own import rules over small made-up source trees and
 * checks which rules fire. For each tree, breaches has the files written to a temporary directory,
 * starts the tool there and reduces its JSON report to sorted rule names. One tree that imports
 * only downwards must give an empty list; the bad trees must each give exactly the rules listed
 * beside them, so a rule that fires too widely fails as well as one that stays silent.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const DEPCRUISE = path.join(ROOT, 'node_modules', '.bin', 'depcruise');

/** Writes the files into a new tree beside a copy of the project's import rules. */
function tree(files: Record<string, string>): string {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-layers-'));
  fs.copyFileSync(path.join(ROOT, '.dependency-cruiser.cjs'), path.join(directory, '.dependency-cruiser.cjs'));
  // The tree lies outside the project, so it needs a TypeScript configuration of its own.
  fs.writeFileSync(path.join(directory, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx' } }));
  for (const [file, text] of Object.entries(files)) {
    // The parent directories are made first, since a path such as src/platform/clock/index.ts is
    // several levels deep and writeFileSync creates none.
    fs.mkdirSync(path.join(directory, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(directory, file), text);
  }
  return directory;
}

/** The names of the rules the check reports for the tree, one per breach. */
function breaches(files: Record<string, string>): string[] {
  const directory = tree(files);
  try {
    // Trees often have src alone, so only the roots that exist are handed to the tool.
    const roots = ['src', 'stand-in'].filter((root) => fs.existsSync(path.join(directory, root)));
    const run = spawnSync(DEPCRUISE, [...roots, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
      cwd: directory,
      encoding: 'utf8',
    });
    // Success is judged by the output, not by the exit status. No output means there is no report
    // to read, and going on would hide a broken run behind a parsing error.
    if (!run.stdout) throw new Error(`The check did not run: ${run.stderr}`);
    const result = JSON.parse(run.stdout) as { summary: { violations: { rule: { name: string } }[] } };
    // Sorting makes the result independent of the order in which the tool reports. Repeated names
    // stay, so two breaches of one rule would give two entries.
    return result.summary.violations.map((v) => v.rule.name).sort();
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

const leaf = 'export const value = 1;\n';

test('a tree that keeps to its layers passes', () => {
  expect(
    breaches({
      'src/core/log.ts': leaf,
      'src/platform/clock/index.ts': "import { value } from '../../core/log';\nexport const clock = value;\n",
      'src/ui/Button.tsx': "import { clock } from '../platform/clock';\nexport const button = clock;\n",
      'src/features/a/page.ts': "import { button } from '../../ui/Button';\nexport const page = button;\n",
      'src/app/root.ts': "import { page } from '../features/a/page';\nexport const root = page;\n",
      'stand-in/server.ts': leaf,
    }),
  ).toEqual([]);
}, 30_000);

// A row holds a title, the files and the rule names expected. In the circle, one of the two
// imports is type-only and must still count, and the two files together give one report, not one
// each.
test.each<[string, Record<string, string>, string[]]>([
  [
    'the foundation reaching up into the interface',
    { 'src/ui/theme.ts': leaf, 'src/core/log.ts': "import { value } from '../ui/theme';\n" },
    ['core-not-upward'],
  ],
  [
    'the wire layer reaching into a screen',
    { 'src/features/a/x.ts': leaf, 'src/api/client.ts': "import { value } from '../features/a/x';\n" },
    ['api-not-upward'],
  ],
  [
    'one feature importing another',
    { 'src/features/b/x.ts': leaf, 'src/features/a/y.ts': "import { value } from '../b/x';\n" },
    ['feature-not-another-feature'],
  ],
  [
    'an import circle',
    {
      'src/storage/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/storage/b.ts': "import type { a } from './a';\nexport const b = 1 as unknown as typeof a;\n",
    },
    ['no-circular'],
  ],
  [
    'a browser file reached past its index',
    { 'src/platform/clock/index.web.ts': leaf, 'src/ui/x.ts': "import { value } from '../platform/clock/index.web';\n" },
    ['platform-device-files-through-index'],
  ],
  [
    'the app importing the stand-in',
    { 'stand-in/wire.ts': leaf, 'src/api/x.ts': "import { value } from '../../stand-in/wire';\n" },
    ['src-not-stand-in'],
  ],
  [
    'the stand-in importing the app',
    { 'src/api/wire.ts': leaf, 'stand-in/x.ts': "import { value } from '../src/api/wire';\n" },
    ['stand-in-not-src'],
  ],
])(
  '%s is reported',
  (_name, files, rules) => {
    expect(breaches(files)).toEqual(rules);
  },
  30_000,
);
