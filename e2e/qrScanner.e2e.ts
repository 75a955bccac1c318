import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { writeFakeCameraFile } from './fakeCamera';
import { keepScreenshot, runTestPage, startBrowserStack, type BrowserStack } from './harness';

const CARD_TEXT = 'https://northfield.plant.example/card?username=fitter1&cardToken=0123456789abcdef';

let stack: BrowserStack;
let cameraFile: string;

before(async () => {
  cameraFile = writeFakeCameraFile(CARD_TEXT);
  stack = await startBrowserStack({
    chromiumArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  });
  await stack.context.grantPermissions(['camera']);
});

after(async () => {
  await stack?.close();
  if (cameraFile) fs.rmSync(path.dirname(cameraFile), { recursive: true, force: true });
});

test('the QR scanner hands the code the camera shows to its caller', async () => {
  let result: { text: string } | undefined;
  try {
    result = await runTestPage<{ text: string }>(stack, 'qr-scanner', 60_000);
  } finally {
    await keepScreenshot(stack.page, 'qr-scanner');
  }
  assert.equal(result?.text, CARD_TEXT, stack.logs.join('\n'));
});
