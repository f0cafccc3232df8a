// Records which modules of the web build's shared chunk run before the first tab is on screen, and
// writes them to scripts/startupModules.json, the list the build compiles ahead. Run it again when
// the start-up's code changes: `npm run startup-modules`. The screens' own code is held back, so
// that only what the start-up needs is listed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { standInPassphrase } from '../e2e/localStandIn';
import { startStandIn } from '../stand-in/server';

import { startupRun } from './startupCoverage';

const { modulesOf } = require('./sharedChunkModules.js') as {
  modulesOf: (code: string, map: string) => { factoryStart: number; source: string | null }[] | null;
};

const root = path.resolve(__dirname, '..');
const listFile = path.join(root, 'scripts', 'startupModules.json');
// Starts differ in what arrives first; the list holds what any of them ran.
const RUNS = 3;

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-modules-'));
  // Bound before the build, so the port the build embeds stays the stand-in's.
  const standIn = await startStandIn({ port: 0, webRoot: outDir, passphrase: standInPassphrase(), quiet: true, control: false });
  const { url } = standIn;
  try {
    const build = spawnSync('node', ['scripts/build-web.mjs', url, outDir, '--whole-shared-chunk', '--source-maps'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('The web build failed');
    const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const shared = /"(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"/.exec(page)?.[1];
    if (!shared) throw new Error('The build has no shared chunk');
    const code = fs.readFileSync(path.join(outDir, shared), 'utf8');
    const modules = modulesOf(code, fs.readFileSync(path.join(outDir, `${shared}.map`), 'utf8'));
    if (!modules) throw new Error('The shared chunk is not plain module definitions');
    const sourceAt = new Map(modules.map((m) => [m.factoryStart, m.source]));

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const ran = new Set<string>();
    try {
      for (let run = 0; run < RUNS; run++) {
        for (const chunk of await startupRun(browser, url, page)) {
          if (chunk.pathname !== shared) continue;
          for (const offset of chunk.ranFactories) {
            const source = sourceAt.get(offset);
            if (source) ran.add(source);
          }
        }
      }
    } finally {
      await browser.close();
    }
    const list = [...ran].sort();
    fs.writeFileSync(listFile, `${JSON.stringify(list, null, 2)}\n`);
    console.log(
      `${list.length} of the shared chunk's ${modules.length} modules run before the first tab; written to ${path.relative(root, listFile)}`,
    );
  } finally {
    await standIn.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
