/*
 * Plays the browser's camera stream in a video element and takes photos by copying the current
 * frame to a canvas. One effect owns the stream: it opens it, hands out the handle, and stops the
 * tracks on unmount or when the facing changes. Photos go to the web file store as blobs, not to a
 * disk.
 */
import { createElement, useEffect, useRef } from 'react';

import { webBlobStore } from '../tempFiles/webBlobStore';

import type { CameraPlatform, CameraPreviewProps } from './types';

const PHOTO_QUALITY = 0.95;

/**
 * The browser's camera in a video element; a photo is the frame shown at that moment, kept as a
 * JPEG blob of the web file store under the given path.
 */
function WebCameraPreview({ facing, onStatus, onHandle, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    onStatus('starting');
    const start = async () => {
      // Browsers leave `mediaDevices` undefined on pages without a secure context; the error ends
      // as "unavailable" below.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera in this browser');
      const opened = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' }, aspectRatio: { ideal: 4 / 3 } },
      });
      // The user may answer the permission prompt after the cleanup has run. That cleanup saw no
      // stream yet, so the tracks are stopped here, or the camera would stay on.
      if (gone) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      const element = video.current;
      if (!element) return;
      element.srcObject = opened;
      // A refused or interrupted `play` does not count as a missing camera.
      await element.play().catch(() => undefined);
      onHandle({ takePicture: (path) => grabFrame(element, path) });
      onStatus('ready');
    };
    start().catch(() => {
      // A failure that arrives after the cleanup is dropped, so it cannot overwrite the status of
      // the next run.
      if (!gone) onStatus('unavailable');
    });
    return () => {
      gone = true;
      onHandle(null);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [facing, onHandle, onStatus]);

  return createElement('video', {
    ref: video,
    'data-testid': testID,
    autoPlay: true,
    muted: true,
    playsInline: true,
    'aria-hidden': true,
    style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' },
  });
}

async function grabFrame(element: HTMLVideoElement, path: string): Promise<boolean> {
  const { videoWidth: width, videoHeight: height } = element;
  // The size is 0 by 0 until the stream's metadata has loaded, and there is no frame to copy.
  if (width === 0 || height === 0) return false;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return false;
  context.drawImage(element, 0, 0, width, height);
  const photo = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
  if (!photo) return false;
  webBlobStore.set(path, photo);
  return true;
}

export const platformCamera = {
  CameraPreview: WebCameraPreview,
  hasFlash: false,
  // The web file store has no folders.
  ensureFolder: async (_path: string) => undefined,
} satisfies CameraPlatform;
