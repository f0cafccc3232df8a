import type { ComponentType } from 'react';

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'auto' | 'on' | 'off';
/** starting until the first frame shows; unavailable when there is no camera or no permission. */
export type CameraStatus = 'starting' | 'ready' | 'unavailable';

/** What a shown preview can do. */
export interface CameraPreviewHandle {
  /** Takes one photo and writes it as a JPEG at `path`; false when no photo came of it. */
  takePicture(path: string): Promise<boolean>;
}

export interface CameraPreviewProps {
  readonly facing: CameraFacing;
  readonly flash: CameraFlash;
  readonly onStatus: (status: CameraStatus) => void;
  /** The preview hands its handle here once it can take a photo, and null when it goes. */
  readonly onHandle: (handle: CameraPreviewHandle | null) => void;
  readonly testID?: string;
}

export interface CameraPlatform {
  /** The full-screen preview, 4:3; the permission is asked for when it first shows. */
  readonly CameraPreview: ComponentType<CameraPreviewProps>;
  /** Whether the flash can be set here (browsers cannot). */
  readonly hasFlash: boolean;
  /** Creates the folder, with its parents, when it is missing. */
  ensureFolder(path: string): Promise<void>;
}
