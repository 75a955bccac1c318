/*
 * Takes still pictures from the browser's live camera and stores them as JPEG files. Once the
 * video plays, the view hands its caller a camera object; each picture encodes the current frame,
 * makes the folder, writes the file and gives back its path. When the stream closes, the caller
 * gets null and the old object rejects further calls. A failed opening is told through
 * onUnavailable instead.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { BrowserCameraVideo, useBrowserCameraStream } from './browserCameraStream';
import type { PhotoCameraViewProps, StillCaptureOptions } from './QrCamera';
import type { FileSystem } from '../fileSystem/FileSystem';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole picture into one call could pass the engine's argument limit, so the bytes
  // go in chunks of 32768: 70000 bytes take three calls.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The frame now showing, scaled to the width asked for (never enlarged), as JPEG bytes. */
async function encodeFrame(video: HTMLVideoElement, options: StillCaptureOptions): Promise<Uint8Array> {
  // A width of zero would also make the height below a division by zero.
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) throw new Error('The camera shows no picture yet');
  // A 1280x720 frame asked for at 1080 becomes 1080x608 (607.5 rounded); asked for at 4000 it
  // stays 1280x720.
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
/**
 * Without randomUUID, the counter keeps apart two names made in the same millisecond.
 */
const captureName = () => globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${(captures += 1)}`;

/**
 * The browser build's still camera: a getUserMedia stream whose current frame is encoded as
 * JPEG into the page's file system, where the photo steps move it like a device capture.
 */
export function createBrowserPhotoCameraView(fileSystem: FileSystem): ComponentType<PhotoCameraViewProps> {
  const captureFolder = `${fileSystem.documentDirectory}/camera`;

  // Each call of the factory makes a new component type, so call it outside rendering: React would
  // otherwise remount the view and reopen the camera.
  return function BrowserPhotoCameraView({ style, onCameraReady, onUnavailable }: PhotoCameraViewProps) {
    const onReadyRef = useRef(onCameraReady);
    const onUnavailableRef = useRef(onUnavailable);
    useEffect(() => {
      onReadyRef.current = onCameraReady;
      onUnavailableRef.current = onUnavailable;
    }, [onCameraReady, onUnavailable]);

    const { videoRef, state } = useBrowserCameraStream((video) => {
      // Belongs to this one stream, so a camera object kept after teardown rejects.
      let live = true;
      onReadyRef.current({
        async takePicture(options) {
          if (!live) throw new Error('The camera preview is gone');
          const bytes = await encodeFrame(video, options);
          await fileSystem.mkdir(captureFolder);
          const uri = `${captureFolder}/${captureName()}.jpg`;
          await fileSystem.writeFile(uri, bytes);
          return { uri, base64: options.base64 ? toBase64(bytes) : null };
        },
      });
      return () => {
        live = false;
        onReadyRef.current(null);
      };
    });

    useEffect(() => {
      if (state === 'refused') onUnavailableRef.current?.('refused');
      if (state === 'unavailable') onUnavailableRef.current?.('noCamera');
    }, [state]);

    // A refusal is told by the screen, which can ask again; the lack of a camera is told here.
    return (
      <BrowserCameraVideo
        videoRef={videoRef}
        state={state}
        style={style}
        unavailable={<Text style={{ color: 'white', textAlign: 'center', margin: 16 }}>This computer offers no camera to the page.</Text>}
        refused={onUnavailable ? null : undefined}
      />
    );
  };
}
