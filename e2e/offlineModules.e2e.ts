/*
 * Tests the parts of the browser build that load on demand from two sides: fetched ahead, they
 * must work with the browser offline, and blocked, the app must say that it needs the network.
 * Both tests sign in, wait for the drawing files, open a drawing and then choose an image of a QR
 * code. The expected files are read from the build directory while this module loads, so the build
 * has to exist before the tests start. The first test records requests from before the sign-in and
 * goes offline only when each expected file has been asked for.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { keepScreenshot, type BrowserStack } from './harness';
import { untilInked } from './pdfCanvas';
import { freshDevice, pageErrors, seen, signInAs, stackFor, TABLET, withPage } from './session';

/**
 * Without the environment variable, the build is looked for in `dist/e2e` next to the tests' own
 * directory. A missing directory makes the reads below throw before a test runs.
 */
const BUILD = process.env.BOLTIVO_WEB_BUILD ?? path.join(__dirname, '..', 'dist', 'e2e');
/** The code the browser build fetches only when asked: every script chunk but the first, and the PDF worker. */
const LAZY_FILES = [
  ...fs
    .readdirSync(path.join(BUILD, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js') && !name.startsWith('index-') && !name.startsWith('expoSqliteWorker-')),
  ...fs
    .readdirSync(BUILD)
    .filter((name) => name.startsWith('pdfjs-'))
    .map((folder) => `${folder}/pdf.worker.min.mjs`),
];

/** A new device on the flange list, signed in as the fitter, once the first sync has fetched every drawing file. */
async function signedInWithDrawings(stack: BrowserStack, page: Page): Promise<void> {
  await signInAs(stack, page, 'fitter');
  // Drawings without a file are left out, and the set below counts distinct paths, so a repeated
  // download adds nothing. With three drawings of which one has no file, two different paths are
  // needed.
  const files = stack.backend.plant.drawings.filter((drawing) => drawing.fileName !== null).length;
  const fetched = () =>
    new Set(
      stack.backend.control
        .requests()
        .filter((request) => request.method === 'GET' && request.path.startsWith('/drawings/'))
        .map((request) => request.path),
    ).size;
  const deadline = Date.now() + 60_000;
  // The loop gives up silently at the deadline; the assertion after it turns a shortfall into a
  // failure showing both counts.
  while (fetched() < files && Date.now() < deadline) await page.waitForTimeout(500);
  assert.equal(fetched(), files, 'the drawing queue fetched every file');
}

async function openDrawing(page: Page) {
  await seen(page.getByTestId('tab-drawings')).click();
  // Lookups stay inside the drawings tab, so the same label or text on another screen cannot be
  // matched.
  const tab = page.getByTestId('drawings-tab');
  await tab.getByLabel('SearchInput').fill('Isometric 001');
  // A fixed pause, as no condition is waited for here: it gives the list time to react to the
  // typed text before the row is clicked.
  await page.waitForTimeout(1200);
  await tab.getByText('Isometric 001', { exact: true }).click();
  await page.getByTestId('drawingDetail-screen').waitFor({ timeout: 10_000 });
}

async function backHome(page: Page) {
  await seen(page.getByText('Back', { exact: true })).click();
  await seen(page.getByTestId('home-screen')).waitFor({ timeout: 10_000 });
}

/** Chooses a PNG of a QR code holding `text` on the scan page's entry (the browser has no camera). */
async function chooseCodeImage(page: Page, text: string) {
  await seen(page.getByTestId('tab-flangeIndex')).click();
  await seen(page.getByLabel('Scan flange tag')).click();
  await page.getByText('Scan Flange Tag').waitFor({ timeout: 10_000 });
  // The wait is created before the click and awaited after it. Started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await seen(page.getByText('Choose an image…')).click();
  // The PNG is built in memory at 8 pixels per QR module, so no file is needed on disk.
  await (await chooser).setFiles({ name: 'tag.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { scale: 8 }) });
}

describe('the browser build offline after the home screen was up', () => {
  const stack = stackFor();

  test('has fetched the PDF viewer, the drawing parser and the QR decoder: a drawing shows and a code image is read', async () => {
    const page = await freshDevice(stack(), TABLET);
    const requested = new Set<string>();
    // Registered before the sign-in so that early fetches are recorded too. Only the path is kept,
    // because a query string would defeat the comparison of endings below.
    page.on('request', (request) => requested.add(new URL(request.url()).pathname));
    await withPage(page, 'offline-modules-end', async () => {
      await signedInWithDrawings(stack(), page);
      // The list holds bare chunk names and `folder/file` for the worker, while requests carry
      // full paths, hence the match on the ending: `/_expo/static/js/web/a.js` satisfies `a.js`.
      const missing = () => LAZY_FILES.filter((file) => ![...requested].some((pathname) => pathname.endsWith(file)));
      const deadline = Date.now() + 20_000;
      while (missing().length > 0 && Date.now() < deadline) await page.waitForTimeout(200);
      assert.deepEqual(missing(), [], 'every module fetched on demand was fetched once the home screen was up');

      await page.context().setOffline(true);
      await openDrawing(page);
      const inked = await untilInked(page.getByTestId('drawing-full-view'));
      // `untilInked` returns its last counts on timeout instead of throwing, so a blank canvas is
      // caught only by this assertion.
      assert.ok(inked[0] > 0, 'the drawing is drawn offline');
      await keepScreenshot(page, 'offline-modules-drawing');

      const joint = stack().backend.plant.joints.find((candidate) => candidate.flangedJoint.flangeStatus !== 'Decommissioned')!;
      await backHome(page);
      // The code holds a real joint's tag, so reaching the overview shows that the image was
      // decoded offline and the joint found on the device.
      await chooseCodeImage(page, joint.flangedJoint.permanentTagNumber);
      await seen(page.getByTestId('flangeOverview-screen')).waitFor({ timeout: 30_000 });
    });
    assert.deepEqual(pageErrors(stack()), []);
  });
});

describe('the browser build whose lazy modules cannot be fetched', () => {
  const stack = stackFor();

  test('says the PDF viewer and the QR decoder need the network, not an empty frame or "not an image"', async () => {
    const page = await freshDevice(stack(), TABLET);
    // Set before the sign-in so that fetching ahead fails as well. Only the decoder chunk, the PDF
    // chunk and the PDF worker are aborted; the app and the backend stay reachable, so signing in
    // and syncing still work.
    await page.route(/\/(jsQR-[^/]*\.js|pdf-[^/]*\.js|pdfjs-[^/]*\/pdf\.worker\.min\.mjs)$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await withPage(page, 'offline-modules-missing-end', async () => {
      await signedInWithDrawings(stack(), page);
      await openDrawing(page);
      await seen(page.getByText('Showing drawings needs the network once. Connect and open the drawing again.')).waitFor({
        timeout: 20_000,
      });
      await keepScreenshot(page, 'offline-modules-missing-drawing');

      await backHome(page);
      // The text does not matter, since the decoder cannot load. The image itself is a valid PNG,
      // which is why the message checked below would be wrong.
      await chooseCodeImage(page, 'ANY-TAG');
      await seen(page.getByText('Reading an image of a code needs the network once. Connect and try again.')).waitFor({
        timeout: 10_000,
      });
      // Counted after the expected message has appeared, because a count does not wait.
      assert.equal(await page.getByText('That file is not an image.').count(), 0);
      await keepScreenshot(page, 'offline-modules-missing-decoder');
    });
  });
});
