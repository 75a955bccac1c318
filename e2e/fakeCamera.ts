import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

import { startBrowserStack, type BrowserStack } from './harness';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const QUIET_ZONE_MODULES = 4;

/**
 * Writes a Y4M video (4:2:0, black on white) of a QR code holding `text`, for Chromium's
 * `--use-file-for-fake-video-capture`; Chromium plays it in a loop as the camera. Written over
 * an earlier `file`, the camera shows the new code from the next time a page opens it.
 */
export function writeFakeCameraFile(text: string, file?: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const moduleCount = modules.size + 2 * QUIET_ZONE_MODULES;
  const scale = Math.floor((HEIGHT * 0.8) / moduleCount);
  const left = Math.floor((WIDTH - moduleCount * scale) / 2);
  const top = Math.floor((HEIGHT - moduleCount * scale) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      const x0 = left + (column + QUIET_ZONE_MODULES) * scale;
      const y0 = top + (row + QUIET_ZONE_MODULES) * scale;
      for (let y = y0; y < y0 + scale; y += 1) luma.fill(0, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);

  const target = file ?? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'boltivo-camera-')), 'qr.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(target, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return target;
}

/**
 * A browser stack whose camera is allowed and shows a QR code of `text`; closing it also removes
 * the camera's video file.
 */
export async function startCameraBrowserStack(text: string): Promise<BrowserStack> {
  const cameraFile = writeFakeCameraFile(text);
  const removeCameraFile = () => fs.rmSync(path.dirname(cameraFile), { recursive: true, force: true });
  let stack: BrowserStack;
  try {
    stack = await startBrowserStack({
      chromiumArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraFile}`,
      ],
    });
  } catch (error) {
    removeCameraFile();
    throw error;
  }
  const opened = stack;
  await opened.context.grantPermissions(['camera']);
  return {
    ...opened,
    close: async () => {
      try {
        await opened.close();
      } finally {
        removeCameraFile();
      }
    },
  };
}
