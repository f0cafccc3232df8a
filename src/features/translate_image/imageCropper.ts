import { token } from '../../core/serviceLocator';

/** The texts of the crop view, already translated. */
export interface CropLabels {
  readonly title: string;
  readonly done: string;
  readonly cancel: string;
}

/** Shows the crop view over the picture; the cropped copy's path, or null when cancelled. */
export type CropPresenter = (path: string, labels: CropLabels) => Promise<string | null>;

/**
 * The crop step. It is a view, so the screen that can show it lends its presenter while it is
 * shown; without one there is nothing to crop with and the picture stays as it is.
 */
export class ImageCropper {
  private presenter: CropPresenter | null = null;

  /** Lends the presenter; the function given back takes it away again. */
  present(presenter: CropPresenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  crop(path: string, labels: CropLabels): Promise<string | null> {
    return this.presenter ? this.presenter(path, labels) : Promise.resolve(null);
  }
}

/** The locator key of the one crop step of the process. */
export const ImageCropperToken = token<ImageCropper>('ImageCropper');
