/*
 * Runs preloadFonts on a tiny export with one font and one text file, then compares the whole
 * rewritten page, so that a stray link or a changed byte elsewhere fails too.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { preloadFonts } = require('./preloadFonts.js') as { preloadFonts: (outDir: string) => number };

test('every font of the build is named in the page head, at the address the app asks for', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  try {
    const fonts = path.join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'geist');
    mkdirSync(fonts, { recursive: true });
    writeFileSync(path.join(fonts, 'Geist_400Regular.c73f4c72.ttf'), 'ttf');
    // Lies beside the font to show that files are picked by extension: the count must stay 1.
    writeFileSync(path.join(fonts, 'notes.txt'), 'not a font');
    writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    expect(preloadFonts(dir)).toBe(1);
    // The address starts at the export's root and keeps the nested folders, with "@" left
    // unescaped.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<html><head><title>x</title>' +
        '<link rel="preload" href="/assets/node_modules/@expo-google-fonts/geist/Geist_400Regular.c73f4c72.ttf" as="font" type="font/ttf" crossorigin />' +
        '</head><body></body></html>',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
