/*
 * Drives the settings screen in a browser and checks an action from up to three sides: what the
 * page shows, what localStorage holds and which requests were logged. A test stores its
 * preferences and starts the app through openWith, then goes on through openSettings, which needs
 * the home bar on screen. Faults, the request log and the reset go through control, which takes no
 * page, so that state outlives a page and is reset before each test. The history count, the
 * session and the held logout are reached through hooks on globalThis.tavoE2E.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';

import { control, loggedRequests, openApp, screenshot, seedPreferences } from './helpers';

// The settings screen against the stand-in: its looks, every switch across a reload and on the
// screens that read it, the app language in every locale, the tab order, login and logout.

const localeTexts = (tag: string) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'assets', 'l10n', `${tag}.json`), 'utf8')) as {
    /**
     * The cast checks nothing at run time. A key missing from a locale file yields undefined, and
     * the `!` at the callers passes it on to the matcher.
     */
    settings: Record<string, string>;
    navSettings: Record<string, string>;
  };

// Tests below queue faults and compare the request log exactly, so nothing that one leaves behind
// may reach the next.
test.beforeEach(async () => {
  await control('reset', {});
});

/** Opens the app with these preferences stored before it first starts (not again on a reload). */
async function openWith(page: Page, preferences: Record<string, unknown> = {}): Promise<void> {
  // Seeding must come before openApp, or the first start would run on the defaults. The wait for
  // the text tab means the splash is over and the home bar can be used. Preferences that put
  // another tab first therefore don't work with this helper.
  await seedPreferences(page, preferences);
  await openApp(page);
  await expect(page).toHaveURL(/\/translate\/text$/);
}

/** The gear of the home bar opens the settings. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home.appBar.settings').click();
  // The pattern is anchored at its end, so sub-screens such as /settings/nav don't match.
  await expect(page).toHaveURL(/\/settings$/);
  // Visible does not mean inside the viewport, so this passes while the row is still below the
  // fold. It tells that the list has rendered, which the toHaveCount(0) checks of the callers rely
  // on.
  await expect(page.getByTestId('settings.version')).toBeVisible();
}

/**
 * Reads one preference from the browser's storage. The key goes in as an argument because the
 * function runs in the page and can't see variables of the test. Values are JSON, so a stored
 * false comes back as a boolean, while null stands for a key that was never written. It reads once
 * without waiting, so first wait for the screen to show the change.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`preferences:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/**
 * Without `as const` the schemes would widen to string, which colorScheme doesn't accept. The
 * names go into test titles and screenshot names, so they must be unique.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: 'en-US', width: 412 },
  { name: 'dark', scheme: 'dark', locale: 'en-US', width: 412 },
  { name: 'ar', scheme: 'light', locale: 'ar', width: 412 },
  { name: '320px', scheme: 'dark', locale: 'en-US', width: 320 },
] as const;

/**
 * A locale belongs to a whole browser context, so each look gets its own. Only the page is
 * returned; the test closes the context through page.context() at its end.
 */
async function pageIn(browser: Browser, look: (typeof looks)[number]): Promise<Page> {
  const context = await browser.newContext({ locale: look.locale, colorScheme: look.scheme, viewport: { width: look.width, height: 760 } });
  return context.newPage();
}

for (const look of looks) {
  test(`the settings list, the login card and the language chooser (${look.name})`, async ({ browser }) => {
    const page = await pageIn(browser, look);
    await openWith(page);
    await openSettings(page);
    await expect(page.getByTestId('settings.loginPrompt')).toBeVisible();
    await expect(page.getByTestId('settings.logOut')).toHaveCount(0);
    await expect(page.getByTestId('settings.rememberQuality')).toHaveCount(0);
    // One word, the fixed version and a build number in brackets: "Name 1.0.0 (12)" passes, "Name
    // 1.0.0" does not. `\d` takes only the digits 0 to 9, also in the Arabic look. A new version
    // number needs a change here.
    await expect(page.getByTestId('settings.version')).toHaveText(/^\S+ 1\.0\.0 \(\d+\)$/);
    await screenshot(page, `settings-${look.name}`);
    // The list's own scrollTo takes other arguments; the element's scroll position is plain.
    await page.getByTestId('settings.list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // At full scroll the last row must really be on screen, not cut off or covered by the end of
    // the list.
    await expect(page.getByTestId('settings.version')).toBeInViewport();
    await screenshot(page, `settings-end-${look.name}`);

    await page.getByTestId('settings.appLanguage').click();
    await expect(page).toHaveURL(/\/settings\/single_select$/);
    // No language was seeded, so option 0, the system default, is the checked one. This holds in
    // the Arabic look too: the browser's locale doesn't tick the entry of that language.
    await expect(page.getByTestId('singleSelect.options.0')).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, `settings-language-${look.name}`);
    await page.getByTestId('singleSelect.back').click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.context().close();
  });
}

