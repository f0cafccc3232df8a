// What the benchmarks that drive the web build in Chromium share: the build against a stand-in of
// their own, the browser, and the figures they print.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { standInPassphrase } from '../e2e/localStandIn';
import { startStandIn } from '../stand-in/server';

const root = path.resolve(__dirname, '..');

export const percentile = (xs: readonly number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};
export const ms = (x: number) => `${x.toFixed(2)} ms`;

/** "p50 …, p95 …, max …" of a list of times. */
export const spread = (xs: readonly number[]) => `p50 ${ms(percentile(xs, 50))}, p95 ${ms(percentile(xs, 95))}, max ${ms(Math.max(...xs))}`;

export interface BenchApp {
  readonly url: string;
  readonly browser: Browser;
  /** Changes the stand-in's settings through its control API. */
  knobs(values: Record<string, number>): Promise<unknown>;
}

/**
 * Builds the web app into `dist-bench-<name>` against a stand-in of its own, runs `work` with a
 * browser, then stops both. The stand-in binds first, so the port the build embeds stays its own.
 */
export async function withBuiltApp(name: string, work: (app: BenchApp) => Promise<void>): Promise<void> {
  const outDir = path.join(root, `dist-bench-${name}`);
  const standIn = await startStandIn({ port: 0, webRoot: outDir, passphrase: standInPassphrase(), quiet: true, control: true });
  const { url } = standIn;
  const appBuild = spawnSync('node', ['scripts/build-web.mjs', url, outDir], { cwd: root, stdio: 'ignore' });
  if (appBuild.status !== 0) {
    await standIn.close();
    throw new Error('The web build failed');
  }
  const knobs = (values: Record<string, number>) =>
    fetch(`${url}/__control/settings`, {
      method: 'POST',
      headers: { 'X-Control-Token': standIn.controlToken!, 'content-type': 'application/json' },
      body: JSON.stringify(values),
    });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await work({ url, browser, knobs });
  } finally {
    await browser.close();
    await standIn.close();
  }
}
