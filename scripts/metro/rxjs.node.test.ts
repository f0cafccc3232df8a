/*
 * Guards the hand-kept list of rxjs exports against the app's source. importedValues scans the
 * files under src for names imported from rxjs, and the first test looks each up in the list; the
 * second compares the list's values with the full library.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as rxjs from 'rxjs';

import * as bundled from './rxjs';

const root = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Directories are walked to any depth; test files are left out because their imports never
    // reach a bundle.
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The values (not types) that app code imports from "rxjs", with a file that imports each. */
function importedValues(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Excluding semicolons keeps a match inside one statement, so an earlier import cannot run on
    // into the rxjs one.
    for (const match of text.matchAll(/(import|export)\s+(type\s+)?([^;]*?)\s+from\s+'rxjs'/g)) {
      if (match[2]) continue;
      const braces = /\{([^}]*)\}/.exec(match[3]!);
      // A namespace or default import would need the whole index.
      if (!braces || match[3]!.replace(braces[0], '').trim() !== '') throw new Error(`${file}: import rxjs by name: ${match[0]}`);
      for (const part of braces[1]!.split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)[0]!
          .trim();
        // For "{ map as m, type Observable, }" only map is kept: the alias is cut, the inline type
        // skipped, and the trailing comma's empty part dropped.
        if (name !== '' && !name.startsWith('type ')) names.set(name, path.relative(root, file));
      }
    }
  }
  return names;
}

test("the bundles' rxjs holds every value the app imports from rxjs", () => {
  const missing = [...importedValues()].filter(([name]) => !(name in bundled)).map(([name, file]) => `${name} (${file})`);
  expect(missing).toEqual([]);
});

test("each of its values is rxjs's own", () => {
  const exported = Object.entries(bundled);
  expect(exported.length).toBeGreaterThan(0);
  // Compared by identity, so a lookalike copy would fail.
  expect(exported.filter(([name, value]) => value !== (rxjs as Record<string, unknown>)[name]).map(([name]) => name)).toEqual([]);
});
