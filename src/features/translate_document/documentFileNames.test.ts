/*
 * Checks the pure name and size helpers of the document screens with tables of inputs and expected
 * texts, together with the path and media type helpers they are used with. The helpers share no
 * state, so each row stands alone. The long-name rows carry the arithmetic that matters most:
 * language and extension are reserved first, and the base gets what is left of 255 bytes.
 */
import { fileNameOfPath } from '../../api/document/documentUpload';
import { mimeTypeOfFileName } from '../../api/document/mediaTypes';

import {
  ALLOWED_DOCUMENT_EXTENSIONS,
  fileExtensionOf,
  formatFileSize,
  isAllowedDocumentName,
  translatedFileName,
} from './documentFileNames';

// Both unit borders are tested from each side. 1,048,575 bytes is still below a megabyte, and
// 1023.999 rounds up to "1024.0 KB".
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1_048_575, '1024.0 KB'],
  [1_048_576, '1.0 MB'],
  [20_971_520, '20.0 MB'],
])('formatFileSize(%d) is %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});

// A leading dot alone starts no extension, so ".env" gives the empty text, while ".config.json"
// has a second dot and gives "JSON".
test.each([
  ['notes', ''],
  ['.env', ''],
  ['.config.json', 'JSON'],
  ['slides.pptx', 'PPTX'],
  ['report.pdf', 'PDF'],
  ['archive.tar.gz', 'GZ'],
  ['ends.with.dot.', ''],
])('fileExtensionOf(%s) is "%s"', (name, extension) => {
  expect(fileExtensionOf(name)).toBe(extension);
});

// A last dot at index 0 counts as no extension, which puts the language after the whole of ".env".
test.each([
  ['Report.final.pdf', 'German', 'Report.final (German).pdf'],
  ['.env', 'German', '.env (German)'],
  ['notes', 'French', 'notes (French)'],
  ['.config.json', 'Spanish', '.config (Spanish).json'],
])('translatedFileName(%s, %s) is %s', (name, language, translated) => {
  expect(translatedFileName(name, language)).toBe(translated);
});

/**
 * Counts bytes with the platform encoder rather than the helper's own `byteLength`, so a counting
 * mistake there cannot hide itself.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length;
const times = (text: string, count: number) => text.repeat(count);

// Picked names arrive cut to 255 UTF-8 bytes before their extension; the language must still fit.
test.each([
  ['a name that fits', `${times('a', 236)}.docx`, 'German', `${times('a', 236)} (German).docx`],
  ['a name that fits exactly', `${times('a', 241)}.docx`, 'German', `${times('a', 241)} (German).docx`],
  ['a cut Latin name', `${times('a', 250)}.docx`, 'German', `${times('a', 241)} (German).docx`],
  ['two-byte letters', `${times('ж', 125)}.pdf`, 'German', `${times('ж', 121)} (German).pdf`],
  ['three-byte letters and language', `${times('報', 83)}.txt`, '日本語', `${times('報', 79)} (日本語).txt`],
  ['emoji of two code units each', `${times('😀', 63)}.md`, 'French', `${times('😀', 60)} (French).md`],
  ['no extension', times('b', 255), 'Spanish', `${times('b', 245)} (Spanish)`],
  ['a hidden file', `.${times('c', 254)}`, 'German', `.${times('c', 245)} (German)`],
  ['a cut that ends on a space', `${times('d', 241)} ${times('e', 9)}.pdf`, 'German', `${times('d', 241)} (German).pdf`],
])('a long name keeps its language and extension: %s', (_case, name, language, translated) => {
  expect(utf8Length(name)).toBeLessThanOrEqual(255);
  // " (German).docx" takes 14 bytes and leaves 241 for the base. " (日本語).txt" takes 16 and leaves
  // 239, which holds 79 three-byte letters (237 bytes), as an 80th would need 240.
  expect(translatedFileName(name, language)).toBe(translated);
  expect(utf8Length(translated)).toBeLessThanOrEqual(255);
});

// Joining the list compares order as well as membership.
test('the picker offers the 32 kinds in the service order', () => {
  expect(ALLOWED_DOCUMENT_EXTENSIONS.join(' ')).toBe(
    'doc docx xls xlsx ppt pptx odt ods pdf txt md mdx rmd markdown csv tsv json yaml yml srt ass ssa vtt html htm rtf tex ipynb env log roff ws',
  );
});

// The dot is part of the match, so a bare "pdf" is refused.
test.each([
  ['REPORT.PDF', true],
  ['.env', true],
  ['subtitles.srt', true],
  ['photo.png', false],
  ['pdf', false],
  ['archive.pdf.zip', false],
])('isAllowedDocumentName(%s) is %s', (name, allowed) => {
  expect(isAllowedDocumentName(name)).toBe(allowed);
});

// Percent escapes are decoded in a file URI but kept in a plain path, where "%25" belongs to the
// name. A broken escape leaves the name as it was.
test.each([
  ['/data/cache/document-1/Q3 report.pdf', 'Q3 report.pdf'],
  ['file:///data/user/0/app/cache/document-1/Q3%20report%20(v2).pdf', 'Q3 report (v2).pdf'],
  ['file:///cache/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
  ['/temp/document-1/50%25 off.txt', '50%25 off.txt'],
])('the file name of %s is %s', (path, name) => {
  expect(fileNameOfPath(path)).toBe(name);
});

// Names without a known type fall back to the octet stream.
test.each([
  ['report.pdf', 'application/pdf'],
  ['Slides.PPTX', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['notes.txt', 'text/plain'],
  ['notebook.ipynb', 'application/octet-stream'],
  ['.env', 'application/octet-stream'],
  ['txt', 'application/octet-stream'],
])('the part type of %s is %s', (name, type) => {
  expect(mimeTypeOfFileName(name)).toBe(type);
});
