/*
 * Checks over HTTP that history photos are served only at locations signed for reading. Seeded
 * completions, which the store does not know, get a drawn PNG; completions the app sent get the
 * uploaded bytes, or 404 until they arrive.
 */
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { outboundStore } from './outboundStore';
import { signedPhotoLocation } from './photoReadRoute';

// Node's own fetch, which the test platform keeps for real HTTP.
const httpFetch: typeof fetch = (...args) => nodePlatform().fetch(...args);

const backend = setUpDevBackend();
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('history photo reads', () => {
  it('serves a seeded photo at its signed location below a base URL ending in "/", the doubled slash kept', async () => {
    // The location starts with "/" and is appended to a base URL ending in "/", so the request
    // path begins with "//". The backend has to route it all the same, and its request log shows
    // the path unchanged.
    const location = signedPhotoLocation(backend().plant, 'wc-seeded', 'img-1');

    const reply = await httpFetch(`${backend().url}/${location}`);

    expect(location).toMatch(/^\/WorkCompletions\/wc-seeded\/Images\/img-1\?X-Expires=\d+&X-Nonce=[0-9a-f]+&X-Signature=[0-9a-f]{64}$/);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual(PNG_SIGNATURE);
    // Takes the first logged request, so no other call may come before the photo's in this test.
    const [request] = backend().control.requests();
    expect(request.path).toBe('//WorkCompletions/wc-seeded/Images/img-1');
  });

  it.each([
    ['a changed signature', (url: URL) => url.searchParams.set('X-Signature', '0'.repeat(64))],
    ['another photo', (url: URL) => void (url.pathname = url.pathname.replace('img-1', 'img-2'))],
    ['a later expiry', (url: URL) => url.searchParams.set('X-Expires', String(Number(url.searchParams.get('X-Expires')) + 60))],
    ['no signature', (url: URL) => void (url.search = '')],
  ])('refuses a location with %s with 403', async (_case, tamper) => {
    const url = new URL(`${backend().url}${signedPhotoLocation(backend().plant, 'wc-seeded', 'img-1')}`);
    tamper(url);

    expect((await httpFetch(url)).status).toBe(403);
  });

  it('serves an upload URL for reading no more than a read location for uploading', async () => {
    const store = outboundStore(backend().plant);
    // Upload and read URLs have the same path but are signed with separate random secrets, so each
    // signature fails the other handler's check.
    const uploadUrl = store.preSigner.sign(backend().url, 'wc-seeded', 'img-1');
    const readUrl = `${backend().url}${signedPhotoLocation(backend().plant, 'wc-seeded', 'img-1')}`;

    expect((await httpFetch(uploadUrl)).status).toBe(403);
    expect((await httpFetch(readUrl, { method: 'PUT', body: Uint8Array.of(1) as BodyInit })).status).toBe(403);
  });

  it("serves an app's photo once it is uploaded, as its bytes were put", async () => {
    const store = outboundStore(backend().plant);
    // Recording the completion marks the photo as the app's. Without this entry the first read
    // would return a drawn PNG with 200 instead of 404.
    store.workCompletions.set('wc-sent', { WorkCompletionId: 'wc-sent', Images: [{ ImageId: 'img-a' }] });
    const readUrl = `${backend().url}${signedPhotoLocation(backend().plant, 'wc-sent', 'img-a')}`;

    expect((await httpFetch(readUrl)).status).toBe(404);
    const put = await httpFetch(store.preSigner.sign(backend().url, 'wc-sent', 'img-a'), {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: Uint8Array.of(0xff, 0xd8, 0xff, 0xd9) as BodyInit,
    });
    // The read URL signed before the upload still works, as its signature does not depend on the
    // stored bytes.
    const read = await httpFetch(readUrl);

    expect(put.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});
