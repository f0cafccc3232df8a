/*
 * Checks the file-name rules from both sides: what safeBaseName makes of awkward names, and which
 * names isSafeBaseName refuses. Each cleaned name also goes through isSafeBaseName, so the two
 * functions cannot drift apart unnoticed.
 */
import { isSafeBaseName, MAX_FILE_NAME_BYTES, safeBaseName } from './safeFileName';

const bytes = (text: string) => new TextEncoder().encode(text).length;

// In "../../shared_prefs/app.xml" only the separators change; the dots may stay, since ".." has a
// meaning only as a whole path segment.
test.each([
  ['Report (German).pdf', 'Report (German).pdf'],
  ['.env (German)', '.env (German)'],
  ['../../shared_prefs/app.xml', '.._.._shared_prefs_app.xml'],
  ['Report (Chinese/Traditional).pdf', 'Report (Chinese_Traditional).pdf'],
  ['a\\b.txt', 'a_b.txt'],
  ['..', 'document'],
  ['.', 'document'],
  ['', 'document'],
  ['  \u0000\u0007 ', 'document'],
  ['evil\u0000.pdf', 'evil.pdf'],
  ['line\nbreak.txt', 'linebreak.txt'],
  ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
  ['  padded.pdf  ', 'padded.pdf'],
  ['Übersicht (日本語).docx', 'Übersicht (日本語).docx'],
])('safeBaseName(%j) is %j', (name, safe) => {
  expect(safeBaseName(name)).toBe(safe);
  expect(isSafeBaseName(safeBaseName(name))).toBe(true);
});

test('a long name is cut before its extension, on whole characters', () => {
  // 400 characters of three bytes and 13 bytes of ASCII make 1213 bytes. ".pdf" takes 4 of the
  // 255, leaving 251 for the stem: 83 characters, 249 bytes.
  const name = `${'報告'.repeat(200)} (German).pdf`;
  const safe = safeBaseName(name);
  expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  expect(safe.endsWith('.pdf')).toBe(true);
  expect(safe.startsWith('報告報告')).toBe(true);
  // Cutting through a character's bytes and decoding the rest would leave this replacement
  // character.
  expect(safe).not.toContain('\uFFFD');
  expect(isSafeBaseName(safe)).toBe(true);
});

test.each([
  ['a separator', 'a/b'],
  ['the parent folder', '..'],
  ['the folder itself', '.'],
  ['nothing', ''],
  ['a control character', 'x\u0001'],
  ['leading space', ' lead'],
  ['too many bytes', 'x'.repeat(MAX_FILE_NAME_BYTES + 1)],
])('a name with %s is not a safe base name', (_what, name) => {
  expect(isSafeBaseName(name)).toBe(false);
});
