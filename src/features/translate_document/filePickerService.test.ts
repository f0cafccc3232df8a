/*
 * Runs the picker service over an in-memory file system and a picker that plays back scripted
 * answers. A pick passes the kind check, then the size check, and a refusal at either step must
 * also remove the copy the picker made. The removal tests pin down which paths count as such a
 * copy, because the service deletes a whole folder and must leave other files alone.
 */
import { MemoryDocumentFiles } from '../../platform/documentFiles/memory';
import { ScriptedDocumentPicker } from '../../platform/documentPicker/memory';
import { MemoryTempFiles } from '../../platform/tempFiles/memory';

import { DocumentFile, MAX_DOCUMENT_BYTES, PickedDocumentResult } from './documentArgs';
import { ALLOWED_DOCUMENT_EXTENSIONS } from './documentFileNames';
import { FilePickerService, pickedCopyFolderOf } from './filePickerService';

/**
 * In `picks` a path is a chosen file, null a cancelled pick and an Error a failing picker. `files`
 * maps each path to its size in bytes.
 */
function setUp(picks: (string | null | Error)[], files: Record<string, number> = {}) {
  const temp = new MemoryTempFiles();
  for (const [path, size] of Object.entries(files)) temp.files.set(path, new Uint8Array(size));
  const picker = new ScriptedDocumentPicker(picks);
  // The service's file operations and the assertions work on the same `temp`, so a removal shows
  // up in `temp.files`.
  const service = new FilePickerService(picker, new MemoryDocumentFiles(temp), temp);
  let tooLarge = 0;
  const pick = () => service.pickDocument(() => tooLarge++);
  // The count is handed out as a function, since a plain number would stay at its value from
  // set-up.
  return { service, picker, pick, temp, tooLarge: () => tooLarge };
}

describe('FilePickerService.pickDocument', () => {
  // The limit is inclusive: 20,971,520 bytes pass and 20,971,521 do not.
  test.each([
    ['exactly 20 MiB is taken', MAX_DOCUMENT_BYTES, true],
    ['one byte more is refused', MAX_DOCUMENT_BYTES + 1, false],
    ['an empty file is taken', 0, true],
  ])('%s', async (_name, size, taken) => {
    const path = '/temp/document-1/Q3 report.pdf';
    const s = setUp([path], { [path]: size });
    const result = await s.pick();
    if (taken) {
      expect(result).toEqual(PickedDocumentResult({ file: DocumentFile({ path }), fileName: 'Q3 report.pdf', fileSizeBytes: size }));
      expect(String(result)).toBe(
        `PickedDocumentResult(file: DocumentFile(path: ${path}), fileName: Q3 report.pdf, fileSizeBytes: ${size})`,
      );
    } else {
      expect(result).toBeNull();
    }
    expect(s.tooLarge()).toBe(taken ? 0 : 1);
    // A refused pick leaves no copy behind; a taken one stays for its screen.
    expect(s.temp.files.has(path)).toBe(taken);
  });

  test('a cancelled pick gives nothing and is no error', async () => {
    const s = setUp([null]);
    expect(await s.pick()).toBeNull();
    expect(s.tooLarge()).toBe(0);
  });

  test('a file of another kind, from a picker that let it through, counts as no pick', async () => {
    const s = setUp(['/temp/document-1/photo.png'], { '/temp/document-1/photo.png': 10 });
    expect(await s.pick()).toBeNull();
    expect(s.tooLarge()).toBe(0);
    // The ignored file lay in a picker folder, so it is discarded with it, and `onTooLarge` stays
    // silent because the kind is checked before the size.
    expect(s.temp.files.size).toBe(0);
  });

  test('a failing picker fails the pick unchanged', async () => {
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    const failure = new Error('picker busy');
    const s = setUp([failure]);
    await expect(s.pick()).rejects.toBe(failure);
  });

  test('the picker is asked for the 32 kinds, with media types for each and octet streams for the rest', async () => {
    const s = setUp([null]);
    await s.service.pickDocumentFile();
    const [filter] = s.picker.filters;
    expect(filter!.extensions).toEqual(ALLOWED_DOCUMENT_EXTENSIONS);
    expect(filter!.mimeTypes).toEqual(
      expect.arrayContaining([
        'application/pdf',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'text/plain',
        'text/markdown',
        'text/csv',
        'application/octet-stream',
      ]),
    );
    // Several extensions share the octet stream type, which must still be listed once.
    expect(new Set(filter!.mimeTypes).size).toBe(filter!.mimeTypes.length);
  });
});

// The path must be the temporary directory, one "document-<id>" folder and one name.
// "/temp/document-7/../x/notes.txt" splits into four segments after the prefix, so it is left
// alone without being resolved.
describe('FilePickerService.discardPickedDocument', () => {
  test.each([
    ["the picker's copy goes with its folder", '/temp/document-7/notes.txt', false],
    ['a file outside the temporary directory stays', '/storage/notes.txt', true],
    ['a file directly in the temporary directory stays', '/temp/notes.txt', true],
    ['a path that climbs out stays', '/temp/document-7/../x/notes.txt', true],
    ['a folder of another kind stays', '/temp/recordings/notes.txt', true],
    ['a look-alike directory stays', '/temp2/document-7/notes.txt', true],
  ])('%s', async (_name, path, kept) => {
    const s = setUp([], { [path]: 3, '/temp/document-7/other.txt': 1 });
    await s.service.discardPickedDocument(DocumentFile({ path }));
    expect(s.temp.files.has(path)).toBe(kept);
  });
});

// On the device the temporary directory is itself a file URI, and the prefix is compared as text.
// An extra "sub" folder makes three segments instead of two and gives null.
test.each([
  ['file:///data/user/0/app/cache/document-3f2a-9c/Q3%20report.pdf', 'file:///data/user/0/app/cache/document-3f2a-9c'],
  ['file:///data/user/0/app/cache/document-3f2a-9c/sub/Q3.pdf', null],
  ['file:///data/user/0/app/files/document-3f2a-9c/Q3.pdf', null],
  ['content://com.android.providers/document-3f2a-9c/Q3.pdf', null],
])("on the device, %s is the picker's copy in %s", (path, folder) => {
  expect(pickedCopyFolderOf(path, 'file:///data/user/0/app/cache')).toBe(folder);
});
