import { expect, type Locator, type Page } from '@playwright/test';

import { CONTROL_TOKEN_HEADER } from '../stand-in/control';

import { expectAccessible } from './axe';

export function appUrl(pathname = '/'): string {
  const base = process.env.TAVO_E2E_URL;
  if (!base) throw new Error('TAVO_E2E_URL is not set: run the suite through playwright.config.ts');
  return new URL(pathname, base).toString();
}

/** A request to the stand-in's control API: GET without a body, POST with one, unless `method` says. */
export async function control(path: string, body?: unknown, method?: string): Promise<unknown> {
  const token = process.env.TAVO_E2E_CONTROL_TOKEN;
  if (!token) throw new Error('TAVO_E2E_CONTROL_TOKEN is not set: run the suite through playwright.config.ts');
  const response = await fetch(appUrl(`/__control/${path}`), {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { [CONTROL_TOKEN_HEADER]: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const policyViolations = new WeakMap<Page, string[]>();

/**
 * Records every Content-Security-Policy violation of the page's documents, frames included, from
 * its next load on; expectNoPolicyViolations fails on them.
 */
export async function watchPolicyViolations(page: Page): Promise<void> {
  if (policyViolations.has(page)) return;
  const seen: string[] = [];
  policyViolations.set(page, seen);
  await page.exposeBinding('__reportPolicyViolation', (_source, violation: string) => void seen.push(violation));
  await page.addInitScript(() => {
    addEventListener('securitypolicyviolation', (e) => {
      const report = (globalThis as unknown as { __reportPolicyViolation: (violation: string) => void }).__reportPolicyViolation;
      report(
        `${e.effectiveDirective} refused ${e.blockedURI || 'an inline resource'} in ${e.documentURI} (${e.sourceFile}:${e.lineNumber}) ${e.sample}`,
      );
    });
  });
}

export function expectNoPolicyViolations(page: Page): void {
  expect(policyViolations.get(page) ?? [], 'Content-Security-Policy violations').toEqual([]);
}

/**
 * Saves a screenshot under test-results/screens for a person to look at, and checks the screen
 * with axe-core (so every screen a test looks at is checked, in the mode the test runs in), and
 * that nothing so far broke the page's security policy.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  // A refused resource would explain what axe finds.
  expectNoPolicyViolations(page);
  await expectAccessible(page, name);
}

/** A request as the stand-in logged it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** The requests the stand-in logged for `path`, oldest first. */
export async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  return ((await control('requests')) as LoggedRequest[]).filter((r) => r.path === path);
}

/** Stores these preferences before the app's first start in the page; a reload keeps what the app wrote. */
export async function seedPreferences(page: Page, preferences: Record<string, unknown>): Promise<void> {
  await page.addInitScript((prefs) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`preferences:${key}`, JSON.stringify(value));
  }, preferences);
}

/** Opens the app on the text tab with these preferences stored before it starts. */
export async function openTextTab(page: Page, preferences: Record<string, unknown> = {}): Promise<void> {
  await seedPreferences(page, preferences);
  await openApp(page);
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
}

export async function openApp(page: Page, pathname = '/'): Promise<void> {
  await watchPolicyViolations(page);
  await page.goto(appUrl(pathname));
  await page.getByTestId('app.root').waitFor();
  await page.waitForFunction(() => globalThis.tavoE2E !== undefined);
  expectNoPolicyViolations(page);
}

/** Waits until the sheet has slid in to rest on the bottom edge; answers its box. */
export async function settledSheet(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const sheet = page.getByTestId('overlay.sheet');
  await sheet.waitFor();
  const bottom = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(bottom);
  return (await sheet.boundingBox())!;
}

/**
 * Scrolls a long list down a screen at a time, as a finger would, until the row is drawn, then
 * brings it into view: a long list draws its rows only as the scrolling comes near them.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) === 0) await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
    else await row.scrollIntoViewIfNeeded({ timeout: 1000 });
    await expect(row).toBeInViewport({ timeout: 100 });
  }).toPass({ timeout: 15_000, intervals: [30] });
}

/** Scrolls the open language selector to the row with this test id. */
export async function showLanguageRow(page: Page, testId: string): Promise<void> {
  await scrollToRow(page.getByTestId('langSelector.list'), page.getByTestId(testId));
}
