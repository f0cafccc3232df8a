// One start of a web build with the screens' own code held back, and which module factories of
// its shared chunk ran before the first tab: what the list of start-up modules is recorded from,
// and what the bench checks that list against.
import type { Browser } from 'playwright-core';

import { FIRST_TAB_MARK } from '../src/app/startupMarks';

const { moduleDefinitions } = require('./sharedChunkModules.js') as {
  moduleDefinitions: (code: string) => { factoryStart: number }[] | null;
};

export interface SharedChunkRun {
  /** The script's path on the server. */
  readonly pathname: string;
  readonly source: string;
  /** Where each factory that ran starts in the source. */
  readonly ranFactories: readonly number[];
}

/** Opens the build at `url`, whose page is `html`, until the first tab is on screen. */
export async function startupRun(browser: Browser, url: string, html: string): Promise<SharedChunkRun[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    // Scripts the page does not name are the screens' code: left unanswered.
    await page.route(
      (address) => address.pathname.endsWith('.js') && !html.includes(address.pathname),
      () => undefined,
    );
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${url}/`);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_TAB_MARK, { timeout: 30_000 });
    const runs: SharedChunkRun[] = [];
    for (const entry of await page.coverage.stopJSCoverage()) {
      const { pathname } = new URL(entry.url);
      if (!/\/__common-[0-9a-f]+\.js$/.test(pathname) || !entry.source) continue;
      const factories = new Set((moduleDefinitions(entry.source) ?? []).map((d) => d.factoryStart));
      const ranFactories = entry.functions
        .map((fn) => fn.ranges[0]!)
        .filter((range) => range.count > 0 && factories.has(range.startOffset))
        .map((range) => range.startOffset);
      runs.push({ pathname, source: entry.source, ranFactories });
    }
    return runs;
  } finally {
    await context.close();
  }
}
