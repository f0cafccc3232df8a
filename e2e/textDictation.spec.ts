/*
 * Dictates in a browser with a scripted microphone and follows the words from the recording to the
 * input field and on to the translation. Each test starts from a reset service with an undelayed
 * translation stream, and `openText` then fixes the language pair. `dictated` handles the shared
 * ending, while `logged` shows which requests the service received. Faults and replaced browser
 * functions must be in place before the step that meets them: a fault before the recording is
 * sent, a page script before `openText` loads the app.
 */
import { expect, type Page, test } from '@playwright/test';

import { translateText } from '../stand-in/translator';

import { chromiumPath } from './browser';
import { fakeMicrophoneArgs } from './fakeMicrophone';
import { control, openApp, screenshot } from './helpers';

// Dictation on the text tab, in a browser of its own whose microphone plays speech and then quiet,
// so that a dictation ends by itself on the silence after the speech.
test.use({ launchOptions: { executablePath: chromiumPath(), args: fakeMicrophoneArgs('speech') } });
// One transcription may take up to 20 s, and the failed-transcription test waits for two in a row.
// Those 40 s would not fit into Playwright's default of 30 s per test.
test.describe.configure({ timeout: 60_000 });

interface LoggedRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: string;
}

/**
 * Each call fetches the log anew and keeps exact path matches, so the result is a snapshot. Call
 * it after the page has shown the outcome of the request, or the request may not be there yet.
 */
const logged = async (path: string): Promise<LoggedRequest[]> =>
  ((await control('requests')) as LoggedRequest[]).filter((r) => r.path === path);

/** What the stand-in hears in English. */
const ENGLISH = ['Hello world, good morning!', 'Thanks, my friend is very good.', 'We have bread and water.'];

test.beforeEach(async () => {
  // The reset goes first so that the settings below are applied on top of it.
  await control('reset', {});
  await control('settings', { 'translate.deltaDelayMs': 0, 'translate.wordsPerDelta': 2 });
});

async function openText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The init script runs again on each load of the page. The marker in `sessionStorage` lets it
    // seed once per tab, so a reload keeps a language that was changed in the meantime.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Preferences are stored as JSON, so the stored value is `"en"` with its quotes.
    localStorage.setItem('preferences:input_language', JSON.stringify('en'));
    localStorage.setItem('preferences:output_language', JSON.stringify('de'));
  });
  await openApp(page);
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
}

/** Waits for the transcription to land in the input and be translated; answers the text. */
async function dictated(page: Page): Promise<string> {
  const input = page.getByTestId('textScreen.input');
  // Any text ends this wait, so the field must be empty when the dictation starts.
  await expect(input).not.toHaveValue('', { timeout: 20_000 });
  const text = await input.inputValue();
  // Which of the sentences arrives is left open. The expected translation is therefore computed
  // from the text found in the field instead of being written out.
  expect(ENGLISH).toContain(text);
  await expect(page.getByTestId('textScreen.output.text')).toHaveText(translateText(text, 'en', 'de'));
  return text;
}

test("the home card's dictation records, ends on the silence, and the transcription is typed in and translated", async ({ page }) => {
  await openText(page);
  await page.getByTestId('textScreen.homeCard.dictation').click();
  // The translating view listens, with the stop button in place of the dictation button.
  await expect(page.getByTestId('listeningIndicator')).toBeVisible();
  await expect(page.getByTestId('textScreen.stopDictation')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toHaveCount(0);
  // Both opacities reach 1 when the change of view has finished, so the screenshot does not catch
  // a half-faded page.
  await expect(page.getByTestId('textScreen.transition.translating')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('textScreen.content')).toHaveCSS('opacity', '1');
  await screenshot(page, 'text-dictation-listening');

  const text = await dictated(page);
  const [transcribe] = await logged('/api/transcribe');
  // The language sent is the input language that `openText` stored.
  expect(transcribe!.query).toEqual({ language: 'en' });
  const bodies = (await logged('/api/translate')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // Comparing the whole list also proves that the transcription was translated by a single
  // request.
  expect(bodies.map((b) => [b.text, b.source_lang, b.target_lang])).toEqual([[text, 'en', 'de']]);
  await expect(page.getByTestId('listeningIndicator')).toHaveCount(0);
  await expect(page.getByTestId('textScreen.clear')).toBeVisible();
});

test("after clearing, the input's own dictation button dictates again; the stop button ends it early", async ({ page }) => {
  await openText(page);
  await page.getByTestId('textScreen.homeCard.tap').click();
  await page.getByTestId('textScreen.input').fill('Good night');
  // Without this clearing, `dictated` would take the leftover "Good night" for the transcription
  // and fail, as it is none of the expected sentences.
  await page.getByTestId('textScreen.clear').click();
  await expect(page.getByTestId('textScreen.input')).toHaveValue('');

  await page.getByTestId('textScreen.dictation').click();
  await expect(page.getByTestId('listeningIndicator')).toBeVisible();
  // Stopped within the speech, after more than the shortest recording that is sent.
  await page.waitForTimeout(1_200);
  await page.getByTestId('textScreen.stopDictation').click();
  await dictated(page);
  // Ending by the button sends the recording once; the silence that would have followed adds no
  // second request.
  expect(await logged('/api/transcribe')).toHaveLength(1);
});

test('a failed transcription says so and leaves the field ready for another dictation', async ({ page }) => {
  // The fault covers one request, so the second dictation of this test gets a real answer.
  await control('faults', { path: '/api/transcribe', status: 503, times: 1 });
  await openText(page);
  await page.getByTestId('textScreen.homeCard.dictation').click();
  await expect(page.getByTestId('toast')).toHaveText('The recording could not be understood. Please try again.', { timeout: 20_000 });
  await expect(page.getByTestId('listeningIndicator')).toHaveCount(0);
  await expect(page.getByTestId('textScreen.input')).toHaveValue('');
  await page.getByTestId('textScreen.dictation').click();
  await dictated(page);
});

test('a refused microphone says so and stays on the home view', async ({ page }) => {
  // The browser answers as it does once the user has blocked the microphone for the site.
  await page.addInitScript(() => {
    // `query` has to stay bound to its object: browsers reject a call to it without the right
    // `this`. Queries for other permissions still go through it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) =>
      descriptor.name === ('microphone' as PermissionName)
        ? ({ state: 'denied' } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
    // The refusal is given here as well as in the permission query, so the two ways of learning
    // about it agree. `NotAllowedError` is the name browsers use for a denied microphone.
    navigator.mediaDevices.getUserMedia = async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
  });
  await openText(page);
  await page.getByTestId('textScreen.homeCard.dictation').click();
  await expect(page.getByTestId('toast')).toHaveText("Allow microphone access in your phone's settings to use dictation.");
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  await screenshot(page, 'text-dictation-refused');
  // A refusal must end before anything is sent for transcription.
  expect(await logged('/api/transcribe')).toEqual([]);
});
