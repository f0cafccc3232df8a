/*
 * Drives the popup from the moment a text is handed over until it closes itself. A test usually
 * gets a token, opens the popup with it among the host's secrets, delivers a text through the
 * channel and then reads both the page and the log of requests the service received. The app page
 * and the popup of a test share one browser context and so one storage, which is how the popup
 * comes by the languages. Faults have to be set before the request they are meant for.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { appUrl, control, openApp, screenshot, showLanguageRow } from './helpers';

// The text-selection popup at its own address: the page script plays the host app, hands over a
// selected text through the channel and counts how often the popup closed itself.

test.beforeEach(async () => {
  await control('reset', {});
  await control('settings', { 'translate.deltaDelayMs': 0, 'translate.wordsPerDelta': 2 });
  // Several tests compare the whole list of translate bodies, so the log has to be empty when a
  // test begins.
  await control('requests', undefined, 'DELETE');
});

interface Requested {
  path: string;
  body: string;
}

async function translateBodies(): Promise<Record<string, unknown>[]> {
  const all = (await control('requests')) as Requested[];
  // Filtered before parsing, so the bodies of other requests need not be JSON. The tests take the
  // log's order as the order of sending: the first element is the oldest request, at(-1) the
  // latest.
  return all.filter((r) => r.path === '/api/translate').map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** A service token of a logged-in account, as the app would hold it after its login. */
