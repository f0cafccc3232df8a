/*
 * Writes a small page to a temporary folder, runs deferSharedChunk on it and compares both the
 * answer and the whole page text with what is expected. Comparing the full text shows that the
 * other script tags keep their place and order.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { deferSharedChunk } = require('./deferSharedChunk.js') as { deferSharedChunk: (outDir: string) => boolean };

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
/**
 * Only this tag fits the pattern of "__common-" followed by hex digits. The runtime's name also
 * begins with two underscores but must stay in the body.
 */
const shared = '<script src="/_expo/static/js/web/__common-b312f9.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-13dc37.js" defer></script>';

test.each<[string, string, boolean, string]>([
  [
    'the shared chunk leaves the body and is named in the head; the runtime and the entry stay in order',
    `<html><head><title>x</title></head><body>${runtime}${shared}${entry}</body></html>`,
    true,
    `<html><head><title>x</title><meta name="app-deferred-script" content="/_expo/static/js/web/__common-b312f9.js" /></head><body>${runtime}${entry}</body></html>`,
  ],
  [
    'a page without a shared chunk stays as it is',
    `<html><head></head><body>${runtime}${entry}</body></html>`,
    false,
    `<html><head></head><body>${runtime}${entry}</body></html>`,
  ],
])('%s', (_case, page, moved, expected) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'defer-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), page);
    expect(deferSharedChunk(dir)).toBe(moved);
    // When the answer is false, the expected text equals the input, so the page must be unchanged.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(expected);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
