/*
 * Shares documents through the real Node file system and a recording share sheet, to show that the
 * temporary file exists exactly as long as the sheet needs it. Each test gets its own temporary
 * directory, so an empty listing afterwards proves that the service removed what it wrote. The
 * last test goes past the service and checks the file system's own refusal of names that leave the
 * folder.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { nodeDocumentFiles } from '../../platform/documentFiles/node';
import { RecordingShareSheet, type SharedFile } from '../../platform/shareSheet/memory';

import { ShareService } from './shareService';

let temp: string;

beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'share-test-'));
});

// `force` keeps the clean-up from failing when the directory is already gone.
afterEach(() => rm(temp, { recursive: true, force: true }));

function setUp() {
  const sheet = new RecordingShareSheet();
  const service = new ShareService({ temporaryDirectory: async () => temp }, nodeDocumentFiles, sheet);
  const seen: { file: SharedFile; bytes: number[]; folder: string[] }[] = [];
  // The file has to be read here, while the sheet is open: the service removes its folder before
  // `shareDocument` returns, so a later read would find nothing.
  sheet.whileOpen = async (file) => {
    seen.push({ file, bytes: [...(await readFile(file.path))], folder: await readdir(dirname(file.path)) });
  };
  return { sheet, service, seen };
}

test('the file lies under its name in a fresh folder of the temporary directory while the sheet is open, and is gone after', async () => {
  const s = setUp();
  await s.service.shareDocument(new Uint8Array([1, 2, 3]), 'Q3 report (German).pdf');

  const [{ file, bytes, folder }] = s.seen as [(typeof s.seen)[number]];
  expect(file.mimeType).toBe('application/pdf');
  expect(file.path.endsWith('/Q3 report (German).pdf')).toBe(true);
  // Two steps up from the file is the temporary directory, which proves there is exactly one
  // folder between them.
  expect(dirname(dirname(file.path))).toBe(temp);
  expect(bytes).toEqual([1, 2, 3]);
  expect(folder).toEqual(['Q3 report (German).pdf']);
  expect(await readdir(temp)).toEqual([]);
});

// A fresh folder for each share keeps equal names from colliding.
test('sharing twice under one name works, each time with its own bytes', async () => {
  const s = setUp();
  await s.service.shareDocument(new Uint8Array([1]), 'notes (French).txt');
  await s.service.shareDocument(new Uint8Array([2, 2]), 'notes (French).txt');
  expect(s.seen.map((x) => x.bytes)).toEqual([[1], [2, 2]]);
  expect(await readdir(temp)).toEqual([]);
});

// Separators become underscores and control characters are dropped. ".." holds no usable name, so
// "document" takes its place.
test.each([
  ['a language name with a separator', 'Report (Chinese/Traditional).pdf', 'Report (Chinese_Traditional).pdf'],
  ['a climb out of the folder', '../../../etc/Report (German).pdf', '.._.._.._etc_Report (German).pdf'],
  ['the parent folder itself', '..', 'document'],
  ['control characters', 'Report\u0000\n (German).pdf', 'Report (German).pdf'],
])('a name with %s is written inside the fresh folder as one safe name', async (_what, name, written) => {
  const s = setUp();
  await s.service.shareDocument(new Uint8Array([5]), name);
  const [{ file, folder }] = s.seen as [(typeof s.seen)[number]];
  expect(folder).toEqual([written]);
  expect(dirname(dirname(file.path))).toBe(temp);
  expect(await readdir(temp)).toEqual([]);
});

test('a failing sheet fails the share, and the file is removed all the same', async () => {
  const s = setUp();
  s.sheet.failWith = new Error('no app to share with');
  await expect(s.service.shareDocument(new Uint8Array([1]), 'a.pdf')).rejects.toThrow('no app to share with');
  // The sheet did open with the file before it failed, so the empty directory below comes from the
  // removal and not from a share that stopped early.
  expect(s.seen).toHaveLength(1);
  expect(await readdir(temp)).toEqual([]);
});

// `%j` prints the name as JSON, which keeps the empty one visible in the test title.
test.each(['../outside.pdf', 'a/b.pdf', '..', ''])('the file system refuses to write %j into a folder', async (name) => {
  const folder = await nodeDocumentFiles.createFreshFolder(temp);
  await expect(nodeDocumentFiles.writeFileIn(folder, name, new Uint8Array([1]))).rejects.toThrow('does not stay inside');
  expect(await readdir(folder)).toEqual([]);
  // Just the folder made above remains, empty. Slicing off the directory and its separator leaves
  // the bare folder name that `readdir` reports.
  expect(await readdir(temp)).toEqual([folder.slice(temp.length + 1)]);
});
