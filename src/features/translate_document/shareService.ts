import { loadMediaTypes } from '../../api/document/loadMediaTypes';
import { appLog } from '../../core/log';
import { safeBaseName } from '../../platform/documentFiles/safeFileName';
import type { DocumentFiles } from '../../platform/documentFiles/types';
import type { ShareSheet } from '../../platform/shareSheet/types';
import type { TempFiles } from '../../platform/tempFiles/types';

/** Hands a translated document to the system share sheet through a temporary file. */
export class ShareService {
  constructor(
    private readonly tempFiles: Pick<TempFiles, 'temporaryDirectory'>,
    private readonly files: DocumentFiles,
    private readonly sheet: ShareSheet,
  ) {}

  /**
   * Writes the bytes under the file name into a new folder of the temporary directory, shares that
   * one file and removes the folder once the sheet is closed, also when it failed. The name comes
   * partly from the service (a language name), so it is reduced to one safe base name first.
   */
  async shareDocument(bytes: Uint8Array, fileName: string): Promise<void> {
    const name = safeBaseName(fileName);
    const folder = await this.files.createFreshFolder(await this.tempFiles.temporaryDirectory());
    try {
      const path = await this.files.writeFileIn(folder, name, bytes);
      const { mimeTypeOfFileName } = await loadMediaTypes();
      await this.sheet.shareFile(path, mimeTypeOfFileName(name));
    } finally {
      // The sheet's own outcome stands; a folder left behind is only logged.
      await this.files.removeFolder(folder).catch((error: unknown) => appLog('A shared document could not be removed', error));
    }
  }
}
