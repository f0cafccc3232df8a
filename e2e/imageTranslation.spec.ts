import { type Browser, type BrowserContextOptions, expect, type Page, test } from '@playwright/test';
import { encode } from 'jpeg-js';

import { chromiumArgs, chromiumPath } from './browser';
import { control, openApp, screenshot } from './helpers';

// A browser of its own whose camera is Chromium's moving test picture, allowed without asking.
const cameraArgs = [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
test.use({ launchOptions: { executablePath: chromiumPath(), args: cameraArgs } });
test.describe.configure({ timeout: 60_000 });

interface LoggedRequest {
  readonly path: string;
  readonly body: string;
}

const imageRequests = async (): Promise<LoggedRequest[]> =>
  ((await control('requests')) as LoggedRequest[]).filter((r) => r.path === '/api/translate-image');

/** The text fields of a logged multipart body. */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]!] = match[2]!;
  return fields;
}

/** A 640 × 480 JPEG of four coloured quarters. */
function pictureFile(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 640;
  const height = 480;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = y < height / 2 ? (x < width / 2 ? [220, 40, 40] : [40, 160, 60]) : x < width / 2 ? [40, 80, 220] : [240, 240, 240];
      data[i] = r!;
      data[i + 1] = g!;
      data[i + 2] = b!;
      data[i + 3] = 255;
    }
  }
  return { name: 'sign.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(encode({ data, width, height }, 90).data) };
}

/** Opens the text tab with the output language stored, as a user who has picked it before. */
async function openTextTab(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('preferences:output_language', JSON.stringify('de'));
    localStorage.setItem('preferences:debug_completion_animation_has_played', JSON.stringify(true));
  });
  await openApp(page);
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
}

/** From the text tab's camera button to the image screen, with a photo of the fake camera. */
async function photoFromCamera(page: Page): Promise<void> {
  await page.getByTestId('textScreen.homeCard.camera').click();
  await expect(page).toHaveURL(/\/translate\/camera$/);
  await expect(page.getByTestId('camera.capture')).toBeEnabled({ timeout: 15_000 });
  await screenshot(page, 'image-camera-light');
  await page.getByTestId('camera.capture').click();
  await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
}

