import { useEffect, useRef, useState } from 'react';

import { BrowserCameraVideo, useBrowserCameraStream } from './browserCameraStream';
import { QrCodeEntry } from './browserQrCodeEntry';
import type { QrCamera, QrCameraViewProps } from './QrCamera';
import { decodeQrPicture, loadQrDecoder } from './qrDecoding';

// Five decodes a second read a held card quickly without keeping the page busy.
const SCAN_INTERVAL_MS = 200;
// Frames are scaled down to this size before decoding; a card filling the finder stays readable.
const DECODE_SIDE = 640;

/** Decodes one video frame; null when it holds no readable code. */
function readFrame(jsQR: Parameters<typeof decodeQrPicture>[0], video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  if (video.readyState < video.HAVE_CURRENT_DATA) return null;
  return decodeQrPicture(jsQR, video, video.videoWidth, video.videoHeight, DECODE_SIDE, canvas);
}

/** Said over the camera while the decoder cannot be fetched: the frames are read again once it comes. */
export const CAMERA_DECODER_NEEDS_NETWORK = 'Reading codes needs the network once. Connect and the camera reads them.';

function BrowserQrCameraView({ style, onCodeRead }: QrCameraViewProps) {
  const [decoderMissing, setDecoderMissing] = useState(false);
  const onCodeReadRef = useRef(onCodeRead);
  useEffect(() => {
    onCodeReadRef.current = onCodeRead;
  }, [onCodeRead]);

  const { videoRef, state } = useBrowserCameraStream((video) => {
    const canvas = document.createElement('canvas');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let jsQR: Parameters<typeof decodeQrPicture>[0] | null = null;
    const scan = () => {
      const text = jsQR ? readFrame(jsQR, video, canvas) : null;
      if (text !== null) onCodeReadRef.current(text);
      // Frames that come before the decoder are passed over; a held card is read at a later one.
      if (!jsQR)
        void loadQrDecoder().then(
          (loaded) => {
            jsQR = loaded;
            setDecoderMissing(false);
          },
          () => setDecoderMissing(true),
        );
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    scan();
    return () => clearTimeout(timer);
  });

  // No camera, a refused one or one in use by another program: the code is read another way.
  return (
    <>
      <BrowserCameraVideo
        videoRef={videoRef}
        state={state}
        style={style}
        unavailable={<QrCodeEntry onCodeRead={(text) => onCodeReadRef.current(text)} />}
      />
      {decoderMissing && state !== 'unavailable' ? (
        <div role="alert" style={DECODER_MESSAGE_STYLE}>
          {CAMERA_DECODER_NEEDS_NETWORK}
        </div>
      ) : null}
    </>
  );
}

const DECODER_MESSAGE_STYLE = {
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 16,
  padding: 12,
  borderRadius: 6,
  background: 'rgba(0, 0, 0, 0.75)',
  color: 'white',
  font: '15px sans-serif',
  textAlign: 'center',
} as const;

/**
 * The browser build's camera: a getUserMedia stream whose frames are decoded here. Where the
 * computer has no camera (or the page may not use it), the code's text is pasted, or an image
 * of the code is dropped or chosen; either read goes to the same callback as a camera read.
 */
export const browserQrCamera: QrCamera = {
  // The browser asks for the camera when the stream opens.
  requestPermission: async () => true,
  QrCameraView: BrowserQrCameraView,
  preloadDecoder: async () => void (await loadQrDecoder()),
};
