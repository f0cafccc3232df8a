import { expect, test } from '@playwright/test';

import { chromiumPath } from './browser';
import { fakeMicrophoneArgs } from './fakeMicrophone';
import { control, openApp, screenshot } from './helpers';

// A browser of its own: its microphone hears nothing at all.
test.use({ launchOptions: { executablePath: chromiumPath(), args: fakeMicrophoneArgs('silence') } });

test.beforeEach(async () => {
  await control('reset', {});
});

const transcriptions = async () => ((await control('requests')) as { path: string }[]).filter((r) => r.path === '/api/transcribe');

test('a silent recording is dropped after 3 s: no turn, nothing sent, the button ready again', async ({ page }) => {
  await openApp(page, '/conversation');
  const record = page.getByTestId('conversation.record');
  await record.click();
  // The recording must be seen to start first; without this check the next one would pass at once
  // on the idle button.
  await expect(record).toHaveAccessibleName('Stop speaking');
  await expect(record).toHaveAccessibleName('Start speaking', { timeout: 6_000 });
  await expect(page.getByTestId('conversation.home')).toBeVisible();
  await expect(page.getByTestId('home.bottomNav')).toBeVisible();
  expect(await transcriptions()).toEqual([]);
});

test('a refused microphone says so, in a message and on the screen, until it is allowed', async ({ page }) => {
  // The browser answers as it does once the user has blocked the microphone for the site.
  await page.addInitScript(() => {
    // Read afresh on each call, so the test can lift the block later without a reload.
    const blocked = () => localStorage.getItem('e2e.microphone') !== 'allowed';
    // Kept and bound before being replaced: the native method needs its own receiver, and the
    // replacement passes other queries on to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) =>
      descriptor.name === ('microphone' as PermissionName) && blocked()
        ? ({ state: 'denied' } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      if (blocked()) throw new DOMException('Permission denied', 'NotAllowedError');
      return getUserMedia(constraints);
    };
  });
  await openApp(page, '/conversation');
  const record = page.getByTestId('conversation.record');
  await record.click();
  await expect(page.getByTestId('toast')).toHaveText("Allow microphone access in your phone's settings to use dictation.");
  await expect(page.getByTestId('conversation.microphoneRefused')).toBeVisible();
  await expect(record).toHaveAccessibleName('Start speaking');
  await screenshot(page, 'conversation-microphone-refused-light');

  await page.evaluate(() => localStorage.setItem('e2e.microphone', 'allowed'));
  await record.click();
  await expect(record).toHaveAccessibleName('Stop speaking');
  await expect(page.getByTestId('conversation.microphoneRefused')).toHaveCount(0);
});