test('the switches persist across a reload and reach the text screen', async ({ page }) => {
  // With German as the target, "Hello world" comes out as the "Hallo Welt" awaited below.
  await openWith(page, { output_language: 'de', debug_completion_animation_has_played: true });
  await openSettings(page);
  const multiline = page.getByTestId('settings.multilineInput');
  const haptics = page.getByTestId('settings.haptics');
  await expect(multiline).toHaveAttribute('aria-checked', 'true');
  await expect(haptics).toHaveAttribute('aria-checked', 'true');
  await multiline.click();
  await haptics.click();
  await expect(multiline).toHaveAttribute('aria-checked', 'false');
  await expect(haptics).toHaveAttribute('aria-checked', 'false');
  expect([await stored(page, 'pref_multiline_input'), await stored(page, 'pref_haptics_enabled')]).toEqual([false, false]);

  // Neither switch was seeded, so after the reload their off state can only come from what the
  // clicks stored.
  await page.reload();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings.multilineInput')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('settings.haptics')).toHaveAttribute('aria-checked', 'false');

  // Without multi-line input, Enter starts the next translation instead of a new line.
  await page.getByTestId('settings.back').click();
  await expect(page).toHaveURL(/\/translate\/text$/);
  await page.getByTestId('textScreen.homeCard.tap').click();
  const input = page.getByTestId('textScreen.input');
  await input.fill('Hello world');
  await expect(page.getByTestId('textScreen.output.text')).toHaveText('Hallo Welt');
  // Pressed only once the translation stands, so the one history entry counted below belongs to a
  // finished translation. The count is polled because the entry may be written after the field is
  // emptied.
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect.poll(() => page.evaluate(() => globalThis.tavoE2E!.historyCount())).toBe(1);

  // Switched on again, the open text screen follows at once.
  await page.getByTestId('home.appBar.settings').click();
  await page.getByTestId('settings.multilineInput').click();
  await expect(page.getByTestId('settings.multilineInput')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('settings.back').click();
  // The home card isn't tapped again: the input is still open behind the settings, which is what
  // shows that a mounted screen picks up the change.
  await input.fill('Hello');
  await input.press('Enter');
  await expect(input).toHaveValue('Hello\n');
});

test('the remember-quality switch shows only with its hidden flag, and stays off without a subscription', async ({ page }) => {
  await openWith(page);
  await openSettings(page);
  await expect(page.getByTestId('settings.rememberQuality')).toHaveCount(0);
  // Written past the app as JSON text, the form in which preferences are stored. The reload makes
  // the app start with the flag.
  await page.evaluate(() => localStorage.setItem('preferences:debug_remember_chosen_quality_visible', 'true'));
  await page.reload();
  const row = page.getByTestId('settings.rememberQuality');
  await expect(row).toBeVisible();
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'settings-remember-quality');
});

// The chooser's order, as tags of the locale files: System Default first, then by English name.
const chooserLocales = [
  'ar',
  'ca',
  'zh-Hans',
  'zh-Hant',
  'nl',
  'en',
  'fi',
  'fr',
  'de',
  'he',
  'hi',
  'it',
  'ja',
  'ko',
  'nb',
  'pl',
  'pt',
  'pt-BR',
  'ru',
  'es',
  'sv',
  'th',
  'tr',
  'uk',
];

