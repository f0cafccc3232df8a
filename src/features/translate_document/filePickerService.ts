import { loadMediaTypes } from '../../api/rest/loadMediaTypes';
import { fileNameOfPath } from '../../api/rest/translateRestClient';
import { appLog } from '../../core/log';
import type { DocumentFiles } from '../../platform/documentFiles/types';
import type { DocumentFilter, DocumentPicker } from '../../platform/documentPicker/types';

import { DocumentFile, MAX_DOCUMENT_BYTES, PickedDocumentResult } from './documentArgs';
import { ALLOWED_DOCUMENT_EXTENSIONS, isAllowedDocumentName } from './documentFileNames';

// The system picker filters by media type; extensions without a known type go as octet streams.
async function documentFilter(): Promise<DocumentFilter> {
  const { mimeTypeOfFileName } = await loadMediaTypes();
  return Object.freeze({
    extensions: ALLOWED_DOCUMENT_EXTENSIONS,
    mimeTypes: Object.freeze([...new Set(ALLOWED_DOCUMENT_EXTENSIONS.map((extension) => mimeTypeOfFileName(`x.${extension}`)))]),
  });
}

/** Picks one document of the allowed kinds and size. Keeps nothing between picks. */
export class FilePickerService {
  constructor(
    private readonly picker: DocumentPicker,
    private readonly files: Pick<DocumentFiles, 'length'>,
  ) {}

  /** The picked file, or nothing when the user cancels. A failure of the picker itself is passed on. */
  async pickDocumentFile(): Promise<DocumentFile | null> {
    const path = await this.picker.pickDocument(await documentFilter());
    if (path === null) return null;
    if (!isAllowedDocumentName(fileNameOfPath(path))) {
      // A picker that lets every file through: a file of another kind counts as no pick.
      appLog('A picked file of a kind that cannot be translated was ignored');
      return null;
    }
    return DocumentFile({ path });
  }

  /** The picked file with its name and size; a file over 20 MiB calls `onTooLarge` and gives nothing. */
  async pickDocument(onTooLarge: () => void): Promise<PickedDocumentResult | null> {
    const file = await this.pickDocumentFile();
    if (!file) return null;
    const fileName = fileNameOfPath(file.path);
    const fileSizeBytes = await this.files.length(file.path);
    if (fileSizeBytes <= MAX_DOCUMENT_BYTES) return PickedDocumentResult({ file, fileName, fileSizeBytes });
    onTooLarge();
    return null;
  }
}
