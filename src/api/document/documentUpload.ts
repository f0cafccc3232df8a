import { CancelledError, type CancelToken } from '../../core/cancellableCall';
import type { FileUpload } from '../../platform/fileUpload/types';
import { readAnswerBytes } from '../http/readAnswer';
import type { RestTransport } from '../rest/restRequest';

import { checkDocumentAnswer } from './documentAnswer';
import { loadMediaTypes } from './loadMediaTypes';

/** A file on the device, by its path. */
export interface UploadedFile {
  readonly path: string;
}

/** The name a path gives its file: the last segment after "/", decoded when the path is a file URI. */
export function fileNameOfPath(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!/^file:/i.test(path)) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The longest translated document the app takes. Documents go up with at most 20 MiB, and a
 * translation can be longer than its source (a script of three bytes a character in place of one),
 * so three times that, with room to spare; anything longer is no answer to the upload.
 */
export const MAX_TRANSLATED_DOCUMENT_BYTES = 64 * 1024 * 1024;

/**
 * Uploads the file at its path to "translate-file" for translation; answers the translated file's
 * bytes. `fileUpload` turns the path into a form part that is read only as the body is sent.
 */
export async function uploadDocument(
  transport: RestTransport,
  fileUpload: FileUpload,
  file: UploadedFile,
  from: string,
  to: string,
  cancelToken?: CancelToken,
): Promise<Uint8Array> {
  const fileName = fileNameOfPath(file.path);
  const form = new FormData();
  // Text fields before the file; the file part is a handle on the file, not its bytes.
  form.append('from', from);
  form.append('to', to);
  const { mimeTypeOfFileName, OCTET_STREAM } = await loadMediaTypes();
  form.append('file', await fileUpload.filePart(file.path, fileName, mimeTypeOfFileName(fileName)), fileName);
  // The form sets its own multipart content type; the file part's type travels in this header.
  const response = await transport.sendForResponse({
    method: 'POST',
    path: 'translate-file',
    headers: { '$Content-Type': OCTET_STREAM },
    body: form,
    cancelToken,
  });
  checkDocumentAnswer(response, fileName);
  const bytes = await readAnswerBytes(response, MAX_TRANSLATED_DOCUMENT_BYTES);
  if (cancelToken?.isCancelled) throw new CancelledError();
  return bytes;
}