/**
 * Position 0 is System Default, so a locale stands one place after its index in chooserLocales:
 * 'de' has index 8 and position 9. A click on an option closes the chooser without a confirm step.
 * Being back on the settings doesn't prove that the language changed, since a failed change ends
 * there too; callers check the texts.
 */
async function chooseLanguage(page: Page, position: number): Promise<void> {
  await page.getByTestId('settings.appLanguage').click();
  await expect(page).toHaveURL(/\/settings\/single_select$/);
  await page.getByTestId(`singleSelect.options.${position}`).click();
  await expect(page).toHaveURL(/\/settings$/);
}

test('the app language changes every text at once, in each of the 24 locales, right to left for ar and he', async ({ page }) => {
  // One test walks through 24 locales with several waits in each, more than the default timeout is
  // meant for.
  test.setTimeout(120_000);
  await openWith(page);
  await openSettings(page);
  for (const [index, tag] of chooserLocales.entries()) {
    // Emptied before the choice, so that the first logged list request further down is the one
    // this choice caused.
    await control('requests', undefined, 'DELETE');
    await chooseLanguage(page, index + 1);
    const texts = localeTexts(tag);
    await expect(page.getByTestId('settings.title')).toHaveText(texts.settings.appbarLabel!);
    await expect(page.getByTestId('settings.multilineInput')).toContainText(texts.settings.multilineInputTitle!);
    await expect(page.getByTestId('settings.navigationBar')).toContainText(texts.navSettings.title!);
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    await expect(page.locator('html')).toHaveAttribute('dir', tag === 'ar' || tag === 'he' ? 'rtl' : 'ltr');
    // The language list came again in the new language.
    const [list] = await loggedRequests('/api/list-languages');
    // The service gets the bare language while the html element keeps the full tag: 'zh-Hans' and
    // 'zh-Hant' both ask for 'zh', 'pt-BR' for 'pt'. The log needs no polling, because the texts
    // change only when the list has arrived.
    const code = tag.split('-')[0]!;
    expect([list?.query.locale, list?.headers['accept-language']]).toEqual([code, code]);
    if (tag === 'pt-BR') await expect(page.getByTestId('settings.appLanguage')).toContainText('Portuguese - Brazil (Português - Brasil)');
    if (tag === 'ar' || tag === 'he' || tag === 'ja') await screenshot(page, `settings-in-${tag}`);
  }
  // The bar of the tabs speaks the last language too, and a reload keeps it.
  await page.getByTestId('settings.back').click();
  // The Ukrainian label is expected because 'uk' ends chooserLocales. Another last entry would
  // need other texts here and another stored tag below.
  await expect(page.getByTestId('home.tab.text')).toHaveAttribute('aria-label', 'Переклад');
  await page.reload();
  await expect(page.getByTestId('home.tab.text')).toHaveAttribute('aria-label', 'Переклад');
  expect(await stored(page, 'pref_ui_language')).toBe('uk');

  // System Default follows the browser's language again.
  await openSettings(page);
  await chooseLanguage(page, 0);
  // These texts rest on the test browser itself running in English.
  await expect(page.getByTestId('settings.title')).toHaveText('Settings');
  await expect(page.getByTestId('settings.appLanguage')).toContainText('System Default');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('going back from the chooser changes nothing; a language list that cannot come keeps the language and says so', async ({ page }) => {
  await openWith(page);
  await openSettings(page);
  await control('requests', undefined, 'DELETE');
  await page.getByTestId('settings.appLanguage').click();
  await screenshot(page, 'settings-chooser');
  await page.getByTestId('singleSelect.back').click();
  await expect(page.getByTestId('settings.appLanguage')).toContainText('System Default');
  // Opening the chooser and leaving it must not fetch the list; only a choice does.
  expect(await loggedRequests('/api/list-languages')).toEqual([]);

  // Set after the app has started, because the start fetches the same list and would use up the
  // single fault. With times at 1 the second try below succeeds without any cleanup.
  await control('faults', { method: 'GET', path: '/api/list-languages', status: 500, times: 1 });
  await chooseLanguage(page, chooserLocales.indexOf('de') + 1);
  await expect(page.getByTestId('toast')).toHaveText('The app language could not be changed. Check your connection and try again.');
  await expect(page.getByTestId('settings.title')).toHaveText('Settings');
  await expect(page.getByTestId('settings.appLanguage')).toContainText('System Default');
  // The stored value must still be the default, so a reload after the failure wouldn't switch the
  // language either.
  expect(await stored(page, 'pref_ui_language')).toBe('system_default');
  await screenshot(page, 'settings-language-failed');

  // Tried again with the service back, it takes.
  await chooseLanguage(page, chooserLocales.indexOf('de') + 1);
  await expect(page.getByTestId('settings.title')).toHaveText('Einstellungen');
  await expect(page.getByTestId('settings.appLanguage')).toContainText('German (Deutsch)');
});

test('the tab-order screen is reached from the settings and reorders the bar', async ({ page }) => {
  await openWith(page);
  await openSettings(page);
  await page.getByTestId('settings.navigationBar').click();
  await expect(page).toHaveURL(/\/settings\/nav$/);
  await page.getByTestId('navSettings.row.dictionary').focus();
  // Moves the focused row one place down: text, dictionary, proofread, conversation becomes text,
  // proofread, dictionary, conversation.
  await page.keyboard.press('Alt+ArrowDown');
  await page.getByTestId('navSettings.back').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId('settings.back').click();
  // Gives the last part of each test id in page order, so 'home.tab.text' becomes 'text'.
  // evaluateAll doesn't wait for elements, hence the poll around it.
  const tabs = () => page.getByTestId(/^home\.tab\./).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.').pop()));
  await expect.poll(tabs).toEqual(['text', 'proofread', 'dictionary', 'conversation']);
});

test('clearing the history asks first; cancel keeps it, confirm empties it', async ({ page }) => {
  await openWith(page, { output_language: 'de', debug_completion_animation_has_played: true });
  await page.getByTestId('textScreen.homeCard.tap').click();
  await page.getByTestId('textScreen.input').fill('Hello world');
  await expect(page.getByTestId('textScreen.output.text')).toHaveText('Hallo Welt');
  await page.getByTestId('textScreen.output.new').click();
  const count = () => page.evaluate(() => globalThis.tavoE2E!.historyCount());
  await expect.poll(count).toBe(1);
  await page.getByTestId('home.appBar.back').click();
  await openSettings(page);
  await page.getByTestId('settings.clearHistory.button').click();
  const dialog = page.getByTestId('overlay.dialog');
  await expect(dialog).toContainText('Clear history?');
  await screenshot(page, 'settings-clear-dialog');
  // Action 0 cancels and action 1 confirms. The logout tests press the same indexes, so the order
  // of the buttons matters beyond this dialog.
  await expect(page.getByTestId('overlay.dialog.action.0')).toHaveText('Cancel');
  await page.getByTestId('overlay.dialog.action.0').click();
  await expect(dialog).toHaveCount(0);
  expect(await count()).toBe(1);
  await page.getByTestId('settings.clearHistory.button').click();
  await expect(page.getByTestId('overlay.dialog.action.1')).toHaveText('Clear');
  await page.getByTestId('overlay.dialog.action.1').click();
  await expect.poll(count).toBe(0);
  // Seeded as true above, so false shows that clearing the history resets this preference along
  // with the entries.
  expect(await stored(page, 'debug_completion_animation_has_played')).toBe(false);
});

test('the feedback row opens the feedback site in a new tab; the speech-settings row leaves the screen in place', async ({ page }) => {
  // Routed on the context, since a route on the page wouldn't cover the tab it opens. The answer
  // is made up here, so no request leaves the browser.
  await page
    .context()
    .route('https://feedback.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Feedback</title><h1>Feedback</h1></html>' }),
    );
  await openWith(page);
  await openSettings(page);
  // Listens before the click and is awaited after it; a listener added later could miss the new
  // tab.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('settings.feedback').click();
  const tab = await opened;
  await expect(tab).toHaveURL('https://feedback.example/app');
  // The new tab cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  await page.getByTestId('settings.ttsVoice').click();
  await expect(page).toHaveURL(/\/settings$/);
});

