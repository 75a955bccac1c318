import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { QrCodeEntry } from './browserQrCodeEntry';
import { decodeQrPicture } from './qrDecoding';
import type { QrCamera, QrCameraViewProps } from './QrCamera';

// Five decodes a second read a held card quickly without keeping the page busy.
const SCAN_INTERVAL_MS = 200;
// Frames are scaled down to this size before decoding; a card filling the finder stays readable.
const DECODE_SIDE = 640;

/** Decodes one video frame; null when it holds no readable code. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  if (video.readyState < video.HAVE_CURRENT_DATA) return null;
  return decodeQrPicture(video, video.videoWidth, video.videoHeight, DECODE_SIDE, canvas);
}

type CameraState = 'opening' | 'live' | 'unavailable';

function BrowserQrCameraView({ style, onCodeRead }: QrCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onCodeReadRef = useRef(onCodeRead);
  const [state, setState] = useState<CameraState>('opening');

  useEffect(() => {
    onCodeReadRef.current = onCodeRead;
  }, [onCodeRead]);

  useEffect(() => {
    const video = videoRef.current;
    const mediaDevices = globalThis.navigator?.mediaDevices;
    if (!video || !mediaDevices?.getUserMedia) {
      setState('unavailable');
      return undefined;
    }
    const canvas = document.createElement('canvas');
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;

    const scan = () => {
      if (stopped) return;
      const text = readFrame(video, canvas);
      if (text !== null) onCodeReadRef.current(text);
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };

    // No camera, a refused one or one in use by another program: the code is read another way.
    mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        if (stopped) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        video.srcObject = opened;
        return video.play().then(() => {
          if (stopped) return;
          setState('live');
          scan();
        });
      })
      .catch(() => {
        if (!stopped) setState('unavailable');
      });

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    };
  }, []);

  return (
    <View style={[{ backgroundColor: 'black', overflow: 'hidden' }, style]}>
      <video
        ref={videoRef}
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: state === 'unavailable' ? 'none' : 'block' }}
      />
      {state === 'unavailable' ? <QrCodeEntry onCodeRead={(text) => onCodeReadRef.current(text)} /> : null}
    </View>
  );
}

/**
 * The browser build's camera: a getUserMedia stream whose frames are decoded here. Where the
 * computer has no camera (or the page may not use it), the code's text is pasted, or an image
 * of the code is dropped or chosen; either read goes to the same callback as a camera read.
 */
export const browserQrCamera: QrCamera = {
  // The browser asks for the camera when the stream opens.
  requestPermission: async () => true,
  QrCameraView: BrowserQrCameraView,
};
