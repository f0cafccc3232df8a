/*
 * Lets the user frame part of a picture and saves that part as a new file. The frame is held in
 * picture pixels; `layout.scale` turns it into screen points for drawing, and drags are divided by
 * it on the way back, so a changed window size does not alter what is framed. The drag responders
 * are created once and read current values through the `live` ref, which each render refreshes.
 * Loading a picture or choosing a ratio starts from a new centred frame, and `done` crops, then
 * pops the route.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appLog } from '../../core/log';
import { platformPictures, usePictureUri } from '../../platform/pictures';
import type { PixelRect, PixelSize } from '../../platform/pictures/types';
import { platformTempFiles } from '../../platform/tempFiles';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { useOverlayTitleId, usePageRoute } from '../../ui/sheets/routeContext';
import { useAppTheme, withOpacity } from '../../ui/theme';

import { PHOTO_FOLDER } from './cameraCapture';
import { centredFrame, type Corner, CROP_RATIOS, type CropRatioKey, movedFrame, pixelFrame, ratioOf, resizedFrame } from './cropFrame';
import type { CropLabels } from './imageCropper';

const HANDLE = 28;
const CORNERS: readonly Corner[] = ['topStart', 'topEnd', 'bottomStart', 'bottomEnd'];

/** Where a cropped copy goes: beside the camera's photos, so it is cleaned up like them. */
async function croppedPath(): Promise<string> {
  // The directory and the folder are joined without a slash, so one of them has to bring it. The
  // time in milliseconds keeps the names of successive crops apart.
  return `${await platformTempFiles.temporaryDirectory()}${PHOTO_FOLDER}/${Date.now()}_cropped.jpg`;
}

/**
 * The crop step over the picture: a frame at the picture's own ratio to start with, moved by
 * dragging it and resized by its corners, and the usual ratios to choose from. Done writes the
 * framed part as a new picture and pops its path; cancel pops nothing.
 */
