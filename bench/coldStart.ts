// Cold start of the web build: navigation to the first tab shown (through the splash, the anonymous
// sign-up and the language refresh against the stand-in on localhost), median of several runs in
// headless Chromium, beside a blank page served by the same stand-in (the floor). The root view's
// first frame (the splash) is printed too.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { freePort, standInPassphrase } from '../e2e/localStandIn';
import { startStandIn } from '../stand-in/server';

const root = path.resolve(__dirname, '..');
const RUNS = 9;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

const FLOOR_PAGE = `<!doctype html><html><body><div id="root">Tavo Translate</div>
<script>requestAnimationFrame(() => { performance.mark('app.firstFrame'); performance.mark('app.firstTab'); });</script></body></html>`;

export async function coldStart(): Promise<void> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const outDir = path.join(root, 'dist-bench');
  const build = spawnSync('node', ['scripts/build-web.mjs', url, outDir], { cwd: root, stdio: 'ignore' });
  if (build.status !== 0) throw new Error('The web build failed');
  fs.writeFileSync(path.join(outDir, 'floor.html'), FLOOR_PAGE);

  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const jsFiles = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const jsBytes = jsFiles.reduce((n, f) => n + fs.statSync(path.join(jsDir, f)).size, 0);
  const jsGzip = jsFiles.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(jsDir, f))).length, 0);

  const standIn = await startStandIn({ port, webRoot: outDir, passphrase: standInPassphrase(), quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const measure = async (pathname: string) => {
    const times: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      await page.goto(`${url}${pathname}`);
      const mark = await page.waitForFunction(
        () => performance.getEntriesByName('app.firstTab')[0]?.startTime,
        undefined,
        { timeout: 30_000 },
      );
      times.push((await mark.jsonValue()) as number);
      frames.push(await page.evaluate(() => performance.getEntriesByName('app.firstFrame')[0]?.startTime ?? NaN));
      await context.close();
    }
    return Object.assign(times, { frames });
  };
  try {
    await measure('/'); // warm the server's file cache, not the browser's
    const app = await measure('/');
    const floor = await measure('/floor.html');
    const a = median(app);
    const f = median(floor);
    console.log('cold start (navigation → first tab shown: splash, sign-up, language refresh), median of', RUNS, 'runs');
    console.log(`  app        ${a.toFixed(1)} ms   (runs: ${app.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  of which the splash's first frame came at ${median(app.frames).toFixed(1)} ms`);
    console.log(`  blank page ${f.toFixed(1)} ms   (floor)`);
    console.log(`  ratio      ${(a / f).toFixed(2)} × the floor`);
    console.log(`web JavaScript: ${(jsBytes / 1024).toFixed(0)} KiB in ${jsFiles.length} file(s), ${(jsGzip / 1024).toFixed(0)} KiB gzipped`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}
