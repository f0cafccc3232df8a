import type { HttpResponse } from '../http/types';

/**
 * The answer to a document upload is not a translated document: it has no body at all, or it is
 * a web page or a JSON text (a portal's sign-in page, a proxy's error) where a document belongs.
 */
export class NotADocumentError extends Error {
  constructor(readonly reason: 'noBody' | 'page') {
    super(reason === 'noBody' ? 'The answer to the upload has no body' : 'The answer to the upload is not a document');
    this.name = 'NotADocumentError';
  }
}

type PageKind = 'html' | 'json';

function pageKindOfType(contentType: string | null): PageKind | null {
  const type = (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
  if (type === 'text/html' || type === 'application/xhtml+xml') return 'html';
  if (type === 'application/json' || type === 'text/json' || type.endsWith('+json')) return 'json';
  return null;
}

function pageKindOfName(fileName: string): PageKind | null {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'html' || extension === 'htm' || extension === 'xhtml') return 'html';
  if (extension === 'json' || extension === 'ipynb') return 'json';
  return null;
}

// Statuses whose answers carry no body, whatever the transport makes of them.
const NO_BODY_STATUSES = new Set([204, 205]);

function refusalOf(response: HttpResponse, fileName: string): NotADocumentError['reason'] | null {
  // A transport without body streams leaves `body` undefined; null is the answer without one.
  if (NO_BODY_STATUSES.has(response.status) || response.raw.body === null) return 'noBody';
  const answered = pageKindOfType(response.headers.get('content-type'));
  return answered !== null && answered !== pageKindOfName(fileName) ? 'page' : null;
}

/**
 * Refuses an answer that cannot be the translation of `fileName`. A body of zero bytes is an empty
 * document. A page type is believed only for a document of that kind (an HTML file comes back as
 * HTML); the answer's body is then never read.
 */
export function checkDocumentAnswer(response: HttpResponse, fileName: string): void {
  const refusal = refusalOf(response, fileName);
  if (refusal === null) return;
  // Frees the request on every transport, also one that hands over the whole body at once.
  response.body?.cancel();
  throw new NotADocumentError(refusal);
}
