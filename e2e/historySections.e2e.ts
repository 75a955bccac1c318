/*
 * Mounts the history detail sections on a test page of the build, outside the normal screens, and
 * checks them at phone and tablet width. setUpFor binds a device, gets a token, sends one
 * completion with a photo and picks seeded completions with the shapes the sections must cope
 * with. openPage hands that set-up to the page before it loads. The test then compares what is
 * displayed with what the backend and a second local server received. Both widths share the stack,
 * the second server and the record of photo answers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { HistorySectionsSetUp } from '@dev/pages/HistorySectionsPage';
import type { DevBackend } from '@dev-backend/index';
import { connectionHistories, type CompletionDetails } from '@dev-backend/plant/connectionHistory';
import { photoPng } from '@dev-backend/plant/photoPng';
import { signedPhotoLocation } from '@dev-backend/routes/photoReadRoute';

import { growWindowToContent, keepScreenshot, waitForStillPage } from './harness';
import { pageErrors, PHONE, stackFor, TABLET, type Viewport } from './session';

const stack = stackFor();

// A second local server: a photo location that names it must never reach it.
const otherHostRequests: string[] = [];
/**
 * Assigned in the before hook; setUpFor needs it already listening, because it reads the port.
 */
let otherHost: http.Server;
before(async () => {
  // Notes each request and answers it normally, so that contact with this server shows up in the
  // list.
  otherHost = http.createServer((request, response) => {
    otherHostRequests.push(request.url ?? '');
    response.end();
  });
  // Port 0 lets the system choose a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => otherHost.listen(0, '127.0.0.1', resolve));
});
after(() => new Promise<void>((resolve) => otherHost.close(() => resolve())));

/**
 * The joint whose work plan the sent completion belongs to.
 */
const checklistJoint = (backend: DevBackend) => backend.plant.joints[1].flangedJoint;
/**
 * Both widths send to the same backend, so the count keeps their completion ids apart.
 */
let sentCount = 0;

/**
 * A completion with checklist answers and a photo, in the mutation's argument shapes as the app
 * sends them, and its photo put to the upload URL the backend handed out; gives its id.
 */
async function sendCompletion(backend: DevBackend, token: string, joint: { workPlanId: string }): Promise<string> {
  sentCount += 1;
  // The count fills the last group of the id, padded to twelve digits: 1 becomes 000000000001 and
  // the second run's 2 becomes 000000000002.
  const id = `7c1e2d3a-4b5f-4a6b-8c7d-${String(sentCount).padStart(12, '0')}`;
  // Fields in GraphQL literal form; the braces are added when they are joined below. The values
  // are chosen to look different once displayed: the gap goes out as 0.0125 and must be shown as
  // 12.5 mm, a factor of 1000, and the date must lose its time.
  const answers = [
    'ChecklistAnswerId: "a1", Order: 1, Question: "Gasket seated?", QuestionType: "YesNo", DefaultAnswer: "Yes", Answer: "No"',
    'ChecklistAnswerId: "a2", Order: 2, Question: "Flange gap", QuestionType: "Numeric", Units: "mm", Precision: 1, Answer: "0.0125"',
    'ChecklistAnswerId: "a3", Order: 3, Question: "Last leak test", QuestionType: "Date", Answer: "2026-12-27T12:00:00.000Z"',
  ];
  const mutation =
    `mutation openWorkCompletionV2 { openWorkCompletionV2(Type: "TightenCompletion", WorkCompletionId: "${id}", WorkPlanId: "${joint.workPlanId}", ` +
    `EndTimeStamp: "2026-12-28T10:00:00.000Z", OperatorName: "viewer", HoldStatus: None, ` +
    `ChecklistAnswers: [${answers.map((answer) => `{${answer}}`).join(', ')}], ` +
    `Images: [{ImageId: "img-up", Caption: "Uploaded north face", MimeType: "png", Timestamp: "", IsReportable: true}]) ` +
    `{ ImagePreSignedS3Urls { Key Value } } }`;
  const reply = await fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ query: mutation }),
  });
  // One image was announced, so the first pair of the reply holds its upload URL.
  const [{ Value }] = (await reply.json()).data.openWorkCompletionV2.ImagePreSignedS3Urls;
  // The upload sends no token; the URL from the reply is all it needs.
  const upload = await fetch(Value, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/png' },
    body: new Uint8Array(photoPng('uploaded')),
  });
  // Stops here if the photo was refused, instead of much later as a picture that does not load.
  assert.equal(upload.status, 200);
  return id;
}

