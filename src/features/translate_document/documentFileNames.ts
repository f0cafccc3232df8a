// What the document screens show of a file: its extension, its size and its translated name.

import { byteLength, cutToBytes, MAX_FILE_NAME_BYTES } from '../../platform/documentFiles/safeFileName';

/** The 32 kinds of document the picker offers, by name extension, in the order the service lists them. */
export const ALLOWED_DOCUMENT_EXTENSIONS: readonly string[] = Object.freeze([
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'odt',
  'ods',
  'pdf',
  'txt',
  'md',
  'mdx',
  'rmd',
  'markdown',
  'csv',
  'tsv',
  'json',
  'yaml',
  'yml',
  'srt',
  'ass',
  'ssa',
  'vtt',
  'html',
  'htm',
  'rtf',
  'tex',
  'ipynb',
  'env',
  'log',
  'roff',
  'ws',
]);

/** Whether the name ends in one of the allowed extensions, in any case (".env" counts as "env"). */
export function isAllowedDocumentName(fileName: string): boolean {
  const lower = fileName.toLowerCase();
  return ALLOWED_DOCUMENT_EXTENSIONS.some((extension) => lower.endsWith(`.${extension}`));
}

/**
 * The extension in upper case: "PDF" for report.pdf, "GZ" for archive.tar.gz; the empty text for
 * a name without a dot, one ending in a dot, or a hidden file such as .env.
 */
export function fileExtensionOf(fileName: string): string {
  if (fileName.startsWith('.') && !fileName.slice(1).includes('.')) return '';
  const parts = fileName.split('.');
  if (parts.length < 2) return '';
  return parts[parts.length - 1]!.toUpperCase();
}

/** "1023 B", "1.5 KB", "20.0 MB": bytes below 1024, megabytes from 1,048,576 on, kilobytes between. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1_048_575) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * The name of the translated file: the language in parentheses before the last extension
 * ("Report.final (German).pdf"), or after the whole name when it has none (".env (German)").
 * A name that would not fit in a file name is shortened before the language, on whole
 * characters, so that the saved file keeps both the language and the extension.
 */
export function translatedFileName(fileName: string, languageName: string): string {
  const dot = fileName.lastIndexOf('.');
  const base = dot <= 0 ? fileName : fileName.slice(0, dot);
  const ending = `(${languageName})${dot <= 0 ? '' : fileName.slice(dot)}`;
  const room = MAX_FILE_NAME_BYTES - byteLength(` ${ending}`);
  const fitted = byteLength(base) <= room ? base : cutToBytes(base, Math.max(room, 0)).trimEnd();
  return fitted === '' ? ending : `${fitted} ${ending}`;
}