/**
 * Logs in from the settings and ends there again. The form lives in an iframe, which locators of
 * the page don't look into, hence the frame locator. The URL alone doesn't tell that the session
 * has changed, so callers wait for the logout row.
 */
async function logInThroughSettings(page: Page, email: string, password: string): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings.loginPrompt.button').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  const frame = page.frameLocator('iframe[title="sign-in"]');
  await frame.getByLabel('E-mail').fill(email);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

test('login and logout from the settings; the subscription shows in the remember-quality switch', async ({ page }) => {
  // The first preference makes the row appear, the second is the stored choice. Both are needed to
  // see the subscription switch it on.
  await openWith(page, { debug_remember_chosen_quality_visible: true, pref_remember_chosen_quality: true });
  await logInThroughSettings(page, 'pro@example.com', 'pro-password');
  await expect(page.getByTestId('settings.logOut')).toBeVisible();
  await expect(page.getByTestId('settings.loginPrompt')).toHaveCount(0);
  // A subscriber's stored choice counts.
  await expect(page.getByTestId('settings.rememberQuality')).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => globalThis.tavoE2E!.session())).toEqual({ authState: 'AuthState.authenticated', hasSubscription: true });
  await screenshot(page, 'settings-logged-in');

  await page.getByTestId('settings.logOut').click();
  const dialog = page.getByTestId('overlay.dialog');
  await expect(dialog).toContainText('Do you really want to log out?');
  await screenshot(page, 'settings-logout-dialog');
  await page.getByTestId('overlay.dialog.action.0').click();
  await expect(dialog).toHaveCount(0);
  // After a cancel the account must still be logged in, so the row is there for the second try.
  await expect(page.getByTestId('settings.logOut')).toBeVisible();

  await page.getByTestId('settings.logOut').click();
  await expect(page.getByTestId('overlay.dialog.action.1')).toHaveText('Log out');
  await page.getByTestId('overlay.dialog.action.1').click();
  // Through the splash, which signs up anonymously again, to the landing tab.
  await expect(page).toHaveURL(/\/translate\/text$/);
  await expect.poll(() => page.evaluate(() => globalThis.tavoE2E!.session().authState)).toBe('AuthState.anonymous');
  await openSettings(page);
  await expect(page.getByTestId('settings.loginPrompt')).toBeVisible();
  await expect(page.getByTestId('settings.logOut')).toHaveCount(0);
  // Without the subscription the choice is switched off for good.
  await expect(page.getByTestId('settings.rememberQuality')).toHaveAttribute('aria-checked', 'false');
  // The stored true is overwritten, not just hidden, so a later subscription wouldn't bring the
  // old choice back.
  expect(await stored(page, 'pref_remember_chosen_quality')).toBe(false);
});

test('a failed logout says so, not as a failed login, and brings the list back', async ({ page }) => {
  await openWith(page);
  await logInThroughSettings(page, 'free@example.com', 'free-password');
  // Must be armed before the click. The logout then hangs until releaseLogout below, which keeps
  // the progress state on screen long enough to check it, and only then fails.
  await page.evaluate(() => globalThis.tavoE2E!.failNextLogout());
  await page.getByTestId('settings.logOut').click();
  await page.getByTestId('overlay.dialog.action.1').click();
  // While it runs, only the progress shows.
  await expect(page.getByTestId('settings.loggingOut')).toContainText('Logging out');
  await expect(page.getByTestId('settings.list')).toHaveCount(0);
  await expect(page.getByTestId('settings.title')).toHaveCount(0);
  await screenshot(page, 'settings-logging-out');
  await page.evaluate(() => globalThis.tavoE2E!.releaseLogout());
  await expect(page.getByTestId('toast')).toHaveText('Logging out failed. Please try again.');
  await expect(page.getByTestId('settings.logOut')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await screenshot(page, 'settings-logout-failed');
});
