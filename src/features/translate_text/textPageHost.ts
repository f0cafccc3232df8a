import type { TabPageHost } from '../../ui/tabPage';

/** What the text page takes from the app around it: the home bar, and the routes it hands over to. */
export interface TextPageHost extends TabPageHost {
  /** Pushes the camera; completes with the path of the photo taken, or undefined when the user backed out. */
  takePhoto(): Promise<string | undefined>;
  /** Pushes the translation of a photo. */
  translateImage(imagePath: string): void;
  /** Pushes the translation of a picked document. */
  translateDocument(file: { filePath: string; fileName: string; fileSizeBytes: number }): void;
  /** Opens the favourite translations. */
  readonly openFavorites?: () => void;
}
