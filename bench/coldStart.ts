// Cold start of the web build against a blank Expo app (one Text view, bench/blank-app) built in the
// same run and served the same way: the first frame, the first tab shown (through the splash, the
// anonymous sign-up and the language refresh against the stand-in on localhost), median of several
// runs in headless Chromium, and the JavaScript each loads. Nothing is injected into the page while
// it starts: the marks are read once the network has gone quiet.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { standInPassphrase } from '../e2e/localStandIn';
import { startupRun } from '../scripts/startupCoverage';
import { startStandIn } from '../stand-in/server';

const root = path.resolve(__dirname, '..');
const RUNS = 9;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

interface Sizes {
  raw: number;
  gzip: number;
  files: number;
}

function sizesOf(files: readonly string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

function allScripts(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...allScripts(full));
    else if (entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

interface Run {
  firstFrame: number;
  firstTab: number;
  /** The scripts fetched before the first frame. */
  frameScripts: string[];
  /** The scripts fetched before the first tab (or the first frame, where there is no tab). */
  scripts: string[];
}

interface Marks {
  firstFrame: number;
  firstTab: number;
  /** Each script the page fetched, with the moment its last byte came, on the marks' clock. */
  scripts: { url: string; loadedAt: number }[];
}

async function readMarks(page: Page): Promise<Marks> {
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => ({
    firstFrame: performance.getEntriesByName('app.firstFrame')[0]?.startTime ?? NaN,
    firstTab: performance.getEntriesByName('app.firstTab')[0]?.startTime ?? NaN,
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => new URL(r.name).pathname.endsWith('.js'))
      .map((r) => ({ url: r.name, loadedAt: r.responseEnd })),
  }));
}

async function measure(browser: Browser, url: string, webRoot: string, endMark: string): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.goto(url);
    // The network may pause while the bundle runs: read again after each quiet spell.
    let marks = await readMarks(page);
    for (let waited = 0; !Number.isFinite(endMark === 'app.firstTab' ? marks.firstTab : marks.firstFrame); waited += 250) {
      if (waited > 30_000) throw new Error(`${url} never reached ${endMark}`);
      await new Promise((resolve) => setTimeout(resolve, 250));
      marks = await readMarks(page);
    }
    const end = endMark === 'app.firstTab' ? marks.firstTab : marks.firstFrame;
    // Scripts whose last byte came before the mark.
    const scriptsBy = (at: number) => [
      ...new Set(
        marks.scripts
          .filter((f) => f.loadedAt <= at)
          .map((f) => path.join(webRoot, decodeURIComponent(new URL(f.url).pathname)))
          .filter((file) => fs.existsSync(file)),
      ),
    ];
    runs.push({
      firstFrame: marks.firstFrame,
      firstTab: marks.firstTab,
      frameScripts: scriptsBy(marks.firstFrame),
      scripts: scriptsBy(end),
    });
    await context.close();
  }
  return runs;
}

/**
 * Modules of the shared chunk that the start-up ran from outside its hinted parts: each was
 * compiled on the page's thread, so a start-up list that misses many wants recording again.
 */
async function unlistedStartupModules(browser: Browser, url: string, webRoot: string): Promise<number> {
  const runs = await startupRun(browser, url, fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8'));
  return runs.filter((chunk) => !chunk.source.startsWith(COMPILE_HINT)).reduce((sum, chunk) => sum + chunk.ranFactories.length, 0);
}

function build(args: string[], cwd: string): void {
  const result = spawnSync('npx', args, { cwd, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  if (result.status !== 0) throw new Error(`The build in ${cwd} failed`);
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

export async function coldStart(): Promise<void> {
  const outDir = path.join(root, 'dist-bench');
  const blankDir = path.join(root, 'dist-bench-blank');
  const passphrase = standInPassphrase();
  // Bound before the builds, so the port the app's build embeds stays the stand-in's.
  const standIn = await startStandIn({ port: 0, webRoot: outDir, passphrase, quiet: true, control: false });
  const blank = await startStandIn({ port: 0, webRoot: blankDir, passphrase, quiet: true, control: false });
  const { url } = standIn;
  let browser: Browser | undefined;
  try {
    const appBuild = spawnSync('node', ['scripts/build-web.mjs', url, outDir], { cwd: root, stdio: 'ignore' });
    if (appBuild.status !== 0) throw new Error('The web build failed');
    build(['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'], path.join(root, 'bench', 'blank-app'));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    // Warm each server's file cache, not the browser's (every run has a new context).
    await measure(browser, `${url}/`, outDir, 'app.firstTab');
    await measure(browser, `${blank.url}/`, blankDir, 'app.firstFrame');
    // Alternate the two, so that drift falls on both alike.
    const app: Run[] = [];
    const floor: Run[] = [];
    for (let i = 0; i < 3; i++) {
      app.push(...(await measure(browser, `${url}/`, outDir, 'app.firstTab')));
      floor.push(...(await measure(browser, `${blank.url}/`, blankDir, 'app.firstFrame')));
    }
    const appFrame = median(app.map((r) => r.firstFrame));
    const appTab = median(app.map((r) => r.firstTab));
    const blankFrame = median(floor.map((r) => r.firstFrame));
    // The run with the median first frame, so that one slow run's late answers do not count.
    const medianRun = app.find((r) => r.firstFrame === appFrame)!;
    const appFrameLoad = sizesOf(medianRun.frameScripts);
    const appFirstLoad = sizesOf(medianRun.scripts);
    const blankFirstLoad = sizesOf(floor[0]!.scripts);
    const unlisted = await unlistedStartupModules(browser, url, outDir);
    const appAll = sizesOf(allScripts(outDir));
    const blankAll = sizesOf(allScripts(blankDir));

    console.log(`cold start of the web build against a blank Expo app, median of ${app.length} runs each`);
    console.log(
      `  first frame   app ${appFrame.toFixed(1)} ms, blank ${blankFrame.toFixed(1)} ms, ratio ${(appFrame / blankFrame).toFixed(2)}`,
    );
    console.log(
      `  first tab     app ${appTab.toFixed(1)} ms (splash, sign-up, languages), ratio to the blank's first frame ${(appTab / blankFrame).toFixed(2)}`,
    );
    const loadLine = (what: string, load: Sizes) =>
      console.log(
        `  JavaScript before the ${what}: app ${kib(load.raw)} (${kib(load.gzip)} gzip) in ${load.files} file(s), ` +
          `blank ${kib(blankFirstLoad.raw)} (${kib(blankFirstLoad.gzip)} gzip) before its first frame; ratio ${(load.raw / blankFirstLoad.raw).toFixed(2)} raw, ${(load.gzip / blankFirstLoad.gzip).toFixed(2)} gzip`,
      );
    loadLine('first frame', appFrameLoad);
    loadLine('first tab', appFirstLoad);
    console.log(`  start-up modules compiled as called, not ahead (not on scripts/startupModules.json): ${unlisted}`);
    console.log(
      `  all JavaScript: app ${kib(appAll.raw)} (${kib(appAll.gzip)} gzip) in ${appAll.files} file(s), blank ${kib(blankAll.raw)} (${kib(blankAll.gzip)} gzip)`,
    );
  } finally {
    await browser?.close();
    await standIn.close();
    await blank.close();
  }
}

if (require.main === module) {
  coldStart().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
