import { CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PhotoCameraViewProps, StillCamera } from './QrCamera';

/** Of sizes such as "1920x1080", the smallest at least `width` wide, else the widest; undefined when none reads. */
export function choosePictureSize(sizes: readonly string[], width: number): string | undefined {
  const parsed = sizes
    .map((size) => ({ size, width: Number(/^(\d+)x\d+$/.exec(size)?.[1]) }))
    .filter((entry) => Number.isFinite(entry.width))
    .sort((a, b) => a.width - b.width);
  return (parsed.find((entry) => entry.width >= width) ?? parsed[parsed.length - 1])?.size;
}

/**
 * The device camera as a still camera. expo-camera takes no target width per picture: the
 * preview's picture size is chosen for the width asked for, and the library turns every
 * picture upright unless processing is skipped, which it never is here.
 */
export function ExpoPhotoCameraView({ style, pictureWidth = 1080, onCameraReady }: PhotoCameraViewProps) {
  const ref = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const onReadyRef = useRef(onCameraReady);
  useEffect(() => {
    onReadyRef.current = onCameraReady;
  }, [onCameraReady]);
  useEffect(() => () => onReadyRef.current(null), []);

  const onReady = useCallback(() => {
    const view = ref.current;
    if (!view) return;
    const camera: StillCamera = {
      async takePicture(options) {
        const current = ref.current;
        if (!current) throw new Error('The camera preview is gone');
        const picture = await current.takePictureAsync({ quality: options.quality, base64: options.base64, skipProcessing: false });
        return { uri: picture?.uri ?? null, base64: picture?.base64 ?? null };
      },
    };
    view.getAvailablePictureSizesAsync().then(
      (sizes) => setPictureSize(choosePictureSize(sizes, pictureWidth)),
      () => undefined,
    );
    onReadyRef.current(camera);
  }, [pictureWidth]);

  return <CameraView ref={ref} style={style} facing="back" mode="picture" mute pictureSize={pictureSize} onCameraReady={onReady} />;
}
