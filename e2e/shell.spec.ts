/*
 * Starts the app cold and follows it through the splash to the tabs, then to the login page and
 * the subscribe dialog. The splash runs two steps in order, the session and then the language
 * list, and the tests check this by the request log and by making either step fail once. Faults
 * and the log sit behind control and are reset before each test. Routes and dialogs that a test
 * doesn't reach by clicking are opened through globalThis.tavoE2E.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, openApp, screenshot } from './helpers';

const TABS = ['text', 'dictionary', 'proofread', 'conversation'];

/**
 * Returns the tab names in page order. evaluateAll doesn't wait and gives an empty list when no
 * tab is there yet, so callers first wait for the landing URL or the bar.
 */
async function tabOrder(page: Page): Promise<string[]> {
  const ids = await page.getByTestId(/^home\.tab\./).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  return ids.map((id) => id!.replace('home.tab.', ''));
}

/**
 * Waits for a selected tab and throws if two match, so a result also proves that exactly one tab
 * is selected.
 */
async function selectedTab(page: Page): Promise<string> {
  const id = await page.locator('[data-testid^="home.tab."][aria-selected="true"]').getAttribute('data-testid');
  return id!.replace('home.tab.', '');
}

test.beforeEach(async () => {
  await control('reset', {});
});

test.describe('cold start', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`signs up and lands on the text tab with the four tabs in the default order (${scheme})`, async ({ page }) => {
      // Set before the app opens, so that it starts in this scheme and doesn't switch to it.
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      await expect(page).toHaveURL(/\/translate\/text$/);
      await expect(page.getByTestId('home.bottomNav')).toBeVisible();
      expect(await tabOrder(page)).toEqual(TABS);
      expect(await selectedTab(page)).toBe('text');
      const requests = ((await control('requests')) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);
      // The order is part of the check: sign up, read the session, then fetch the languages.
      // Beyond these three only the settings request named below may occur, any number of times; a
      // second GET /api/auth, say, would fail the test.
      expect(requests.slice(0, 3)).toEqual(['POST /signup/mobile', 'GET /api/auth', 'GET /api/list-languages']);
      // The text tab, fetched while the splash waited, may already be asking for its own settings.
      expect(requests.slice(3).filter((r) => r !== 'GET /api/language-specific-settings')).toEqual([]);
      expect(await page.evaluate(() => globalThis.tavoE2E!.session())).toEqual({
        authState: 'AuthState.anonymous',
        hasSubscription: false,
      });
      await screenshot(page, `shell-${scheme}`);
      // Back from the first tab never returns to the splash.
      await page.goBack();
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  }

  test('a stored order with conversation first lands on the conversation tab', async ({ page }) => {
    // An init script runs before the page's own code, so the order is there when the app first
    // reads it. The value is one comma-separated string stored as JSON, not an array.
    await page.addInitScript(() => {
      localStorage.setItem('preferences:pref_nav_feature_order', JSON.stringify('conversation,text,dictionary,proofread'));
    });
    await openApp(page);
    await expect(page).toHaveURL(/\/conversation$/);
    expect(await tabOrder(page)).toEqual(['conversation', 'text', 'dictionary', 'proofread']);
    expect(await selectedTab(page)).toBe('conversation');
    await screenshot(page, 'shell-conversation-first');
  });
});

test('each tab keeps its page while another is shown', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/translate\/text$/);
  // A tab's page is fetched when first shown: count from the moment it stands.
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  await page.getByTestId('home.tab.dictionary').click();
  await expect(page).toHaveURL(/\/dictionary$/);
  expect(await selectedTab(page)).toBe('dictionary');
  await expect(page.getByTestId('dictionary.homeCard')).toBeVisible();
  await page.getByTestId('home.tab.text').click();
  await expect(page).toHaveURL(/\/translate\/text$/);
  await page.getByTestId('home.tab.dictionary').click();
  // The second click hits the tab that is already selected, which must not mount its page again.
  await page.getByTestId('home.tab.dictionary').click();
  await expect(page.getByTestId('dictionary.homeCard')).toBeVisible();
  const mounts = await page.evaluate(() => globalThis.tavoE2E!.mounts);
  // Both pages were left and shown again, so a count above 1 would mean that a tab lost its state.
  // The proofread tab was never opened and must have no entry at all.
  expect(mounts['/translate/text']).toBe(1);
  expect(mounts['/dictionary']).toBe(1);
  expect(mounts['/translate/proofread']).toBeUndefined();
});

test('a failed sign-up shows a short code and a retry that lands', async ({ page }) => {
  // Fails only the first sign-up, so the retry gets through without the fault being removed.
  await control('faults', { path: '/signup/mobile', status: 503, times: 1 });
  await openApp(page);
  await expect(page.getByTestId('splash.error')).toBeVisible();
  await expect(page.getByTestId('splash.errorDetail')).toHaveText('HTTP_503');
  await screenshot(page, 'splash-error');
  await page.getByTestId('splash.retry').click();
  await expect(page).toHaveURL(/\/translate\/text$/);
});

test('a failed language refresh shows the connection error; retry runs the session step again, then the languages', async ({ page }) => {
  await control('faults', { path: '/api/list-languages', status: 502, times: 1 });
  await openApp(page);
  await expect(page.getByTestId('splash.errorDetail')).toHaveText('HTTP_502');
  // Drops the requests of the first start, so that the list below holds only what the retry sent.
  await control('requests', undefined, 'DELETE');
  await page.getByTestId('splash.retry').click();
  await expect(page).toHaveURL(/\/translate\/text$/);
  const requests = (await control('requests')) as { method: string; path: string }[];
  // The session from the first try is still valid, so the session step sends nothing this time.
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/list-languages']);
});

test('logging in through the sign-in page makes the session an account with its subscription', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/translate\/text$/);
  // Pushed on top of the text tab, which is why a finished login leads back there.
  await page.evaluate(() => globalThis.tavoE2E!.push('/auth/login'));
  await expect(page).toHaveURL(/\/auth\/login$/);
  const frame = page.frameLocator('iframe[title="sign-in"]');
  await frame.getByLabel('E-mail').fill('pro@example.com');
  await frame.getByLabel('Password').fill('pro-password');
  await screenshot(page, 'login');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/translate\/text$/);
  // Polled, because the session may settle after the URL has changed.
  await expect
    .poll(() => page.evaluate(() => globalThis.tavoE2E!.session()))
    .toEqual({
      authState: 'AuthState.authenticated',
      hasSubscription: true,
    });
});

test('the subscribe dialog opens the pricing page and leads to the login page', async ({ page, context }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/translate\/text$/);
  await page.evaluate(() => globalThis.tavoE2E!.showSubscribeDialog(false));
  await expect(page.getByTestId('subscribeDialog')).toBeVisible();
  await screenshot(page, 'subscribe-dialog');
  // The wait starts before the click, or the new tab could open unnoticed.
  const pricing = context.waitForEvent('page');
  await page.getByTestId('subscribeDialog.becomeAMember').click();
  expect((await pricing).url()).toMatch(/\/pricing$/);
  // The pricing page opens beside the app and leaves the dialog standing, so the login button can
  // still be used. That button closes the dialog and moves the app itself.
  await expect(page.getByTestId('subscribeDialog')).toBeVisible();
  await page.getByTestId('subscribeDialog.login').click();
  await expect(page.getByTestId('subscribeDialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth\/login$/);
});
