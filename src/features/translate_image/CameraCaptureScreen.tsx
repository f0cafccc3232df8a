/*
 * Shows a camera preview with its controls and pops the route once, with a picture's path or with
 * nothing. A photo is taken, compressed and then checked; a gallery pick joins at the check, in
 * `handOver`, and `finish` does the popping. State drives what is drawn, while the refs `shown`
 * and `popped` tell asynchronous steps whether the screen still wants their result. The gallery
 * helper needs none of this and is exported for use elsewhere.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLog } from '../../core/log';
import { platformCamera } from '../../platform/camera';
import type { CameraFacing, CameraFlash, CameraPreviewHandle, CameraStatus } from '../../platform/camera/types';
import { platformImageEncoding } from '../../platform/imageEncoding';
import { platformImagePicker } from '../../platform/imagePicker';
import { platformTempFiles } from '../../platform/tempFiles';
import { toaster } from '../../platform/toast';
import { SvgIcon } from '../../ui/components/svgAsset';
import { useScreenFocusTarget } from '../../ui/screenFocus';
import { usePageRoute } from '../../ui/sheets/routeContext';
import { withOpacity } from '../../ui/theme';

import { buildCapturePath, type CaptureServices, compressCapturedPhoto } from './cameraCapture';
import { checkPickedPicture } from './pictureCheck';

const services: CaptureServices = {
  files: platformTempFiles,
  encoder: platformImageEncoding,
  // Wrapped in an arrow so that the method is still called on `platformCamera`.
  ensureFolder: (path) => platformCamera.ensureFolder(path),
};

/**
 * One press moves one step round the cycle: auto, on, off, auto.
 */
const NEXT_FLASH: Record<CameraFlash, CameraFlash> = { auto: 'on', on: 'off', off: 'auto' };
/**
 * The label names the mode that is set now, not the one the next press leads to.
 */
const FLASH_LABEL: Record<CameraFlash, string> = {
  auto: 'imageTranslate.camera.flashAuto',
  on: 'imageTranslate.camera.flashOn',
  off: 'imageTranslate.camera.flashOff',
};
const CONTROL_BACKGROUND = withOpacity('#000000', 0.45);

/**
 * The camera of "/translate/camera": a photo with the back camera, compressed and handed back by
 * its path, or a picture from the gallery; closing hands back nothing. It pops once.
 */