async function setUpFor(backend: DevBackend): Promise<HistorySectionsSetUp> {
  // The reply is spread into the page's configuration further down.
  const bound = await (
    await fetch(`${backend.url}/bindDevice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ bindingToken: backend.settings.bindingToken }),
    })
  ).json();
  const token = (
    await (
      await fetch(`${backend.url}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: 'viewer', password: backend.settings.userPassword, grant_type: 'password' }).toString(),
      })
    ).json()
  ).access_token as string;

  const sent = await sendCompletion(backend, token, checklistJoint(backend));

  const histories = connectionHistories(backend.plant);
  // Flattens the first 200 joints into one list of completions. Each keeps its joint, because the
  // page also needs a flange to go with the checklist.
  const completions = backend.plant.joints
    .slice(0, 200)
    .flatMap(({ flangedJoint }) =>
      histories
        .ofJoint(flangedJoint.jointIdentifierId)!
        .entries.map((entry) => ({ id: entry.id, flangedJoint, details: histories.details(entry.id)! })),
    );
  // Fails with a message when the plant has no fitting completion, so the set-up cannot pass on a
  // missing id.
  const find = (test: (details: CompletionDetails) => boolean) => {
    const found = completions.find(({ details }) => test(details));
    assert.ok(found, 'no seeded completion has such details');
    return found;
  };
  // A set drops duplicates, so it is smaller than the list when a name occurs twice: two passes of
  // one name and one of another give 2 < 3. Two null names count as a repeat too.
  const repeated = (names: (string | null)[]) => new Set(names).size < names.length;
  const checklist = find((details) => details.checklistAnswers.length > 0);
  // A signature that starts with "0" already would stay valid after a change to "0": change it to another digit.
  const tampered = signedPhotoLocation(backend.plant, 'wc-tampered', 'img-t').replace(
    /X-Signature=(\w)/,
    (_match, first: string) => `X-Signature=${first === '0' ? '1' : '0'}`,
  );
  const otherPort = (otherHost.address() as AddressInfo).port;
  return {
    // Ending in "/" while every location starts with one: the doubled slash is requested as it stands.
    configuration: {
      ...bound,
      appSyncKey: '',
      vqtBackendUrl: `${backend.url}/`,
      coalesceTorqueReportTimeout: '1000',
      bindingToken: backend.settings.bindingToken,
      loginMode: 'QR',
    },
    token,
    tightenUnit: 'pound-foot',
    flange: checklist.flangedJoint as never,
    checklist: checklist.id,
    torque: find((details) => repeated(details.torquePasses.map((pass) => pass.passName)) && details.torquePasses.length >= 3).id,
    tension: find((details) => details.tensionRecords.some((record) => record.strokes.includes(null) && record.strokes.length > 2)).id,
    photos: find((details) => details.images.length === 7).id,
    sent,
    previews: [
      { baseUrl: `${backend.url}/`, imageId: 'img-t', location: tampered, caption: 'A tampered signature' },
      { baseUrl: backend.url, imageId: 'img-o', location: `@127.0.0.1:${otherPort}/x.png`, caption: 'Another host' },
    ],
  };
}

// The status of each photo answer the page received, by path.
const photoAnswers = new Map<string, number>();

/**
 * Makes a context of its own for each run, so one width leaves no stored state to the other.
 */
async function openPage(viewport: Viewport, setUp: HistorySectionsSetUp): Promise<Page> {
  const context = await stack().browser.newContext({ viewport });
  const page = await context.newPage();
  // The stack listens for errors on its own first page only. This page reports in the same form to
  // the same log, where pageErrors can find them.
  page.on('pageerror', (error) => stack().logs.push(`[pageerror] ${error.message}`));
  page.on('response', (response) => {
    // Keyed by path without host or query; a later answer for the same path replaces the earlier
    // one.
    if (response.url().includes('/Images/')) photoAnswers.set(new URL(response.url()).pathname, response.status());
  });
  // An init script runs before the page's own scripts, so the set-up is in place when the test
  // page first reads it.
  await page.addInitScript((given) => {
    globalThis.__historySections = given;
  }, setUp);
  await page.goto(`${stack().appUrl}/#test/history-sections`);
  return page;
}

/**
 * The GET condition leaves out the PUT with which sendCompletion uploads its photo.
 */
const photoRequests = () =>
  stack()
    .backend.control.requests()
    .filter((request) => request.method === 'GET' && request.path.includes('/Images/'));

/** Scrolls the photo roll to its end, as a swipe would. */
const scrollRollToEnd = (page: Page) =>
  page
    .getByTestId('history-images')
    .first()
    .evaluate((roll) => {
      // The value is larger than the roll can scroll, and the browser limits it to the furthest
      // position.
      roll.scrollLeft = roll.scrollWidth;
      // Sent by hand because the browser fires no scroll event when the roll already stands at its
      // end.
      roll.dispatchEvent(new Event('scroll'));
    });

const rollCount = (page: Page) => page.getByTestId('history-images').first().getByTestId('history-image-preview').count();

