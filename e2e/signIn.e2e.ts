/*
 * Drives the browser build through device binding and sign-in against a dev backend, first with
 * cards pasted as text, then with cards shown to Chromium's fake camera. Signing in needs a bound
 * device, so the tests either confirm a configuration card first or store a bound configuration
 * before the app loads. Results are checked on the visible texts and, where the screen cannot
 * tell, in the backend's recorded requests or the browser's localStorage. The camera blocks write
 * their picture files through cameraShowing, which notes each path in cameraFiles for the closing
 * hook to delete.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { configurationCardV2, loginCard } from '@dev-backend/configurationCard';
import type { DevBackend } from '@dev-backend/index';

import { writeFakeCameraFile } from './fakeCamera';
import { keepScreenshot, type StackOptions } from './harness';
import {
  confirmCard,
  freshDevice,
  keepBothWidths,
  pageErrors,
  pasteCode,
  PHONE,
  seen,
  stackFor,
  storeBoundConfiguration,
  TABLET,
  untilOnline,
  untilSignedIn,
  withPage,
} from './session';

/**
 * The plant must hold a user named 'fitter': the `!` only quiets the type checker, and a missing
 * user would be passed on as undefined.
 */
const fitter = (backend: DevBackend) => backend.plant.users.find((user) => user.UserName === 'fitter')!;

