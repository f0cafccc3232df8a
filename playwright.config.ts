/*
 * Sets up the browser tests: spec files under e2e run one at a time in a headless, phone-sized
 * window, and a failed test leaves a screenshot and a trace behind.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  // One stand-in serves every test; its scripted faults are shared state.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: 'test-results/artifacts',
  use: {
    headless: true,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