export function CropView({ path, labels }: { path: string; labels: CropLabels }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  const route = usePageRoute();
  const titleId = useOverlayTitleId();
  const window = useWindowDimensions();
  const uri = usePictureUri(path);
  // Null until the size has been read. Until then there is no layout, no frame and no working Done
  // button.
  const [picture, setPicture] = useState<PixelSize | null>(null);
  const [ratioKey, setRatioKey] = useState<CropRatioKey>('original');
  // In picture pixels, not screen points.
  const [frame, setFrame] = useState<PixelRect | null>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  // Not reset after a crop, because `done` pops the route whether it succeeds or fails.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let gone = false;
    void platformPictures.pictureSize(path).then((size) => {
      // `gone` drops a size that arrives after the path has changed or the view has closed;
      // otherwise an old picture's size could replace the new one's. An unknown size leaves the
      // view without a frame.
      if (gone || size === null) return;
      setPicture(size);
      setFrame(centredFrame(size, size.width / size.height));
    });
    return () => {
      gone = true;
    };
  }, [path]);

  // The picture fits inside the box; `scale` turns picture pixels into points on screen.
  const maxHeight = Math.max(160, window.height * 0.55);
  // The smaller of the two scales makes both sides fit. A 4000 by 3000 picture in a box 360 wide
  // and 440 high has scales 0.09 and about 0.147, so 0.09 is taken and it is drawn at 360 by 270.
  // The scale is not capped at 1, so a small picture is enlarged. The check for a zero width
  // matters because drags divide by this scale.
  const layout = useMemo(() => {
    if (!picture || boxWidth === 0) return null;
    const scale = Math.min(boxWidth / picture.width, maxHeight / picture.height);
    return { scale, width: picture.width * scale, height: picture.height * scale };
  }, [picture, boxWidth, maxHeight]);

  const live = useRef({ frame, picture, layout, ratio: 1 });
  // Refreshed on each render. The responders below are memoized with no dependencies and would
  // otherwise keep the null picture and layout of the first render.
  live.current = { frame, picture, layout, ratio: picture ? ratioOf(ratioKey, picture) : 1 };

  // Must stay the same object for a whole drag: each move sets state and renders again, and a new
  // responder would have lost the frame the drag began on. At scale 0.09 a drag of 18 points moves
  // the frame by 200 pixels.
  const mover = useMemo(
    () =>
      dragResponder((dx, dy, start) => {
        const { picture: p, layout: l } = live.current;
        if (!p || !l) return;
        setFrame(movedFrame(start, dx / l.scale, dy / l.scale, p));
      }, live),
    [],
  );
  // One responder for each corner. Only the horizontal movement counts; the ratio is passed along,
  // so the height can follow from the width.
  const resizers = useMemo(
    () =>
      Object.fromEntries(
        CORNERS.map((corner) => [
          corner,
          dragResponder((dx, _dy, start) => {
            const { picture: p, layout: l, ratio } = live.current;
            if (!p || !l) return;
            setFrame(resizedFrame(start, corner, dx / l.scale, ratio, p));
          }, live),
        ]),
      ) as Record<Corner, ReturnType<typeof dragResponder>>,
    [],
  );

  const chooseRatio = (key: CropRatioKey) => {
    if (!picture) return;
    setRatioKey(key);
    // Uses `key` and not `ratioKey`, which still holds the old choice until the next render. Any
    // earlier move or resize is given up for the centred frame.
    setFrame(centredFrame(picture, ratioOf(key, picture)));
  };

  const done = async () => {
    // The `saving` check stops a second press from writing a second file.
    if (!picture || !frame || saving) return;
    setSaving(true);
    try {
      // A null from the crop pops nothing, which looks the same to the opener as a cancel.
      const cropped = await platformPictures.cropPicture(path, pixelFrame(frame, picture), await croppedPath());
      route.pop(cropped ?? undefined);
    } catch (error) {
      appLog('The picture could not be cropped', error);
      // A failed crop closes the step as well; the error goes to the log and the opener gets no
      // path.
      route.pop(undefined);
    }
  };

  const fg = colorScheme.onPageBackground;
  return (
    <View testID="crop" style={[styles.page, { backgroundColor: colorScheme.sheetBackground }]}>
      <Text nativeID={titleId} accessibilityRole="header" style={[textTheme.titleLarge, styles.title, { color: fg }]}>
        {labels.title}
      </Text>
      <View
        style={[styles.box, { height: layout?.height ?? maxHeight }]}
        onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      >
        {layout && uri !== null && frame ? (
          <View style={{ width: layout.width, height: layout.height }}>
            <Image
              source={{ uri }}
              style={{ width: layout.width, height: layout.height }}
              resizeMode="stretch"
              accessibilityIgnoresInvertColors
            />
            <Shade frame={frame} scale={layout.scale} width={layout.width} height={layout.height} />
            <View
              testID="crop.frame"
              {...mover.panHandlers}
              style={[
                styles.frame,
                {
                  left: frame.x * layout.scale,
                  top: frame.y * layout.scale,
                  width: frame.width * layout.scale,
                  height: frame.height * layout.scale,
                },
              ]}
            >
              {CORNERS.map((corner) => (
                <View
                  key={corner}
                  testID={`crop.corner.${corner}`}
                  {...resizers[corner].panHandlers}
                  style={[styles.handle, handlePlace[corner]]}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.ratios}>
        {CROP_RATIOS.map((r) => (
          <Pressable
            key={r.key}
            testID={`crop.ratio.${r.key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: ratioKey === r.key }}
            onPress={() => chooseRatio(r.key)}
            style={({ pressed }) => [
              styles.ratio,
              { borderColor: colorScheme.accent, opacity: pressed ? 0.8 : 1 },
              ratioKey === r.key && { backgroundColor: colorScheme.accent },
            ]}
          >
            <Text style={[textTheme.labelLarge, { color: ratioKey === r.key ? colorScheme.onAccent : colorScheme.accent }]}>
              {r.key === 'original' ? t('imageTranslate.cropOriginal') : r.key === 'square' ? t('imageTranslate.cropSquare') : r.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable testID="crop.cancel" accessibilityRole="button" onPress={() => route.pop(undefined)} style={styles.cancel}>
          <Text style={[textTheme.labelLarge, { color: colorScheme.accent }]}>{labels.cancel}</Text>
        </Pressable>
        <AppTextButton testID="crop.done" label={labels.done} onPressed={frame && !saving ? () => void done() : undefined} />
      </View>
    </View>
  );
}

/** Dims the picture outside the frame. */
function Shade({ frame, scale, width, height }: { frame: PixelRect; scale: number; width: number; height: number }) {
  // Four bands surround the frame. The top and bottom ones span the full width, and the side ones
  // fill only the height between them, so no two overlap and the dimming is even.
  const color = withOpacity('#000000', 0.55);
  const left = frame.x * scale;
  const top = frame.y * scale;
  const right = left + frame.width * scale;
  const bottom = top + frame.height * scale;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={{ position: 'absolute', left: 0, top: 0, width, height: top, backgroundColor: color }} />
      <View style={{ position: 'absolute', left: 0, top: bottom, width, height: height - bottom, backgroundColor: color }} />
      <View style={{ position: 'absolute', left: 0, top, width: left, height: bottom - top, backgroundColor: color }} />
      <View style={{ position: 'absolute', left: right, top, width: width - right, height: bottom - top, backgroundColor: color }} />
    </View>
  );
}

/** A drag that reports its movement from where it started, with the frame it started on. */
function dragResponder(onDrag: (dx: number, dy: number, start: PixelRect) => void, live: { current: { frame: PixelRect | null } }) {
  // The frame at the moment of the touch, kept separately by each responder. Null means no drag is
  // running.
  let start: PixelRect | null = null;
  return PanResponder.create({
    // React Native asks the innermost view first, so a touch on a corner handle resizes and a
    // touch elsewhere in the frame moves it.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses to give the drag up to another view, such as a scrolling parent, in the middle of a
    // gesture.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      // Moves are measured from the touch, so they must be added to this frame and not to the
      // current one. With reports of 10 and then 20 points the frame ends 20 away; adding each to
      // the current frame would give 30.
      start = live.current.frame;
    },
    onPanResponderMove: (_event, gesture) => {
      // Without a frame at the touch there is nothing to move, so the gesture is ignored.
      if (start) onDrag(gesture.dx, gesture.dy, start);
    },
    onPanResponderRelease: () => {
      start = null;
    },
  });
}

/**
 * Pushes each handle out by half its size, 14 points, so that it straddles its corner and can be
 * grabbed from inside or outside the frame.
 */
const handlePlace: Record<Corner, object> = {
  topStart: { left: -HANDLE / 2, top: -HANDLE / 2 },
  topEnd: { right: -HANDLE / 2, top: -HANDLE / 2 },
  bottomStart: { left: -HANDLE / 2, bottom: -HANDLE / 2 },
  bottomEnd: { right: -HANDLE / 2, bottom: -HANDLE / 2 },
};

/**
 * `frame` and `handle` are placed absolutely and get their offsets elsewhere: the frame from the
 * scaled rectangle, the handles from `handlePlace`.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  title: { textAlign: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#ffffff' },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: withOpacity('#000000', 0.4),
  },
  ratio: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  ratios: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
});
