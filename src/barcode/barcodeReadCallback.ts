import type { RefObject } from 'react';

import { colors } from '../ui/theme/theme';

/** How long the scanner rests after the caller's verdict before it reads again. */
export const REARM_DELAY_MS = 3000;

/** Resolves to true when the caller takes the code, to false when it rejects it. */
export type QrCodeHandler = (text: string) => Promise<boolean>;

/**
 * Handles one read of the camera. While disarmed, and for a repeat of the last code taken,
 * the read is dropped; otherwise the scanner disarms, shows green and hands the text to the
 * caller, turns red on a rejection or failure, and re-arms 3000 ms after the verdict.
 */
export function barcodeReadCallback(
  text: string,
  armed: RefObject<boolean>,
  onQrCodeScanned: QrCodeHandler,
  setEdgeColor: (color: string) => void,
  lastTakenText: RefObject<string>,
): void {
  if (!armed.current) return;
  // The last text starts and ends as "", so an empty read is never taken.
  if (text === lastTakenText.current) return;
  armed.current = false;
  lastTakenText.current = text;
  setEdgeColor(colors.positive);

  const rearm = () => {
    setTimeout(() => {
      setEdgeColor(colors.link);
      armed.current = true;
      if (lastTakenText.current === text) lastTakenText.current = '';
    }, REARM_DELAY_MS);
  };

  new Promise<boolean>((resolve) => resolve(onQrCodeScanned(text)))
    .then(
      (accepted) => {
        if (!accepted) setEdgeColor(colors.negative);
      },
      () => setEdgeColor(colors.negative),
    )
    .then(rearm);
}
