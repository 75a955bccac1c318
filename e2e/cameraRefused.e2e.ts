/*
 * Starts a browser whose camera prompts are all refused, and checks that the take-photo step
 * reports the refusal and recovers from it. The permission is granted halfway through on the same
 * context, without a reload, so "Ask again" alone has to bring the camera up. The picture taken
 * afterwards shows that the camera really works.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { writeFakeCameraFile } from './fakeCamera';
import { startBrowserStack, type BrowserStack } from './harness';
import { keepBothWidths, PHONE } from './session';

const REFUSED = 'The camera may not be used: this app was refused the permission to use it.';

let stack: BrowserStack;
let cameraFile: string;

before(async () => {
  cameraFile = writeFakeCameraFile('not a card');
  // A camera is there, but every prompt for it is refused, as when the user blocks the page.
  stack = await startBrowserStack({
    chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`, '--deny-permission-prompts'],
  });
});

after(async () => {
  await stack?.close();
  // Called without a target, `writeFakeCameraFile` makes a temporary directory of its own, so
  // removing the parent takes nothing else along.
  if (cameraFile) fs.rmSync(path.dirname(cameraFile), { recursive: true, force: true });
});

test('a take-photo step refused the camera says so, and "Ask again" once it is allowed takes pictures', async () => {
  const page = stack.page;
  await page.setViewportSize(PHONE);
  await page.goto(`${stack.appUrl}/#test/evidence-steps`);
  // A `goto` that changes only the hash loads no new document; the reload makes the app start
  // afresh on the test page.
  await page.reload();
  await page.getByTestId('take-photo-step').waitFor({ timeout: 30_000 });
  await page.getByText(REFUSED).waitFor({ timeout: 15_000 });
  // A refused camera must not be reported as a missing one.
  assert.equal(await page.getByText('This computer offers no camera to the page.').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Take picture' }).count(), 0);
  await keepBothWidths(page, 'take-photo-camera-refused');

  await stack.context.grantPermissions(['camera']);
  await page.getByRole('button', { name: 'Ask again' }).click();
  const capture = page.getByRole('button', { name: 'Take picture' });
  await capture.waitFor({ timeout: 15_000 });
  // The button can be on the page while still marked disabled. A missing button would pass this
  // condition as well, which is why its appearance is awaited first.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Take picture"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    {
      timeout: 15_000,
    },
  );
  await page.waitForTimeout(500);
  await capture.click();
  await page.getByLabel('Photo taken').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(REFUSED).count(), 0);
  assert.deepEqual(
    stack.logs.filter((line) => line.startsWith('[pageerror]')),
    [],
  );
});