describe('a device without a camera', () => {
  // stackFor gives back a function, so the tests call stack() while they run, not while the suite
  // is being declared.
  const stack = stackFor();

  test('is bound by a version-2 card and signs in by a sample login card', async () => {
    const page = await freshDevice(stack(), PHONE);
    await withPage(page, 'sign-in-qr-home', async () => {
      // Line feeds become CRLF here, so the test also covers a card text with Windows line ends.
      await pasteCode(page, configurationCardV2(stack().backend).replace(/\n/g, '\r\n'));
      await page.getByTestId('confirmConfig-screen').waitFor({ timeout: 10_000 });
      const token = stack().backend.settings.bindingToken;
      // One bullet stands for each character but the last four. The token needs at least four
      // characters, since repeat throws on a negative count.
      assert.ok(
        await page
          .getByText(`${'•'.repeat(token.length - 4)}${token.slice(-4)}`)
          .first()
          .isVisible(),
      );
      await keepBothWidths(page, 'confirm-config-v2');
      await confirmCard(page);
      await page.getByTestId('qr-sign-in').waitFor({ timeout: 30_000 });
      await keepBothWidths(page, 'qr-sign-in');
      // Equality with 1 fails both when no bind request went out and when the device was bound
      // twice.
      assert.equal(
        stack()
          .backend.control.requests()
          .filter((request) => request.method === 'POST' && request.path === '/bindDevice').length,
        1,
      );
      await untilOnline(page);
      await pasteCode(page, loginCard(fitter(stack().backend)));
      await untilSignedIn(page);
    });
    // Comparing with an empty array, not by length, makes a failure print the errors themselves.
    assert.deepEqual(pageErrors(stack()), []);
  });

  test('signs in by password, naming a wrong password first', async () => {
    const page = await freshDevice(stack(), TABLET);
    await withPage(page, 'sign-in-manual-home', async () => {
      await pasteCode(page, configurationCardV2(stack().backend));
      await confirmCard(page);
      await page.getByTestId('qr-sign-in').waitFor({ timeout: 30_000 });
      await untilOnline(page);
      await page.getByText('Enter username').click();
      await page.getByTestId('manual-sign-in').waitFor();
      await page.getByLabel('Username').fill('fitter');
      await page.getByLabel('Password').fill('wrong');
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByText('Username or password is incorrect').waitFor({ timeout: 10_000 });
      await keepBothWidths(page, 'manual-sign-in-error');
      // fill replaces the wrong password instead of adding to it. The username is not typed again,
      // so it must still stand in its field.
      await page.getByLabel('Password').fill(stack().backend.settings.userPassword);
      await page.getByRole('button', { name: 'Log In' }).click();
      await untilSignedIn(page);
    });
  });

  test('says why a login card did not sign in: refused, or a device the backend no longer knows, which its card mends', async () => {
    const page = await freshDevice(stack(), PHONE);
    await withPage(page, 'sign-in-card-failures', async () => {
      await pasteCode(page, configurationCardV2(stack().backend));
      await confirmCard(page);
      await page.getByTestId('qr-sign-in').waitFor({ timeout: 30_000 });
      await untilOnline(page);
      // A real username with a wrong token, so that the refusal concerns the card and not an
      // unknown user.
      await pasteCode(page, 'fitter\nnot-the-card-token');
      await page.getByText('This login card is not valid.').waitFor({ timeout: 10_000 });
      await keepBothWidths(page, 'qr-sign-in-card-refused');

      // As after a restart of a backend that lost its bindings: the device's secret is unknown.
      stack().backend.control.fail(
        { path: '/boltivo/users/bindedToken' },
        { status: 400, body: { error: 'invalid_client', error_description: 'The device is not bound to this backend.' }, times: 1 },
      );
      // The scanner reads again 3000 ms after its last verdict.
      await page.waitForTimeout(3000);
      await pasteCode(page, loginCard(fitter(stack().backend)));
      await page.getByText('This device is not bound to this backend. Scan the configuration card again.').waitFor({ timeout: 10_000 });
      // Both messages could stand on the page at once, so the absence of the password message
      // needs its own check.
      assert.equal(await page.getByText('Username or password is incorrect').count(), 0);
      await keepBothWidths(page, 'qr-sign-in-not-bound');

      await page.waitForTimeout(3000);
      await pasteCode(page, configurationCardV2(stack().backend));
      await confirmCard(page);
      await seen(page.getByTestId('qr-sign-in')).waitFor({ timeout: 30_000 });
      // The planned failure held for one request only (times: 1), so the same login card is now
      // expected to succeed.
      await pasteCode(page, loginCard(fitter(stack().backend)));
      await untilSignedIn(page);
    });
    assert.deepEqual(pageErrors(stack()), []);
  });

  test('shows the NFC route with its links, and says the browser reads no NFC cards', async () => {
    const page = await freshDevice(stack(), PHONE);
    await withPage(page, 'nfc-sign-in', async () => {
      await pasteCode(page, configurationCardV2(stack().backend));
      await confirmCard(page);
      await page.getByTestId('qr-sign-in').waitFor({ timeout: 30_000 });
      await page.getByText('Scan NFC').click();
      await page.getByText('NFC card log in').waitFor();
      for (const link of ['Enter username', 'QR Scan', 'Rescan NFC card', 'Privacy Policy', 'Terms of Service']) {
        // The search stays inside the NFC screen, so the same words on another screen cannot
        // satisfy it. The link's text is the assertion message and names the one that is absent.
        assert.ok(await page.getByTestId('nfcLogin-screen').getByText(link).isVisible(), link);
      }
      assert.ok(await page.getByTestId('nfcLogin-screen').getByText('This device cannot read NFC cards.').isVisible());
      await keepBothWidths(page, 'nfc-sign-in');
    });
  });

  test('names a binding token the backend does not know, and stores nothing', async () => {
    const page = await freshDevice(stack(), TABLET);
    await withPage(page, 'binding-alert', async () => {
      // Only the token changes, so the refusal cannot come from another field of the card. This
      // relies on the card holding the token literally, as replace otherwise leaves the text as it
      // was.
      await pasteCode(page, configurationCardV2(stack().backend).replace(stack().backend.settings.bindingToken, 'ABCDEFGHIJ'));
      await page.getByTestId('confirmConfig-screen').waitFor({ timeout: 10_000 });
      // The ten letters of ABCDEFGHIJ show as 10 - 4 = 6 bullets followed by GHIJ.
      assert.ok(await page.getByText('••••••GHIJ').isVisible());
      await confirmCard(page);
      await page.getByText('Please contact your system administrator for a new configuration QR code.').waitFor({ timeout: 10_000 });
      // isVisible answers at once without waiting, so the wait for the alert's other text has to
      // come first.
      assert.ok(await page.getByText('Invalid binding token').isVisible());
      await keepBothWidths(page, 'binding-alert');
      assert.equal(await page.evaluate(() => localStorage.getItem('vqtBackendUrl')), null);
    });
  });

  test('refuses a card whose backend is not https', async () => {
    const page = await freshDevice(stack(), PHONE);
    await withPage(page, 'insecure-card-alert', async () => {
      await pasteCode(page, 'bindingToken=b\nvqtBackendUrl=http://plant.example\nloginMode=QR');
      await confirmCard(page);
      await page.getByText('This configuration QR code cannot be used.').waitFor({ timeout: 10_000 });
      assert.ok(await page.getByText('The backend address must begin with https://.').isVisible());
      await keepBothWidths(page, 'insecure-card-alert');
      // The expected 0 holds only while the recorded requests start afresh for each test, because
      // earlier tests of this block do bind a device.
      assert.equal(
        stack()
          .backend.control.requests()
          .filter((request) => request.method === 'POST' && request.path === '/bindDevice').length,
        0,
      );
    });
  });
});

