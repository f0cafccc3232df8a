import { fileNameOfPath } from '../../api/document/documentUpload';
import { loadMediaTypes } from '../../api/document/loadMediaTypes';
import { appLog } from '../../core/log';
import { isSafeBaseName } from '../../platform/documentFiles/safeFileName';
import type { DocumentFiles } from '../../platform/documentFiles/types';
import type { DocumentFilter, DocumentPicker } from '../../platform/documentPicker/types';
import type { TempFiles } from '../../platform/tempFiles/types';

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

const PICKED_FOLDER = /^document-[A-Za-z0-9-]+$/;

/**
 * The folder the picker made for this copy ("<temporary directory>/document-<id>/<name>"), or
 * nothing for any other path, which is never the app's to remove.
 */
export function pickedCopyFolderOf(path: string, temporaryDirectory: string): string | null {
  const prefix = `${temporaryDirectory}/`;
  if (!path.startsWith(prefix)) return null;
  const segments = path.slice(prefix.length).split('/');
  if (segments.length !== 2) return null;
  const [folder, name] = segments as [string, string];
  if (!PICKED_FOLDER.test(folder) || !isSafeBaseName(name)) return null;
  return prefix + folder;
}

/** Picks one document of the allowed kinds and size. Keeps nothing between picks. */
export class FilePickerService {
  constructor(
    private readonly picker: DocumentPicker,
    private readonly files: Pick<DocumentFiles, 'length' | 'removeFolder'>,
    private readonly tempFiles: Pick<TempFiles, 'temporaryDirectory' | 'exists'>,
  ) {}

  /** The picked file, or nothing when the user cancels. A failure of the picker itself is passed on. */
  async pickDocumentFile(): Promise<DocumentFile | null> {
    const path = await this.picker.pickDocument(await documentFilter());
    if (path === null) return null;
    if (!isAllowedDocumentName(fileNameOfPath(path))) {
      // A picker that lets every file through: a file of another kind counts as no pick.
      appLog('A picked file of a kind that cannot be translated was ignored');
      await this.discardPickedDocument(DocumentFile({ path }));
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
    await this.discardPickedDocument(file);
    onTooLarge();
    return null;
  }

  /** Whether the picked file is still there. */
  documentExists(file: DocumentFile): Promise<boolean> {
    return this.tempFiles.exists(file.path);
  }

  /**
   * Removes the app's own copy of a picked document, with the folder the picker made for it. A
   * path that is no such copy is left alone; a failure is only logged.
   */
  async discardPickedDocument(file: DocumentFile): Promise<void> {
    try {
      const folder = pickedCopyFolderOf(file.path, await this.tempFiles.temporaryDirectory());
      if (folder !== null) await this.files.removeFolder(folder);
    } catch (error) {
      appLog('A picked document could not be removed', error);
    }
  }
}