/** From the text tab's camera button, through the camera's gallery button, to the image screen. */
async function pictureFromGallery(page: Page, cameraShot?: string): Promise<void> {
  await page.getByTestId('textScreen.homeCard.camera').click();
  await expect(page.getByTestId('page:/translate/camera')).toBeVisible();
  if (cameraShot !== undefined) {
    await expect(page.getByTestId('camera.capture')).toBeEnabled({ timeout: 15_000 });
    await screenshot(page, cameraShot);
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera.gallery').click();
  await (await chooser).setFiles(pictureFile());
  await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
}

/** The configuration view once its languages have come and the preview is drawn. */
async function configReady(page: Page): Promise<void> {
  await expect(page.getByTestId('imageTranslate.pair.pair.output')).toContainText('German');
  await expect(page.getByTestId('imageTranslate.preview').locator('img')).toHaveCount(1);
}

/** The browser's temporary files, in the order they were made. */
const tempFiles = (page: Page) => page.evaluate(() => globalThis.tavoE2E!.tempFiles());

const description = (page: Page) => page.getByTestId('imageTranslate.description');

test.beforeEach(async () => {
  await control('reset', {});
});

test('a photo from the camera is cropped, translated with a creeping progress and shown as markdown to copy, hear and replace', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTextTab(page);
  await photoFromCamera(page);
  await configReady(page);
  await expect(page.getByTestId('imageTranslate.pair.pair.input')).toContainText(/Detect/);
  // Only the compressed copy of the photo is kept.
  const [photo, ...others] = await tempFiles(page);
  expect(photo).toMatch(/^\/temp\/tavo_translate\/\d{13}\.jpg_compressed\.jpg$/);
  expect(others).toEqual([]);
  await screenshot(page, 'image-config-light');

  // The crop step: a square of the picture.
  await page.getByTestId('imageTranslate.crop').click();
  await expect(page.getByTestId('crop.frame')).toBeVisible();
  await page.getByTestId('crop.ratio.square').click();
  await screenshot(page, 'image-crop-light');
  await page.getByTestId('crop.done').click();
  await expect(page.getByTestId('crop')).toHaveCount(0);
  await configReady(page);
  const pictures = await tempFiles(page);
  expect(pictures).toEqual([photo, expect.stringMatching(/_cropped\.jpg$/)]);

  // Each piece of the description comes slowly enough for the progress to be seen; every value
  // the bar shows is recorded, so that none is missed on a busy machine.
  await control('faults', { path: '/api/translate-image', times: 1, eventDelayMs: 400 });
  await page.evaluate(() => {
    const seen: number[] = [];
    (globalThis as { progressSeen?: number[] }).progressSeen = seen;
    const record = () => {
      const bar = document.querySelector('[data-testid="imageTranslate.progress"] [role="progressbar"]');
      const value = bar?.getAttribute('aria-valuenow');
      if (value != null && Number(value) !== seen.at(-1)) seen.push(Number(value));
    };
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  const progressSeen = () => page.evaluate(() => (globalThis as { progressSeen?: number[] }).progressSeen ?? []);
  await page.getByTestId('imageTranslate.submit').click();
  await expect(page.getByTestId('imageTranslate.translating')).toBeVisible();
  // The pages under it keep their own bars; this one has none while it works.
  await expect(page.getByTestId('page:/translate/image').getByTestId('home.appBar')).toHaveCount(0);
  await expect.poll(async () => (await progressSeen()).some((v) => v > 0)).toBe(true);
  await screenshot(page, 'image-translating-light');

  await expect(page.getByTestId('imageTranslate.result')).toBeVisible({ timeout: 20_000 });
  await expect(description(page).getByRole('heading', { name: 'Picture' })).toBeVisible();
  // The square crop of a 4:3 photo, sent at its compressed size.
  await expect(description(page)).toContainText(/Size: (\d+) × \1 pixels/);
  await expect(description(page)).toContainText('From: auto → To: de (standard)');
  // It crept up from nothing, stayed below 90 % while the answer came, and was full at its end.
  const shown = await progressSeen();
  expect(shown[0]).toBe(0);
  expect(shown.at(-1)).toBe(100);
  const creeping = shown.slice(1, -1);
  expect(creeping.length).toBeGreaterThan(0);
  expect(creeping.every((v, i) => v > 0 && v < 90 && (i === 0 || v > creeping[i - 1]!))).toBe(true);
  const [request] = await imageRequests();
  expect(formFields(request!.body)).toEqual({ from: 'auto', to: 'de', stream: 'true', quality: 'standard', summaryOnly: 'true' });
  expect(request!.body).toMatch(/name="file"; filename="converted_\d{13}\.jpg"\r\nContent-Type: image\/jpeg/);
  // The upload copy is gone once the answer has begun.
  expect(await tempFiles(page)).toEqual(pictures);
  await screenshot(page, 'image-result-light');

  await page.getByTestId('imageTranslate.copy').click();
  await expect(page.getByTestId('toast')).toHaveText('Copied');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^# Picture\n\n\*\*Size:\*\*/);

  await page.evaluate(() => (globalThis.tavoE2ESpeech!.speakMs = null));
  await page.getByTestId('imageTranslate.readAloud').click();
  await expect(page.getByTestId('imageTranslate.readAloud')).toHaveAccessibleName('Stop');
  const [said] = await page.evaluate(() => globalThis.tavoE2ESpeech!.spoken);
  expect(said!.text).toMatch(/^Picture\n\nSize: \d+/);
  await page.getByTestId('imageTranslate.readAloud').click();
  await expect(page.getByTestId('imageTranslate.readAloud')).toHaveAccessibleName('Read aloud');

  // The original picture, whole; a tap closes it.
  await page.getByTestId('imageTranslate.thumbnail').click();
  await expect(page.getByTestId('imageTranslate.viewer')).toBeVisible();
  await page.getByTestId('imageTranslate.viewer').click();
  await expect(page.getByTestId('imageTranslate.viewer')).toHaveCount(0);

  // A new picture: the camera opens; closed, the screen shows the old picture again.
  await page.getByTestId('imageTranslate.new').click();
  await expect(page).toHaveURL(/\/translate\/camera$/);
  await page.getByTestId('camera.close').click();
  await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
  await configReady(page);

  // Leaving the screen takes its pictures with it.
  await page.getByTestId('page:/translate/image').getByTestId('home.appBar.back').click();
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  await expect.poll(() => tempFiles(page)).toEqual([]);
});

test('the camera closed from the text tab hands back nothing and opens no image screen', async ({ page }) => {
  await openTextTab(page);
  await page.getByTestId('textScreen.homeCard.camera').click();
  await expect(page.getByTestId('camera.capture')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('camera.close').click();
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  await expect(page).toHaveURL(/\/translate\/text$/);
  await expect(page.getByTestId('page:/translate/image')).toHaveCount(0);
  // The camera keeps no photo nobody took.
  expect(await tempFiles(page)).toEqual([]);
});

test('leaving a translation asks first; abandoning it returns to the picture and shows nothing of it later', async ({ page }) => {
  await openTextTab(page);
  await pictureFromGallery(page);
  await configReady(page);
  await control('faults', { path: '/api/translate-image', times: 1, eventDelayMs: 1500 });
  await page.getByTestId('imageTranslate.submit').click();
  await expect(page.getByTestId('imageTranslate.translating')).toBeVisible();

  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('overlay.dialog');
  await expect(dialog).toContainText('Cancel translation?');
  await screenshot(page, 'image-abandon-dialog-light');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('imageTranslate.translating')).toBeVisible();

  await page.getByTestId('imageTranslate.cancel').click();
  await dialog.getByRole('button', { name: 'Abandon' }).click();
  await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
  // Long enough for the whole slow answer to have come, had it not been cancelled.
  await page.waitForTimeout(2_500);
  await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
  await expect(page.getByTestId('imageTranslate.result')).toHaveCount(0);

  // The back button of the bar closes the screen.
  await page.getByTestId('page:/translate/image').getByTestId('home.appBar.back').click();
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
  await expect.poll(() => tempFiles(page)).toEqual([]);
});

test('back closes "Cancel translation?" first, also once the translation has finished under it', async ({ page }) => {
  await openTextTab(page);
  await pictureFromGallery(page);
  await configReady(page);
  await control('faults', { path: '/api/translate-image', times: 1, eventDelayMs: 400 });
  await page.getByTestId('imageTranslate.submit').click();
  await expect(page.getByTestId('imageTranslate.translating')).toBeVisible();
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('overlay.dialog');
  await expect(dialog).toContainText('Cancel translation?');
  // The answer ends while the dialog is open: the page behind it moves on to the result.
  await expect(page.getByTestId('imageTranslate.result')).toBeAttached({ timeout: 20_000 });
  await expect(dialog).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('imageTranslate.result')).toBeVisible();
  await expect(page.getByTestId('imageTranslate.config')).toHaveCount(0);
  // The next back is the page's again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
});

test.describe('a failed translation says so and returns to the picture', () => {
  for (const [name, fault] of [
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['an answer cut before its end', { cutAfterBytes: 120 }],
  ] as const) {
    test(name, async ({ page }) => {
      await openTextTab(page);
      await pictureFromGallery(page);
      await configReady(page);
      await control('faults', { path: '/api/translate-image', times: 1, ...fault });
      await page.getByTestId('imageTranslate.submit').click();
      await expect(page.getByTestId('toast')).toHaveText('Failed to translate image. Please try again.');
      await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
      // Nothing of the failed upload is left behind.
      expect(await tempFiles(page)).toEqual([expect.stringMatching(/^\/temp\/picked_/)]);
      // It can be tried again.
      await page.getByTestId('imageTranslate.submit').click();
      await expect(page.getByTestId('imageTranslate.result')).toBeVisible({ timeout: 20_000 });
    });
  }
});

test.describe('a file that is no picture is refused when picked, and nothing of it is kept', () => {
  for (const [name, buffer] of [
    ['a text named .jpg', Buffer.from('These are words, not a picture.\n')],
    ['an empty file', Buffer.alloc(0)],
  ] as const) {
    test(name, async ({ page }) => {
      const notAPicture = { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer };
      const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('camera.gallery').click();
        await (await chooser).setFiles(file);
      };
      const refused = 'This file could not be read as a picture. Choose another one.';
      await openTextTab(page);
      await page.getByTestId('textScreen.homeCard.camera').click();
      await expect(page.getByTestId('page:/translate/camera')).toBeVisible();
      await pick(notAPicture);
      await expect(page.getByTestId('toast')).toHaveText(refused);
      await screenshot(page, `image-refused-${name === 'an empty file' ? 'empty' : 'text'}`);
      // The camera stays for another try; no image screen opened.
      await expect(page).toHaveURL(/\/translate\/camera$/);
      await expect(page.getByTestId('page:/translate/image')).toHaveCount(0);
      await expect.poll(() => tempFiles(page)).toEqual([]);

      // A picture goes through; the same file from the image screen's change is refused too.
      await pick(pictureFile());
      await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
      await configReady(page);
      const [picture] = await tempFiles(page);
      await page.getByTestId('imageTranslate.change').click();
      await expect(page).toHaveURL(/\/translate\/camera$/);
      await pick(notAPicture);
      // The first toast may still be up.
      await expect(page.getByTestId('toast').filter({ hasText: refused }).last()).toBeVisible();
      await expect(page).toHaveURL(/\/translate\/camera$/);
      await expect.poll(() => tempFiles(page)).toEqual([picture]);
      await page.getByTestId('camera.close').click();
      await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
      await configReady(page);
    });
  }
});