for (const [device, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`history detail sections at ${device} width: checklist, torque and tension tabs, the photo roll and its zoomed view`, async () => {
    const { backend } = stack();
    // The set-up makes its own requests first; the delay below is for the page.
    const setUp = await setUpFor(backend);
    // The torque list answers late, so that its placeholder is seen.
    backend.control.fail({ operationName: 'getHistoryTorqueValues' }, { delayMs: 2500, times: 1 });
    const page = await openPage(viewport, setUp);
    try {
      // The checklist is up while the torque values are still held back for 2.5 seconds, which is
      // the moment the loading picture is meant to catch.
      await page.getByText('CHECKLIST', { exact: true }).waitFor({ timeout: 30_000 });
      await page
        .getByText('BOLT')
        .waitFor({ state: 'detached', timeout: 1000 })
        .catch(() => undefined);
      await keepScreenshot(page, `history-sections-${device}-loading`, { stillAnimations: true });

      await page.getByText('BOLT').waitFor({ timeout: 15_000 });
      await page.getByText('STROKE').waitFor({ timeout: 15_000 });
      assert.ok(await page.getByText('TARGET (lbf·ft)').isVisible());
      assert.ok(await page.getByText('TARGET (psi)').isVisible());
      await page.getByTestId('history-images').first().getByTestId('history-image-preview').first().waitFor({ timeout: 15_000 });
      // The sent completion: its answers in display form, its uploaded photo loaded with its caption.
      for (const text of ['Gasket seated?', 'No', 'Flange gap', '12.5 mm', 'Last leak test', '2026-12-27', 'Uploaded north face']) {
        assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `"${text}" is not shown`);
      }
      // The base URL ends in a slash and the location starts with one, hence the doubled slash.
      // The id is new in each run, so an answer from the other width cannot satisfy the wait.
      const uploaded = `//WorkCompletions/${setUp.sent}/Images/img-up`;
      // Polls every 100 ms for at most 15 seconds and stops as soon as the answer is in the map;
      // the assertion below decides.
      for (let waited = 0; !photoAnswers.has(uploaded) && waited < 15_000; waited += 100) await page.waitForTimeout(100);
      assert.equal(photoAnswers.get(uploaded), 200);

      // 3 at first (6 at once where 3 leave the roll's end in view), then 7, and another end changes nothing.
      assert.ok([3, 6].includes(await rollCount(page)), `the roll starts with ${await rollCount(page)} photos`);
      // Three ends are enough from either start: 3, 6, 7, 7 or 6, 7, 7, 7. The last one shows that
      // the count stays put.
      for (let end = 0; end < 3; end += 1) {
        await scrollRollToEnd(page);
        await page.waitForTimeout(300);
      }
      assert.equal(await rollCount(page), 7);

      await growWindowToContent(page);
      await waitForStillPage(page);
      await keepScreenshot(page, `history-sections-${device}`);
      // Back to the device's size, so that the zoomed view is opened in a normal window.
      await page.setViewportSize(viewport);

      const requests = photoRequests();
      // The roll's seven photos and the uploaded one already make eight.
      assert.ok(requests.length >= 8, `only ${requests.length} photo requests reached the backend`);
      for (const request of requests) {
        assert.ok(request.path.startsWith('//WorkCompletions/'), `${request.path} lost its doubled slash`);
        // Photo requests must go out without the user's token; the signature in their query stands
        // in for it.
        assert.equal(request.headers.authorization, undefined);
      }
      const tamperedRequest = requests.find((request) => request.path.includes('wc-tampered'));
      assert.ok(tamperedRequest, 'the tampered photo was requested');
      // Repeats the page's own request, path and query alike, to see that the backend answers this
      // signature with 403.
      const tamperedReply = await fetch(`${backend.url}${tamperedRequest.path}?${new URLSearchParams(tamperedRequest.query)}`);
      assert.equal(tamperedReply.status, 403);
      // Both captions must be visible even though neither picture can load.
      assert.ok(await page.getByText('A tampered signature').isVisible());
      assert.ok(await page.getByText('Another host').isVisible());
      assert.deepEqual(otherHostRequests, []);

      // The index starts at 0, so this opens the second photo, whose caption is expected to
      // contain "Photo 2".
      await page.getByTestId('history-images').first().getByTestId('history-image-preview').nth(1).click();
      await page.getByTestId('zoomed-image').waitFor({ timeout: 5000 });
      await waitForStillPage(page);
      await keepScreenshot(page, `history-sections-${device}-zoomed`);
      assert.ok(await page.getByTestId('zoomed-image').getByText('Photo 2', { exact: false }).isVisible(), 'the caption is in view');
      await page.getByTestId('zoomed-image').click();
      await page.getByTestId('zoomed-image').waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(pageErrors(stack()), []);
    } finally {
      // Runs after a failure too, and before the context closes, so the last state of the page is
      // kept.
      await keepScreenshot(page, `history-sections-${device}-last`);
      // Closes this run's context and leaves the shared browser open for the next width.
      await page.context().close();
    }
  });
}
