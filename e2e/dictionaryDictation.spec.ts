import { expect, type Page, test } from '@playwright/test';

import { chromiumPath } from './browser';
import { fakeMicrophoneArgs } from './fakeMicrophone';
import { control, openApp, screenshot } from './helpers';

// A browser of its own, whose microphone plays speech: the word is dictated into the dictionary's
// field. The page's clock is the test's, so a recording lasts as long as the test says.
test.use({ launchOptions: { executablePath: chromiumPath(), args: fakeMicrophoneArgs('speech') } });

interface LoggedRequest {
  readonly path: string;
  readonly query: Record<string, string>;
}

const logged = async (path: string): Promise<LoggedRequest[]> =>
  ((await control('requests')) as LoggedRequest[]).filter((r) => r.path === path);

test.beforeEach(async () => {
  await control('reset', {});
});

async function openDictionary(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page, '/dictionary');
  await expect(page.getByTestId('dictionary.homeCard')).toBeVisible();
  await expect(page.getByTestId('dictionary.homeCard.toolbar.language')).toContainText(/\S/);
}

test('a word is dictated into the field from home, and a recording under a second is dropped without a word', async ({ page }) => {
  await openDictionary(page);
  await page.getByTestId('dictionary.homeCard.dictation').click();
  await expect(page.getByTestId('dictionary.input')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
  await expect(page.getByTestId('listeningIndicator')).toBeVisible();
  await expect(page.getByTestId('dictionary.stopDictation')).toBeVisible();
  await screenshot(page, 'dictionary-dictating');
  await page.clock.fastForward(2_000);
  await page.getByTestId('dictionary.stopDictation').click();

  const field = page.getByTestId('dictionary.inputField');
  await expect(field).toHaveValue(/\S/);
  await expect(page.getByTestId('listeningIndicator')).toHaveCount(0);
  await expect(page.getByTestId('dictionary.clear')).toBeVisible();
  // The selection is the automatic entry, and a dictated word is not looked up by itself.
  expect((await logged('/api/transcribe')).map((r) => r.query)).toEqual([{ language: 'auto' }]);
  expect(await logged('/api/dictionary')).toEqual([]);

  await page.getByTestId('dictionary.clear').click();
  await expect(field).toHaveValue('');
  // The clock stands still while this recording runs, so it is short however busy the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByTestId('dictionary.dictation').click();
  await expect(page.getByTestId('dictionary.stopDictation')).toBeVisible();
  await page.getByTestId('dictionary.stopDictation').click();
  await expect(page.getByTestId('dictionary.dictation')).toBeEnabled();
  await expect(page.getByTestId('dictionary.inputHint')).toBeVisible();
  await expect(field).toHaveValue('');
  await page.clock.resume();
  expect(await logged('/api/transcribe')).toHaveLength(1);
});
