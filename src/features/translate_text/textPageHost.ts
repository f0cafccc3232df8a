import type { ComponentType } from 'react';

import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';

export interface TextAppBarProps {
  readonly showBack: boolean;
  readonly onBack: () => void;
  readonly onFavorites?: () => void;
}

/** What the text page takes from the app around it: the home bar, and the routes it hands over to. */
export interface TextPageHost {
  readonly AppBar: ComponentType<TextAppBarProps>;
  readonly subscribeLinks: SubscribeDialogLinks;
  /** Pushes the camera; completes with the path of the photo taken, or undefined when the user backed out. */
  takePhoto(): Promise<string | undefined>;
  /** Pushes the translation of a photo. */
  translateImage(imagePath: string): void;
  /** Pushes the translation of a picked document. */
  translateDocument(file: { filePath: string; fileName: string; fileSizeBytes: number }): void;
  /** Opens the favourite translations. */
  readonly openFavorites?: () => void;
}