async function serviceToken(): Promise<string> {
  // Two steps: the login yields an account cookie, and the auth address gives the token for it.
  // The fetch runs in the test process, so the page has no session until openPopup hands it the
  // token.
  const { accountCookie } = (await control('login', { email: 'free@example.com' })) as { accountCookie: string };
  const answer = await fetch(appUrl('/api/auth'), { headers: { cookie: `tavo_session=${accountCookie}`, 'accept-language': 'en' } });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Opens the popup; with a token its storage holds that session, as the app's would. The app has
 * run once in this browser first: the popup offers the languages the app has stored.
 */
async function openPopup(page: Page, token: string | null, { appRan = true } = {}): Promise<void> {
  if (appRan) await runApp(page);
  // An init script runs again on each load of this page, so language and session are also there
  // after a reload. It has to be added before goto, or the popup would start without them.
  await page.addInitScript(
    ([secret]) => {
      localStorage.setItem('preferences:output_language', JSON.stringify('de'));
      // Spreading keeps whatever else is already on tavoHost. Without a token the secrets are an
      // empty object, which is the logged-out case.
      globalThis.tavoHost = { ...globalThis.tavoHost, popupSecrets: secret ? { translate_session_token: secret } : {} };
    },
    [token],
  );
  await page.goto(appUrl('/popup'));
  await page.getByTestId('popup.root').waitFor();
}

async function runApp(page: Page): Promise<void> {
  // A page of the same context, so what the app stores is there for the popup too.
  const app = await page.context().newPage();
  await openApp(app);
  // Closing earlier could cut the app off before it has stored its languages. The code fr is taken
  // as the sign that the list is there, and a test picks that language later.
  await expect.poll(() => app.evaluate(() => globalThis.tavoE2E!.storedLanguageCodes())).toContain('fr');
  await app.close();
}

/** Hands the text over as the host app does once it has the selection. */
async function select(page: Page, text: string): Promise<void> {
  // The function is called again until deliver returns exactly true. Before the channel exists the
  // optional chain gives undefined, so a call that comes too early just counts as not delivered
  // yet.
  await page.waitForFunction((t) => globalThis.tavoHost?.textSelection?.deliver('onTextSelected', t) === true, text);
}

/** Waits until the topmost sheet has slid in to rest on the bottom edge. */
async function topSheetAtRest(page: Page): Promise<void> {
  const sheets = page.getByTestId('overlay.sheet');
  const bottom = page.viewportSize()!.height;
  // The last sheet in the document is taken as the topmost. Its lower edge must meet the window's:
  // a sheet at y 300 with a height of 420 gives 720 in a window 720 high. With no sheet or no box
  // the value is -1, which no window height equals, so the poll goes on.
  await expect
    .poll(async () => {
      const count = await sheets.count();
      const box = count > 0 ? await sheets.nth(count - 1).boundingBox() : null;
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(bottom);
}

/** A screenshot once the sheets have stopped moving. */
async function still(page: Page, name: string): Promise<void> {
  await topSheetAtRest(page);
  await screenshot(page, name);
}

const closedCount = (page: Page) => page.evaluate(() => globalThis.tavoHost!.textSelection!.closed);

test('logged in: the selected text streams into the sheet; copy, language pick and settings work; closing closes the popup', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await serviceToken();
  await openPopup(page, token);
  await select(page, 'Hello world');

  await expect(page.getByTestId('popup.input')).toHaveText('Hello world');
  await expect(page.getByTestId('popup.output.text')).toHaveText('Hallo Welt');
  await expect(page.getByTestId('popup.toolbar.pair.input')).toHaveText('English');
  await expect(page.getByTestId('popup.toolbar.pair.output')).toHaveText('German');
  // Read after the translation is on screen, so its request is surely in the log.
  const [first] = await translateBodies();
  expect(first).toMatchObject({ text: 'Hello world', source_lang: 'auto', target_lang: 'de', session_token: token, stream: true });
  await still(page, 'popup-translated');

  await page.getByTestId('popup.output.copy').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Hallo Welt');

  // The output language from the selector, which offers detection for either side.
  await page.getByTestId('popup.toolbar.pair.output').click();
  await expect(page.getByTestId('langSelector')).toBeVisible();
  await showLanguageRow(page, 'langSelector.all.fr');
  await expect(page.getByTestId('langSelector.all.fr')).toBeVisible();
  await still(page, 'popup-languages');
  await page.getByTestId('langSelector.all.fr').click();
  await expect(page.getByTestId('langSelector')).toHaveCount(0);
  await expect(page.getByTestId('popup.toolbar.pair.output')).toHaveText('French');
  await expect(page.getByTestId('popup.output.text')).toHaveText('Bonjour monde');
  // An exact list, so it also shows that the pick sent one request and that opening the selector
  // sent none.
  expect((await translateBodies()).map((b) => b.target_lang)).toEqual(['de', 'fr']);

  // Settings: a new formality translates again with it.
  await page.getByTestId('popup.toolbar.pair.output').click();
  await showLanguageRow(page, 'langSelector.all.de');
  await page.getByTestId('langSelector.all.de').click();
  await expect(page.getByTestId('popup.output.text')).toHaveText('Hallo Welt');
  await page.getByTestId('popup.toolbar.settings').click();
  await expect(page.getByTestId('textSettings')).toBeVisible();
  await page.getByTestId('textSettings.formality.1').click();
  await page.getByTestId('textSettings.done').click();
  await expect(page.getByTestId('textSettings')).toHaveCount(0);
  // Polled, because the sheet can be gone before the new request is logged.
  await expect.poll(async () => (await translateBodies()).at(-1)?.formality).toBe('more');
  await expect(page.getByTestId('popup.output.text')).toContainText('Hallo Welt');

  // Another output language translates with its own settings from its first request on.
  await page.getByTestId('popup.toolbar.pair.output').click();
  await showLanguageRow(page, 'langSelector.all.fr');
  await page.getByTestId('langSelector.all.fr').click();
  await expect(page.getByTestId('popup.output.text')).toHaveText('Bonjour monde');
  // The saved formal choice, in French's words rather than German's.
  const french = (await translateBodies()).at(-1)!;
  expect([french.target_lang, french.formality, french.context]).toEqual(['fr', 'more', ' Use vous.']);

  // The quality sheet dismissed without a choice asks nothing.
  const before = (await translateBodies()).length;
  await page.getByTestId('popup.toolbar.quality').click();
  await expect(page.getByTestId('qualitySheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('qualitySheet')).toHaveCount(0);
  expect(await translateBodies()).toHaveLength(before);

  // The Escape above closed the quality sheet alone. With no other sheet over the popup the next
  // one closes the popup itself, and the count goes from 0 to 1.
  expect(await closedCount(page)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup.sheet')).toHaveCount(0);
  await expect.poll(() => closedCount(page)).toBe(1);
});

test('logged out: the login card instead of a translation, no toolbar; its button leaves the popup open', async ({ page }) => {
  await openPopup(page, null);
  await select(page, 'Hello world');
  await expect(page.getByTestId('popup.login')).toBeVisible();
  await expect(page.getByTestId('popup.toolbar.pair.input')).toHaveCount(0);
  await still(page, 'popup-login');
  await page.getByTestId('popup.login.button').click();
  // The app is brought to the front over the popup, which stays.
  await expect
    .poll(() => page.evaluate(() => globalThis.tavoHost!.appLauncher!.launches))
    .toEqual([
      {
        action: 'android.intent.action.MAIN',
        packageName: 'com.tavo.translate',
        className: 'com.tavo.translate.MainActivity',
        flags: 0x60000000,
      },
    ]);
  await expect(page.getByTestId('popup.login')).toBeVisible();
  expect(await closedCount(page)).toBe(0);
  expect(await translateBodies()).toEqual([]);
  await page.keyboard.press('Escape');
  await expect.poll(() => closedCount(page)).toBe(1);
});

test('a blank selection says so instead of loading; a failed translation says so, and retry translates', async ({ page }) => {
  const token = await serviceToken();
  await openPopup(page, token);
  // Three blanks are still a delivered selection, so this is not the case of no selection at all,
  // which shows popup.noSelection.
  await select(page, '   ');
  await expect(page.getByTestId('popup.empty')).toBeVisible();
  await expect(page.getByTestId('popup.loading')).toHaveCount(0);
  await still(page, 'popup-empty');
  expect(await translateBodies()).toEqual([]);
  await page.keyboard.press('Escape');
  await expect.poll(() => closedCount(page)).toBe(1);

  // Set for one request, after the part with the blank selection: the first translation fails with
  // 500 and the retry goes through.
  await control('faults', { method: 'POST', path: '/api/translate', status: 500, times: 1 });
  // The popup has closed itself; the reload starts it anew, and the init script from openPopup
  // puts the session back.
  await page.reload();
  await page.getByTestId('popup.root').waitFor();
  await select(page, 'Hello world');
  await expect(page.getByTestId('popup.output.error')).toBeVisible();
  await expect(page.getByTestId('popup.output.shimmer')).toHaveCount(0);
  await still(page, 'popup-failed');
  await page.getByTestId('popup.output.retry').click();
  await expect(page.getByTestId('popup.output.text')).toHaveText('Hallo Welt');
});

test('an answer that ends without any text is a failed translation, with a retry that translates', async ({ page }) => {
  const token = await serviceToken();
  await openPopup(page, token);
  // The answer ends in the normal way but has no text in its two events, so only the empty result
  // can mark it as failed. With times at 1 the retry gets a normal answer.
  await control('faults', {
    method: 'POST',
    path: '/api/translate',
    times: 1,
    body: 'data: {"text_done":true}\n\ndata: {"done":true}\n\n',
  });
  await select(page, 'Hello world');
  await expect(page.getByTestId('popup.output.error')).toBeVisible();
  await expect(page.getByTestId('popup.output.error')).toContainText('The text could not be translated');
  await expect(page.getByTestId('popup.output.text')).toHaveText('');
  await page.getByTestId('popup.output.retry').click();
  await expect(page.getByTestId('popup.output.text')).toHaveText('Hallo Welt');
  await expect(page.getByTestId('popup.output.error')).toHaveCount(0);
});

test('with no selection handed over the page says so in the colours of the theme; a selection that comes later still opens', async ({
  browser,
}) => {
  for (const [scheme, background, text] of [
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['light', 'rgb(250, 250, 250)', 'rgb(0, 0, 0)'],
  ] as const) {
    const context = await browser.newContext({ colorScheme: scheme });
    // The context is made by hand, so the test has to close it, also when a check fails midway.
    try {
      const page = await context.newPage();
      // Opened without openPopup: the app has not run in this context and the test sets no
      // session, so the selection delivered below leads to the login card.
      await page.goto(appUrl('/popup'));
      await page.getByTestId('popup.root').waitFor();
      const message = page.getByTestId('popup.noSelection');
      await expect(message).toHaveText('No text was selected. Select some text and try again.');
      await expect(page.getByTestId('popup.root')).toHaveCSS('background-color', background);
      await expect(message).toHaveCSS('color', text);
      await screenshot(page, `popup-no-selection-${scheme}`);
      await select(page, 'Hello world');
      await expect(page.getByTestId('popup.login')).toBeVisible();
      await expect(message).toHaveCount(0);
    } finally {
      await context.close();
    }
  }
});

test('before the app has stored its languages the popup says it could not start; retry starts once they are there', async ({ page }) => {
  const token = await serviceToken();
  await openPopup(page, token, { appRan: false });
  await select(page, 'Hello world');
  await expect(page.getByTestId('popup.startError')).toBeVisible();
  await expect(page.getByTestId('popup.loading')).toHaveCount(0);
  await still(page, 'popup-start-failed');
  // The app runs in a second page of the same context and fills the storage they share. The popup
  // is not reloaded, so retry has to read the languages again.
  await runApp(page);
  await page.getByTestId('popup.startError.retry').click();
  await expect(page.getByTestId('popup.output.text')).toHaveText('Hallo Welt');
});

test('while a long text loads: a shimmer no wider than its row and a dimmed copy that does nothing', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await serviceToken();
  // The delay keeps the popup loading for about four seconds, the time in which the shimmer and
  // the dimmed button must be checked.
  await control('faults', { method: 'POST', path: '/api/translate', delayMs: 4000, times: 1 });
  await openPopup(page, token);
  // A known value on the clipboard: if the dimmed button copied after all, the read below would
  // not find it.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await select(page, 'A long selected text '.repeat(20));
  const shimmer = page.getByTestId('popup.output.shimmer');
  await expect(shimmer).toBeVisible();
  const row = (await page.getByTestId('popup.scroll').boundingBox())!;
  const bar = (await shimmer.boundingBox())!;
  expect(bar.x).toBeGreaterThanOrEqual(row.x);
  expect(bar.x + bar.width).toBeLessThanOrEqual(row.x + row.width);
  const copy = page.getByTestId('popup.output.copy');
  await expect(copy).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's checks on the element, so the press is made while the button is
  // marked as disabled and not after it has become usable.
  await copy.click({ force: true });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  await expect(page.getByTestId('popup.output.text')).toContainText('long', { timeout: 15_000 });
  await expect(copy).toHaveRole('button');
  await expect(copy).toBeEnabled();
});

/**
 * name goes into the test's title and into the screenshot names, so it must be unique here. width
 * is the window's width at a fixed height of 720.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: 'en-US', width: 412 },
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'dark', locale: 'en-US', width: 320 },
] as const;

async function lookAt(browser: Browser, look: (typeof looks)[number]): Promise<void> {
  const token = await serviceToken();
  const context = await browser.newContext({ locale: look.locale, colorScheme: look.scheme, viewport: { width: look.width, height: 720 } });
  try {
    const page = await context.newPage();
    await openPopup(page, token);
    await select(page, 'Hello world, this is a longer selected text that wraps over more than one line.');
    await expect(page.getByTestId('popup.output.text')).toContainText('Hallo Welt');
    await expect(page.getByTestId('popup.output.copy')).toBeEnabled();
    await still(page, `popup-${look.name}`);
    // The init script with the session belongs to the first page alone, so this page of the same
    // context gets no token and shows the login card in the same look.
    const other = await context.newPage();
    await openPopup(other, null);
    await select(other, 'Hello world');
    await expect(other.getByTestId('popup.login')).toBeVisible();
    await still(other, `popup-login-${look.name}`);
  } finally {
    await context.close();
  }
}

for (const look of looks) {
  test(`the popup, ${look.name}`, async ({ browser }) => {
    await lookAt(browser, look);
  });
}
