/*
 * Pins the crop geometry on a 4000 × 3000 picture, following a frame from its centred start
 * through moving and resizing to the whole pixels handed to the cropper. Frames are plain values,
 * so each case stands alone.
 */
import { centredFrame, movedFrame, pixelFrame, ratioOf, resizedFrame } from './cropFrame';

const PICTURE = { width: 4000, height: 3000 };

describe('the crop frame', () => {
  it.each([
    ['original', { x: 0, y: 0, width: 4000, height: 3000 }],
    ['square', { x: 500, y: 0, width: 3000, height: 3000 }],
    ['16:9', { x: 0, y: 375, width: 4000, height: 2250 }],
  ] as const)('starts %s as the largest frame of its ratio, centred', (key, frame) => {
    expect(centredFrame(PICTURE, ratioOf(key, PICTURE))).toEqual(frame);
  });

  it('moves only as far as the picture goes', () => {
    const frame = { x: 500, y: 0, width: 3000, height: 3000 };
    // A 3000-wide frame can start at 1000 at most; at full height, y has no room to move.
    expect(movedFrame(frame, 9999, -50, PICTURE)).toEqual({ ...frame, x: 1000, y: 0 });
    expect(movedFrame(frame, -9999, 0, PICTURE)).toEqual({ ...frame, x: 0 });
  });

  it('resizes from a corner, keeping its ratio and the opposite corner, within the picture', () => {
    const frame = { x: 1000, y: 1000, width: 1000, height: 1000 };
    expect(resizedFrame(frame, 'bottomEnd', 500, 1, PICTURE)).toEqual({ x: 1000, y: 1000, width: 1500, height: 1500 });
    // The bottom edge stops it at 2000 of height.
    expect(resizedFrame(frame, 'bottomEnd', 5000, 1, PICTURE)).toEqual({ x: 1000, y: 1000, width: 2000, height: 2000 });
    // Dragging inwards by 990 asks for width 10, which is raised to 32. The opposite corner stays
    // at 2000, so x is 1968.
    expect(resizedFrame(frame, 'topStart', 990, 1, PICTURE)).toEqual({ x: 1968, y: 1968, width: 32, height: 32 });
  });

  it('gives whole pixels that stay on the picture', () => {
    // 3999.6 rounds to 4000 and is held at 3999, leaving one pixel of width.
    expect(pixelFrame({ x: 3999.6, y: -0.2, width: 10, height: 2999.9 }, PICTURE)).toEqual({ x: 3999, y: 0, width: 1, height: 3000 });
  });
});