describe('a plant that signs in by password', () => {
  const stack = stackFor({ backend: { loginMode: 'Manual' } });

  test('shows the password form without links to other methods', async () => {
    const page = await freshDevice(stack(), PHONE);
    await withPage(page, 'manual-login-mode', async () => {
      await pasteCode(page, configurationCardV2(stack().backend, 'Manual'));
      await confirmCard(page);
      await page.getByTestId('manual-sign-in').waitFor({ timeout: 30_000 });
      assert.ok(await page.getByTestId('qrLogin-screen').isVisible());
      // getByText matches parts of a text in either letter case, and count includes hidden
      // elements, so these words may not occur anywhere on the page.
      for (const link of ['Enter username', 'Scan NFC', 'QR Scan']) assert.equal(await page.getByText(link).count(), 0, link);
      await keepBothWidths(page, 'manual-login-mode');
    });
  });
});

const cameraFiles: string[] = [];

// Removes the whole directory around each file, so writeFakeCameraFile must give every file a
// directory that holds nothing else. With force, a directory already gone is no error.
after(() => {
  for (const file of cameraFiles) fs.rmSync(path.dirname(file), { recursive: true, force: true });
});

/** Chromium's fake camera, playing a QR code of the card the backend's function gives. */
function cameraShowing(card: (backend: DevBackend) => string): StackOptions {
  return {
    // The card depends on the running backend, so the file can only be written when the harness
    // calls this with one.
    chromiumArgs: (backend) => {
      const file = writeFakeCameraFile(card(backend));
      cameraFiles.push(file);
      // The first flag answers the camera prompt, the second swaps the real devices for a fake
      // one, and the third names the file it plays.
      return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
    },
  };
}

describe('a camera showing a version-2 configuration card', () => {
  const stack = stackFor(cameraShowing((backend) => configurationCardV2(backend)));

  test('binds a fresh device', async () => {
    // Chromium's fake camera serves the browser's first context.
    const { page, context, appUrl } = stack();
    await context.grantPermissions(['camera']);
    await page.goto(appUrl);
    await withPage(page, 'camera-configuration', async () => {
      // Nothing is pasted in this test, so reaching this screen shows that the card was read from
      // the camera picture.
      await page.getByTestId('confirmConfig-screen').waitFor({ timeout: 30_000 });
      await keepScreenshot(page, 'camera-confirm-config-tablet');
      await confirmCard(page);
      await page.getByTestId('qr-sign-in').waitFor({ timeout: 30_000 });
    });
    assert.equal(
      stack()
        .backend.control.requests()
        .filter((request) => request.method === 'POST' && request.path === '/bindDevice').length,
      1,
    );
  });
});

describe('a camera showing a login card', () => {
  const stack = stackFor(cameraShowing((backend) => loginCard(fitter(backend))));

  test('signs in on a bound device', async () => {
    const { context, page, appUrl } = stack();
    await context.grantPermissions(['camera']);
    // Stored before the page first loads, so that the app starts as a bound device and takes the
    // camera's card for a login.
    await storeBoundConfiguration(stack(), context);
    await withPage(page, 'camera-login-card', async () => {
      await page.goto(appUrl);
      await untilSignedIn(page);
    });
    const grants = stack()
      .backend.control.requests()
      .filter((request) => request.path === '/boltivo/users/bindedToken');
    // The camera goes on showing the same card, so a count of 1 also rules out that a repeated
    // reading had asked for a second token by then.
    assert.equal(grants.length, 1);
  });
});
