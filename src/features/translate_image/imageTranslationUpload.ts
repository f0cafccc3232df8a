import type { Observable } from 'rxjs';

import type { ImageTranslationApiService } from '../../api/image/imageTranslationApiService';
import type { ImageTranslationEvent } from '../../api/image/imageTranslationEvent';
import { pathInsideDirectory } from '../../api/image/tempImagePaths';
import { appLog } from '../../core/log';
import type { ModelQuality } from '../../core/modelQuality';
import type { TempFiles } from '../../platform/tempFiles/types';

import type { ImageConverter } from './imageConverter';

/**
 * The upload side of the image translation: a fresh JPEG copy of the picture for each
 * translation, removed as soon as the answer has begun, and the removal of replaced pictures
 * that lie in the temporary directory.
 */
export class ImageTranslationUpload {
  /** Counts translations and cancels, so one overtaken while converting is never sent. */
  private attempt = 0;

  constructor(
    private readonly api: ImageTranslationApiService,
    private readonly converter: ImageConverter,
    private readonly files: TempFiles,
  ) {}

  get translationEvents(): Observable<ImageTranslationEvent> {
    return this.api.events;
  }

  /**
   * Converts the picture, uploads the copy and deletes the copy again, however the upload ended;
   * the picture itself is never touched. Rejects when the conversion fails or the copy is gone;
   * every failure of the request arrives on `translationEvents`.
   */
  async translateImageFile(sourceCode: string, picturePath: string, quality: ModelQuality, targetCode: string): Promise<void> {
    const attempt = ++this.attempt;
    const converted = await this.converter.convertToJpeg(picturePath);
    try {
      // Cancelled or overtaken while converting: like a cancelled request, nothing is sent.
      if (attempt === this.attempt) await this.api.translateImage(sourceCode, converted, quality, targetCode);
    } finally {
      await deleteFileIfExists(this.files, converted);
    }
  }

  async cancelTranslation(): Promise<void> {
    this.attempt++;
    await this.api.cancelActiveStream();
  }

  /**
   * Deletes a picture that the app no longer shows, but only one whose resolved path lies inside
   * the temporary directory: a gallery picture elsewhere stays.
   */
  async deleteTempImage(path: string | null | undefined): Promise<void> {
    if (path === null || path === undefined) return;
    const inside = pathInsideDirectory(await this.files.temporaryDirectory(), path);
    if (inside !== null) await deleteFileIfExists(this.files, inside);
  }
}

/** A file that cannot be removed is left to the system's cleaning of temporary files. */
async function deleteFileIfExists(files: TempFiles, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    appLog('Could not delete a temporary picture', error);
  }
}
