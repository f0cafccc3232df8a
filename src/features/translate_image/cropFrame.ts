import type { PixelRect, PixelSize } from '../../platform/pictures/types';

/** The ratios the crop view offers, in order: the picture's own, then the usual ones. */
export const CROP_RATIOS = [
  { key: 'original', label: null, ratio: null },
  { key: 'square', label: null, ratio: 1 },
  { key: '3:2', label: '3:2', ratio: 3 / 2 },
  { key: '4:3', label: '4:3', ratio: 4 / 3 },
  { key: '16:9', label: '16:9', ratio: 16 / 9 },
] as const;
export type CropRatioKey = (typeof CROP_RATIOS)[number]['key'];

/** The smallest side a frame may shrink to, in picture pixels. */
export const MIN_CROP_SIDE = 32;

export function ratioOf(key: CropRatioKey, picture: PixelSize): number {
  return CROP_RATIOS.find((r) => r.key === key)?.ratio ?? picture.width / picture.height;
}

/** The largest frame of the ratio, centred on the picture. */
export function centredFrame(picture: PixelSize, ratio: number): PixelRect {
  const width = Math.min(picture.width, picture.height * ratio);
  const height = width / ratio;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy) picture pixels, kept on the picture. */
export function movedFrame(frame: PixelRect, dx: number, dy: number, picture: PixelSize): PixelRect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

export type Corner = 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';

/**
 * The frame with one corner dragged by dx picture pixels across, keeping its ratio and the
 * opposite corner in place, and staying on the picture.
 */
export function resizedFrame(frame: PixelRect, corner: Corner, dx: number, ratio: number, picture: PixelSize): PixelRect {
  const left = corner === 'topStart' || corner === 'bottomStart';
  const top = corner === 'topStart' || corner === 'topEnd';
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  const roomX = left ? anchorX : picture.width - anchorX;
  const roomY = top ? anchorY : picture.height - anchorY;
  const maxWidth = Math.min(roomX, roomY * ratio);
  const minWidth = Math.min(maxWidth, Math.max(MIN_CROP_SIDE, MIN_CROP_SIDE * ratio));
  const width = clamp(frame.width + (left ? -dx : dx), minWidth, maxWidth);
  const height = width / ratio;
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}

/** Whole pixels inside the picture, for the cropper. */
export function pixelFrame(frame: PixelRect, picture: PixelSize): PixelRect {
  const x = clamp(Math.round(frame.x), 0, picture.width - 1);
  const y = clamp(Math.round(frame.y), 0, picture.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(frame.width), 1, picture.width - x),
    height: clamp(Math.round(frame.height), 1, picture.height - y),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
