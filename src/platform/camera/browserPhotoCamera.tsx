import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { FileSystem } from '../fileSystem/FileSystem';
import type { PhotoCameraViewProps, StillCamera, StillCaptureOptions } from './QrCamera';

type CameraState = 'opening' | 'live' | 'unavailable';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The frame now showing, scaled to the width asked for (never enlarged), as JPEG bytes. */
async function encodeFrame(video: HTMLVideoElement, options: StillCaptureOptions): Promise<Uint8Array> {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) throw new Error('The camera shows no picture yet');
  const width = Math.max(1, Math.min(Math.round(options.width), video.videoWidth));
  const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the camera picture');
  context.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  if (!blob) throw new Error('The browser could not encode the camera picture');
  return new Uint8Array(await blob.arrayBuffer());
}

let captures = 0;
const captureName = () => globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${(captures += 1)}`;

/**
 * The browser build's still camera: a getUserMedia stream whose current frame is encoded as
 * JPEG into the page's file system, where the photo steps move it like a device capture.
 */
export function createBrowserPhotoCameraView(fileSystem: FileSystem): ComponentType<PhotoCameraViewProps> {
  const captureFolder = `${fileSystem.documentDirectory}/camera`;

  return function BrowserPhotoCameraView({ style, onCameraReady }: PhotoCameraViewProps) {
    const videoRef = useRef<HTMLVideoElement>(null);
    const onReadyRef = useRef(onCameraReady);
    const [state, setState] = useState<CameraState>('opening');
    useEffect(() => {
      onReadyRef.current = onCameraReady;
    }, [onCameraReady]);

    useEffect(() => {
      const video = videoRef.current;
      const mediaDevices = globalThis.navigator?.mediaDevices;
      if (!video || !mediaDevices?.getUserMedia) {
        setState('unavailable');
        return undefined;
      }
      let stream: MediaStream | undefined;
      let stopped = false;
      const camera: StillCamera = {
        async takePicture(options) {
          if (stopped) throw new Error('The camera preview is gone');
          const bytes = await encodeFrame(video, options);
          await fileSystem.mkdir(captureFolder);
          const uri = `${captureFolder}/${captureName()}.jpg`;
          await fileSystem.writeFile(uri, bytes);
          return { uri, base64: options.base64 ? toBase64(bytes) : null };
        },
      };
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
            onReadyRef.current(camera);
          });
        })
        .catch(() => {
          if (!stopped) setState('unavailable');
        });
      return () => {
        stopped = true;
        stream?.getTracks().forEach((track) => track.stop());
        video.srcObject = null;
        onReadyRef.current(null);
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
        {state === 'unavailable' ? (
          <Text style={{ color: 'white', textAlign: 'center', margin: 16 }}>This computer offers no camera to the page.</Text>
        ) : null}
      </View>
    );
  };
}