test('the preview takes the full width and the height the shape of the picture gives it, up to 35 % of the screen', async ({ page }) => {
  const preview = page.getByTestId('imageTranslate.preview');
  const box = async () => (await preview.boundingBox())!;
  await openTextTab(page);
  await pictureFromGallery(page);
  await configReady(page);
  // A 4 : 3 picture is lower than the limit.
  await expect.poll(async () => Math.round((await box()).height)).toBe(Math.round(((await box()).width * 3) / 4));
  expect((await box()).height).toBeLessThan(0.35 * page.viewportSize()!.height - 10);

  // Cropped square it would be taller than the limit, so it stops there.
  await page.getByTestId('imageTranslate.crop').click();
  await page.getByTestId('crop.ratio.square').click();
  await page.getByTestId('crop.done').click();
  await configReady(page);
  await expect.poll(async () => Math.round((await box()).height)).toBe(Math.round(0.35 * page.viewportSize()!.height));
  expect((await box()).width).toBeGreaterThan(0.35 * page.viewportSize()!.height);
});

test('every control of the image screen is reachable with the keyboard and labelled', async ({ page }) => {
  await openTextTab(page);
  await pictureFromGallery(page);
  await configReady(page);
  const screen = page.getByTestId('page:/translate/image');
  const controls = [
    'home.appBar.back',
    'imageTranslate.crop',
    'imageTranslate.change',
    'imageTranslate.pair.pair.input',
    'imageTranslate.pair.pair.output',
    'imageTranslate.pair.quality',
    'imageTranslate.submit',
  ];
  for (const id of controls) await expect(screen.getByTestId(id)).toHaveAccessibleName(/\S/);
  const reached: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  expect(reached).toEqual(expect.arrayContaining(controls));
  await screen.getByTestId('imageTranslate.submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('imageTranslate.result')).toBeVisible({ timeout: 20_000 });
  for (const id of ['imageTranslate.thumbnail', 'imageTranslate.readAloud', 'imageTranslate.copy', 'imageTranslate.new']) {
    await expect(screen.getByTestId(id)).toHaveAccessibleName(/\S/);
    await screen.getByTestId(id).focus();
    await expect(screen.getByTestId(id)).toBeFocused();
  }
  // The picture opens from the keyboard and Escape closes it.
  await screen.getByTestId('imageTranslate.thumbnail').press('Enter');
  await expect(page.getByTestId('imageTranslate.viewer')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('imageTranslate.viewer')).toHaveCount(0);
  // Back steps from the result to the picture, and from there out of the screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('imageTranslate.config')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('textScreen.homeCard')).toBeVisible();
});

test.describe('looks', () => {
  for (const [name, options] of [
    ['dark', { colorScheme: 'dark' }],
    ['ar', { locale: 'ar' }],
    ['narrow', { viewport: { width: 320, height: 640 } }],
  ] as const satisfies readonly (readonly [string, BrowserContextOptions])[]) {
    test(`${name}: the picture, the progress and the result`, async ({ browser }: { browser: Browser }) => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await openTextTab(page);
      await pictureFromGallery(page, `image-${name}-camera`);
      await expect(page.getByTestId('imageTranslate.pair.pair.output')).not.toBeEmpty();
      await expect(page.getByTestId('imageTranslate.preview').locator('img')).toHaveCount(1);
      await screenshot(page, `image-${name}-config`);
      await control('faults', { path: '/api/translate-image', times: 1, eventDelayMs: 600 });
      await page.getByTestId('imageTranslate.submit').click();
      await expect(page.getByTestId('imageTranslate.translating')).toBeVisible();
      await screenshot(page, `image-${name}-translating`);
      await expect(page.getByTestId('imageTranslate.result')).toBeVisible({ timeout: 20_000 });
      // The German description runs left to right whatever the app's own direction.
      await expect(description(page)).toHaveAttribute('dir', 'ltr');
      await screenshot(page, `image-${name}-result`);
      await page.getByTestId('imageTranslate.thumbnail').click();
      await expect(page.getByTestId('imageTranslate.viewer')).toBeVisible();
      await screenshot(page, `image-${name}-viewer`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('imageTranslate.viewer')).toHaveCount(0);
      await context.close();
    });
  }
});
