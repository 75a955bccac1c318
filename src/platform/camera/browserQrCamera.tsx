import jsQR from 'jsqr';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCamera, QrCameraViewProps } from './QrCamera';

// Five decodes a second read a held card quickly without keeping the page busy.
const SCAN_INTERVAL_MS = 200;
// Frames are scaled down to this width before decoding; a card filling the finder stays readable.
const DECODE_WIDTH = 640;

/** Decodes one video frame; null when it holds no readable code. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

function BrowserQrCameraView({ style, onCodeRead }: QrCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onCodeReadRef = useRef(onCodeRead);

  useEffect(() => {
    onCodeReadRef.current = onCodeRead;
  }, [onCodeRead]);

  useEffect(() => {
    const video = videoRef.current;
    const mediaDevices = globalThis.navigator?.mediaDevices;
    if (!video || !mediaDevices?.getUserMedia) return undefined;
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

    // A refused or missing camera leaves the view black, as the device does.
    mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        if (stopped) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        video.srcObject = opened;
        return video.play().then(scan);
      })
      .catch(() => undefined);

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    };
  }, []);

  return (
    <View style={[{ backgroundColor: 'black', overflow: 'hidden' }, style]}>
      <video ref={videoRef} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}

/** The browser build's camera: a getUserMedia stream whose frames are decoded here. */
export const browserQrCamera: QrCamera = {
  // The browser asks for the camera when the stream opens.
  requestPermission: async () => true,
  QrCameraView: BrowserQrCameraView,
};
