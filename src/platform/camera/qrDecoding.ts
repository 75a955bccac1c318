import type jsQRFunction from 'jsqr';

import { ModuleUnavailableError } from '../errors';

type QrDecoder = typeof jsQRFunction;

let decoder: Promise<QrDecoder> | null = null;

/**
 * The decoder is fetched once the home screen is up (or when a camera or an image first needs
 * it), not with the first screen that shows the scanner. A failed fetch is not kept: the next
 * read tries again; it fails with `ModuleUnavailableError`.
 */
export function loadQrDecoder(): Promise<QrDecoder> {
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      decoder = null;
      throw new ModuleUnavailableError('The QR code decoder', { cause: error });
    },
  );
  return decoder;
}

/**
 * The text of the QR code in a picture (a video frame or an image), or null when it holds none.
 * The picture is scaled down until its larger side is at most `largestSide` before decoding.
 */
export function decodeQrPicture(
  jsQR: QrDecoder,
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  largestSide: number,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): string | null {
  if (sourceWidth === 0 || sourceHeight === 0) return null;
  const scale = Math.min(1, largestSide / Math.max(sourceWidth, sourceHeight));
  const width = Math.max(1, Math.round(sourceWidth * scale));
  const height = Math.max(1, Math.round(sourceHeight * scale));
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  // A transparent background reads as black; codes saved as PNG often have one.
  context.fillStyle = 'white';
  context.fillRect(0, 0, width, height);
  context.drawImage(source, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

// Photos of a card are large; the code stays readable at this size and decoding stays quick.
const IMAGE_LARGEST_SIDE = 1600;

/**
 * The text of the QR code in an image file; null when it holds none, and a rejection when it is
 * no image, or `ModuleUnavailableError` when the decoder could not be fetched.
 */
export async function decodeQrImage(image: Blob): Promise<string | null> {
  const jsQR = await loadQrDecoder();
  const bitmap = await createImageBitmap(image);
  try {
    return decodeQrPicture(jsQR, bitmap, bitmap.width, bitmap.height, IMAGE_LARGEST_SIDE);
  } finally {
    bitmap.close();
  }
}
