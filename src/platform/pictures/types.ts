/** A rectangle of a picture in its own pixels, upright. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Reading and cutting pictures of the app's files. */
export interface PictureFiles {
  /** The picture's size upright (after its orientation is applied); null when it cannot be read. */
  pictureSize(path: string): Promise<PixelSize | null>;
  /** Writes the rectangle of the picture as a JPEG at `target`; null when it cannot. */
  cropPicture(source: string, rect: PixelRect, target: string): Promise<string | null>;
}
