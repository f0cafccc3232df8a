import type { RequestContext } from '../context';
import { defineEndpoints } from '../router';
import { detectLanguage, translateText } from '../translator';
import { checkQuery, fail, requireAcceptLanguage, requireFormParts, requireMultipartContent, requireServiceToken } from '../wire';

// The document translation: a multipart form with the fields "from" and "to", then the file; the
// answer is the translated document of the same type. Text documents come back translated as
// texts are; other documents come back as they were with a marker line appended, so tests can
// tell a translated file from the original. A kind of document the service does not take is
// refused with 415.

const PARTS = ['from', 'to', 'file'] as const;

/** The documents the service translates, by name extension: texts, then office and PDF files. */
const TEXT_EXTENSIONS = new Set([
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
const BINARY_EXTENSIONS = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'odt', 'ods', 'pdf']);

/** The service's limit for one document (20 MiB). */
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;

/** The line appended to a document that is not a text. */
export function translationMarker(from: string, to: string): string {
  return `\n[translated from ${from} to ${to}]\n`;
}

/** The extension the service reads the kind from: after the last dot, ".env" counting as "env". */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;

/** Answers through the context, so faults cut or stall it like any other answer. */
function sendDocument(ctx: RequestContext, bytes: Buffer, type: string): Promise<void> {
  // The context's text sender writes a Buffer as it is.
  return ctx.text(200, bytes as unknown as string, { 'Content-Type': type });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export default defineEndpoints((routes) => {
  routes.route('POST', '/api/translate-file', async (ctx) => {
    requireAcceptLanguage(ctx);
    requireMultipartContent(ctx);
    const partType = ctx.headers['$content-type'];
    if (partType !== 'application/octet-stream') {
      fail(400, `The header "$Content-Type" must be "application/octet-stream", got "${partType ?? ''}"`, '$Content-Type');
    }
    checkQuery(ctx, []);
    requireServiceToken(ctx);

    const entries = await requireFormParts(ctx, PARTS);
    const [from, to, file] = entries.map(([, value]) => value) as [FormDataEntryValue, FormDataEntryValue, FormDataEntryValue];
    if (typeof from !== 'string' || from.trim() === '') fail(400, '"from" must be a language code or "auto"', 'from');
    if (typeof to !== 'string' || to.trim() === '' || to === 'auto') fail(400, '"to" must be a language code other than "auto"', 'to');
    if (typeof file === 'string') fail(400, '"file" must be a file part', 'file');
    if (file.name === '') fail(400, 'The file part has no file name', 'file');
    if (!MEDIA_TYPE.test(file.type)) fail(400, `The file part's type must be a media type, got "${file.type}"`, 'file');
    if (file.size > MAX_DOCUMENT_BYTES) fail(413, `A document holds at most ${MAX_DOCUMENT_BYTES} bytes, got ${file.size}`, 'file');

    const extension = extensionOf(file.name);
    const bytes = Buffer.from(await file.arrayBuffer());
    if (BINARY_EXTENSIONS.has(extension)) {
      return sendDocument(ctx, Buffer.concat([bytes, Buffer.from(translationMarker(from, to), 'utf8')]), file.type);
    }
    if (!TEXT_EXTENSIONS.has(extension)) {
      fail(415, `Documents of the kind "${extension || file.name}" cannot be translated`, 'file');
    }
    let text: string;
    try {
      text = strictUtf8.decode(bytes);
    } catch {
      fail(415, 'A text document must be UTF-8', 'file');
    }
    const source = from === 'auto' ? detectLanguage(text) : from;
    return sendDocument(ctx, Buffer.from(translateText(text, source, to), 'utf8'), file.type);
  });
});