export function CameraCaptureScreen() {
  const { t } = useTranslation();
  const route = usePageRoute();
  const insets = useSafeAreaInsets();
  const focusTarget = useScreenFocusTarget();
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [flash, setFlash] = useState<CameraFlash>('auto');
  // Reported by the preview. Until it becomes `ready`, the shutter and the camera switch are
  // disabled and the flash button is absent.
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [busy, setBusy] = useState(false);
  // Filled in by the preview through `onHandle`. It is null while there is no camera to take a
  // picture with.
  const handle = useRef<CameraPreviewHandle | null>(null);
  // `shown` and `popped` are refs because a capture outlives the render it began in; state read
  // from its closure would be out of date after an await.
  const shown = useRef(true);
  const popped = useRef(false);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs an effect, its cleanup and the
    // effect again in development. Without this line `shown` would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isShown = useCallback(() => shown.current && !popped.current, []);
  const finish = useCallback(
    (path: string | null) => {
      if (!isShown()) return;
      // Marked before the pop, so a second press on close, or a photo that finishes late, finds
      // the screen done and cannot pop another route.
      popped.current = true;
      route.pop(path ?? undefined);
    },
    [isShown, route],
  );

  const onHandle = useCallback((next: CameraPreviewHandle | null) => {
    handle.current = next;
  }, []);

  const capture = async () => {
    const camera = handle.current;
    // Nothing happens without a camera handle or while an earlier photo is still being worked on.
    if (!camera || busy) return;
    setBusy(true);
    try {
      const path = await buildCapturePath(services);
      // A false answer ends the attempt without a message; `finally` still makes the shutter
      // usable again.
      if (!(await camera.takePicture(path))) return;
      // `isShown` is passed as a function, so that compression can ask at its own moment whether
      // the result is still wanted. A null result is not handed over.
      const result = await compressCapturedPhoto(services, path, isShown);
      // Awaited so that the shutter stays busy during the check and an error in it lands in the
      // `catch` below.
      if (result !== null) await handOver(result);
    } catch (error) {
      appLog('The photo could not be taken', error);
    } finally {
      // Asks only whether the component is mounted: state must not be set after unmounting, but a
      // screen that has popped may still be on display.
      if (shown.current) setBusy(false);
    }
  };

  // Only a file that reads as a picture leaves the camera; any other is refused here, where the
  // user can pick again, and its copy goes.
  const handOver = async (path: string) => {
    const picked = await checkPickedPicture(services.files, path);
    // Three ways out: a picture is popped, an unreadable file shows a message if the screen is
    // still up, and any other answer ends quietly.
    if (picked === 'picture') finish(path);
    else if (picked === 'unreadable' && isShown()) toaster.show(t('imageTranslate.camera.notAPicture'));
  };

  // Gates the flash, the shutter and the camera switch. Gallery and close do not depend on it, so
  // the screen stays usable without a camera.
  const ready = status === 'ready';
  return (
    <View testID="page:/translate/camera" style={styles.page}>
      <platformCamera.CameraPreview facing={facing} flash={flash} onStatus={setStatus} onHandle={onHandle} testID="camera.preview" />
      {status === 'unavailable' ? (
        <View style={styles.unavailable} pointerEvents="none">
          <Text testID="camera.unavailable" accessibilityRole="alert" style={styles.unavailableText}>
            {t('imageTranslate.camera.unavailable')}
          </Text>
        </View>
      ) : null}
      <View style={[styles.topRow, { top: insets.top + 8, left: insets.left + 16, right: insets.right + 16 }]}>
        {platformCamera.hasFlash && ready ? (
          <RoundButton
            testID="camera.flash"
            label={t(FLASH_LABEL[flash])}
            icon={flash === 'off' ? 'assets/img/ic_flash_off.svg' : 'assets/img/ic_flash.svg'}
            onPress={() => setFlash(NEXT_FLASH[flash])}
          />
        ) : (
          <View />
        )}
        <RoundButton
          testID="camera.close"
          buttonRef={focusTarget}
          label={t('imageTranslate.camera.close')}
          icon="assets/img/ic_close_dialog.svg"
          onPress={() => finish(null)}
        />
      </View>
      <View style={[styles.bottomRow, { bottom: insets.bottom + 24, left: insets.left + 24, right: insets.right + 24 }]}>
        <GalleryPickButton onPicked={(path) => (isShown() ? handOver(path) : undefined)} />
        <Pressable
          testID="camera.capture"
          accessibilityRole="button"
          accessibilityLabel={t('imageTranslate.camera.capture')}
          accessibilityState={{ disabled: !ready || busy, busy }}
          disabled={!ready || busy}
          onPress={() => void capture()}
          style={({ pressed }) => [styles.shutter, { opacity: !ready || busy ? 0.4 : pressed ? 0.7 : 1 }]}
        >
          <View style={styles.shutterInner} />
        </Pressable>
        <RoundButton
          testID="camera.switch"
          label={t('imageTranslate.camera.switchCamera')}
          icon="assets/img/ic_switch_camera.svg"
          onPress={ready ? () => setFacing(facing === 'back' ? 'front' : 'back') : undefined}
        />
      </View>
    </View>
  );
}

/** Runs the gallery picker and hands a picked path to `onPicked`; nothing when the user cancels. */
export async function pickImageFromGallery(onPicked: (path: string) => void | Promise<void>): Promise<void> {
  try {
    const path = await platformImagePicker.pickImage();
    // Awaited inside the `try`, so an error thrown by `onPicked` is logged here too and does not
    // reach the caller.
    if (path !== null) await onPicked(path);
  } catch (error) {
    appLog('The gallery could not be opened', error);
  }
}

/**
 * The press handler can drop the promise with `void`, because `pickImageFromGallery` catches its
 * own errors.
 */
function GalleryPickButton({ onPicked }: { onPicked: (path: string) => void | Promise<void> }) {
  const { t } = useTranslation();
  return (
    <RoundButton
      testID="camera.gallery"
      label={t('imageTranslate.camera.gallery')}
      icon="assets/img/ic_gallery.svg"
      onPress={() => void pickImageFromGallery(onPicked)}
    />
  );
}

function RoundButton({
  testID,
  label,
  icon,
  onPress,
  buttonRef,
}: {
  testID: string;
  label: string;
  /**
   * The template type lets the compiler refuse a path outside `assets/img/` or one that does not
   * end in `.svg`.
   */
  icon: `assets/img/${string}.svg`;
  /**
   * Leaving it out is how a button is disabled: it ignores presses, is announced as disabled and
   * is drawn at 0.4 opacity.
   */
  onPress?: () => void;
  buttonRef?: (node: unknown) => void;
}) {
  return (
    <Pressable
      ref={buttonRef as never}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.round, { opacity: !onPress ? 0.4 : pressed ? 0.7 : 1 }]}
    >
      <SvgIcon path={icon} color="#ffffff" size={24} />
    </Pressable>
  );
}

/**
 * The round shapes use half their size as radius. In the shutter, 76 less two borders of 4 leaves
 * 68, so the inner disc of 58 has a gap of 5 all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  unavailable: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 32 },
  unavailableText: { color: '#ffffff', fontSize: 16, lineHeight: 24, textAlign: 'center' },
  topRow: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomRow: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONTROL_BACKGROUND,
  },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: '#ffffff' },
});
