import { expect, type Page, test } from '@playwright/test';

import { appUrl, control, openTextTab, screenshot, settledSheet } from './helpers';

// A change of the app language renames the chosen languages on every screen that shows them, at
// once: the list comes again in the new language, and the detection entry speaks it too.

test.beforeEach(async () => {
  await control('reset', {});
});

// Positions in the app-language chooser: System Default first, then by English name.
const ARABIC = 1;
const GERMAN = 9;

async function switchAppLanguage(page: Page, position: number, title: string): Promise<void> {
  await page.getByTestId('page:/translate/text').getByTestId('home.appBar.settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId('settings.appLanguage').click();
  await expect(page).toHaveURL(/\/settings\/single_select$/);
  await page.getByTestId(`singleSelect.options.${position}`).click();
  await expect(page.getByTestId('settings.title')).toHaveText(title);
  await page.getByTestId('settings.back').click();
}

/** The names each tab shows: the text tab's pair, the dictionary's and the proofreading's language, the conversation's pair. */
async function expectNames(
  page: Page,
  detect: string,
  english: string,
  tab: 'text' | 'dictionary' | 'proofread' | 'conversation',
): Promise<void> {
  if (tab === 'text') {
    await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.input')).toHaveText(detect);
    await expect(page.getByTestId('textScreen.homeCard.toolbar.pair.output')).toHaveText(english);
  } else if (tab === 'dictionary') {
    await expect(page.getByTestId('dictionary.homeCard.toolbar.language')).toContainText(detect);
  } else if (tab === 'proofread') {
    await expect(page.getByTestId('proofread.homeCard.toolbar.language')).toContainText(detect);
  } else {
    await expect(page.getByTestId('conversation.pair.pair.input')).toHaveText(english);
  }
}

/**
 * The popup opened over another app afterwards, with a logged-in session, offers the same names.
 * Its translation is held, so the detected language does not take the place of the detection entry.
 */
async function expectPopupNames(page: Page, detect: string, english: string): Promise<void> {
  await control('faults', { method: 'POST', path: '/api/translate', stall: true, times: 1 });
  const { accountCookie } = (await control('login', { email: 'free@example.com' })) as { accountCookie: string };
  const answer = await fetch(appUrl('/api/auth'), { headers: { cookie: `tavo_session=${accountCookie}`, 'accept-language': 'en' } });
  const { token } = (await answer.json()) as { token: string };
  const popup = await page.context().newPage();
  await popup.addInitScript((secret) => {
    globalThis.tavoHost = { ...globalThis.tavoHost, popupSecrets: { translate_session_token: secret } };
  }, token);
  await popup.goto(appUrl('/popup'));
  await popup.waitForFunction((t) => globalThis.tavoHost?.textSelection?.deliver('onTextSelected', t) === true, 'Hello world');
  await expect(popup.getByTestId('popup.toolbar.pair.input')).toHaveText(detect);
  await expect(popup.getByTestId('popup.toolbar.pair.output')).toHaveText(english);
  if (detect === 'اكتشاف اللغة') {
    await settledSheet(popup);
    await screenshot(popup, 'language-names-ar-popup');
  }
  await popup.close();
}

test('after a change of the app language every tab shows the language names of the new list', async ({ page }) => {
  await openTextTab(page);
  await expectNames(page, 'Detect language', 'English', 'text');
  // Each tab has been open once, so each screen holds its choice from the English list.
  await page.getByTestId('home.tab.dictionary').click();
  await expectNames(page, 'Detect language', 'English', 'dictionary');
  await page.getByTestId('home.tab.proofread').click();
  await expectNames(page, 'Detect language', 'English', 'proofread');
  await page.getByTestId('home.tab.conversation').click();
  await expectNames(page, 'Detect language', 'English', 'conversation');
  await page.getByTestId('home.tab.text').click();

  // The service names the languages in German.
  await switchAppLanguage(page, GERMAN, 'Einstellungen');
  await expectNames(page, 'Sprache erkennen', 'Englisch', 'text');
  await page.getByTestId('home.tab.dictionary').click();
  await expectNames(page, 'Sprache erkennen', 'Englisch', 'dictionary');
  await page.getByTestId('home.tab.proofread').click();
  await expectNames(page, 'Sprache erkennen', 'Englisch', 'proofread');
  await page.getByTestId('home.tab.conversation').click();
  await expectNames(page, 'Sprache erkennen', 'Englisch', 'conversation');
  await page.getByTestId('home.tab.text').click();
  await expectPopupNames(page, 'Sprache erkennen', 'Englisch');

  // In Arabic the stand-in names the languages in English; the detection entry is the app's own text.
  await switchAppLanguage(page, ARABIC, 'الإعدادات');
  await expectNames(page, 'اكتشاف اللغة', 'English', 'text');
  await screenshot(page, 'language-names-ar-text');
  await page.getByTestId('home.tab.dictionary').click();
  await expectNames(page, 'اكتشاف اللغة', 'English', 'dictionary');
  await screenshot(page, 'language-names-ar-dictionary');
  await page.getByTestId('home.tab.proofread').click();
  await expectNames(page, 'اكتشاف اللغة', 'English', 'proofread');
  await screenshot(page, 'language-names-ar-proofread');
  await page.getByTestId('home.tab.conversation').click();
  await expectNames(page, 'اكتشاف اللغة', 'English', 'conversation');
  await screenshot(page, 'language-names-ar-conversation');
  await page.getByTestId('home.tab.text').click();
  await expectPopupNames(page, 'اكتشاف اللغة', 'English');
});
