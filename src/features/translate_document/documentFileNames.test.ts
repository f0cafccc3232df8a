import { mimeTypeOfFileName } from '../../api/rest/mediaTypes';
import { fileNameOfPath } from '../../api/rest/translateRestClient';

import {
  ALLOWED_DOCUMENT_EXTENSIONS,
  fileExtensionOf,
  formatFileSize,
  isAllowedDocumentName,
  translatedFileName,
} from './documentFileNames';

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

test.each([
  ['Report.final.pdf', 'German', 'Report.final (German).pdf'],
  ['.env', 'German', '.env (German)'],
  ['notes', 'French', 'notes (French)'],
  ['.config.json', 'Spanish', '.config (Spanish).json'],
])('translatedFileName(%s, %s) is %s', (name, language, translated) => {
  expect(translatedFileName(name, language)).toBe(translated);
});

test('the picker offers the 32 kinds in the service order', () => {
  expect(ALLOWED_DOCUMENT_EXTENSIONS.join(' ')).toBe(
    'doc docx xls xlsx ppt pptx odt ods pdf txt md mdx rmd markdown csv tsv json yaml yml srt ass ssa vtt html htm rtf tex ipynb env log roff ws',
  );
});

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

test.each([
  ['/data/cache/document-1/Q3 report.pdf', 'Q3 report.pdf'],
  ['file:///data/user/0/app/cache/document-1/Q3%20report%20(v2).pdf', 'Q3 report (v2).pdf'],
  ['file:///cache/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
  ['/temp/document-1/50%25 off.txt', '50%25 off.txt'],
])('the file name of %s is %s', (path, name) => {
  expect(fileNameOfPath(path)).toBe(name);
});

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
