import fs from 'node:fs';
import path from 'node:path';

import { useEffect } from 'react';
import { View } from 'react-native';

import type { Camera, PhotoCameraViewProps, QrCameraViewProps, StillCamera, StillCaptureOptions } from '@/platform/camera/QrCamera';

/** The bytes of every test picture: a JPEG's start and end markers, all that the app reads of them. */
export const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);

export interface TestCamera extends Camera {
  /** What the next permission request answers; an Error makes it reject. */
  permission: boolean | Error;
  /** How many of the next photo previews are refused their picture, as a browser refuses the page its camera. */
  refuseStreams: number;
  permissionRequests: number;
  /** How many QR camera views are mounted now. */
  mountedViews(): number;
  /** Every mounted QR camera view reads a code holding `text`. */
  emit(text: string): void;
  /** How many photo previews are mounted now, and how many were ever mounted. */
  mountedPhotoViews(): number;
  photoViewsMounted: number;
  /** The options of every picture taken, in order. */
  readonly captures: StillCaptureOptions[];
  /** The next pictures: an Error makes the capture throw; "no file" gives a picture without a file; bytes are the file written. */
  nextCaptures: (Error | 'no file' | Uint8Array)[];
  /** Holds every capture until the test lets it go (in the order given), when set. */
  holdCaptures: boolean;
  releaseCapture(): void;
}

/** A camera that tests drive: it reads whatever code the test shows it and writes a tiny JPEG per picture. */
export function createTestQrCamera(folder: string): TestCamera {
  const readers = new Set<(text: string) => void>();
  const photoViews = new Set<object>();
  const held: (() => void)[] = [];
  let pictures = 0;

  function TestQrCameraView({ style, onCodeRead }: QrCameraViewProps) {
    useEffect(() => {
      const reader = (text: string) => onCodeRead(text);
      readers.add(reader);
      return () => void readers.delete(reader);
    }, [onCodeRead]);
    return <View testID="qr-camera" style={style} />;
  }

  const still: StillCamera = {
    async takePicture(options) {
      camera.captures.push(options);
      if (camera.holdCaptures) await new Promise<void>((resolve) => held.push(resolve));
      const next = camera.nextCaptures.shift();
      if (next instanceof Error) throw next;
      if (next === 'no file') return { uri: null };
      const captureFolder = path.join(folder, 'camera');
      fs.mkdirSync(captureFolder, { recursive: true });
      pictures += 1;
      const file = path.join(captureFolder, `picture-${pictures}.jpg`);
      const bytes = next instanceof Uint8Array ? Buffer.from(next) : TINY_JPEG;
      fs.writeFileSync(file, bytes);
      return { uri: `file://${file}`, base64: options.base64 ? bytes.toString('base64') : null };
    },
  };

  function TestPhotoCameraView({ style, onCameraReady, onUnavailable }: PhotoCameraViewProps) {
    useEffect(() => {
      if (camera.refuseStreams > 0) {
        camera.refuseStreams -= 1;
        onUnavailable?.('refused');
        return undefined;
      }
      const token = {};
      photoViews.add(token);
      camera.photoViewsMounted += 1;
      onCameraReady(still);
      return () => {
        photoViews.delete(token);
        onCameraReady(null);
      };
      // The preview is made once per mount, as a device preview is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="photo-camera" style={style} />;
  }

  const camera: TestCamera = {
    permission: true,
    refuseStreams: 0,
    permissionRequests: 0,
    async requestPermission() {
      camera.permissionRequests += 1;
      if (camera.permission instanceof Error) throw camera.permission;
      return camera.permission;
    },
    QrCameraView: TestQrCameraView,
    preloadDecoder: async () => undefined,
    PhotoCameraView: TestPhotoCameraView,
    mountedViews: () => readers.size,
    emit(text) {
      for (const reader of [...readers]) reader(text);
    },
    mountedPhotoViews: () => photoViews.size,
    photoViewsMounted: 0,
    captures: [],
    nextCaptures: [],
    holdCaptures: false,
    releaseCapture: () => held.shift()?.(),
  };
  return camera;
}
