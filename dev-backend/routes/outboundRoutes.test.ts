/*
 * Exercises the photo upload, drawing and schematic routes over real HTTP against a running
 * backend. The upload tests first open a work completion through GraphQL, which hands out a signed
 * URL per image, and then put bytes to that URL. What arrived is read straight from the plant's
 * outbound store, the same object the routes write to. The schematic tests compare replies with
 * the template function's own output.
 */
import { fetchAccessToken } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { setUpDevBackend } from '@test/setUpDevBackend';

import { outboundStore } from './outboundStore';
import { schematicTemplate } from '../plant/schematicTemplate';

// Node's own fetch, which the test platform keeps for real HTTP.
const httpFetch: typeof fetch = (...args) => nodePlatform().fetch(...args);

const backend = setUpDevBackend();
/**
 * Fetched once, before the first test, and reused by the later ones, so it has to stay valid for
 * the whole run.
 */
let token: string;

// The platform (and with it fetch) is installed afresh before each test.
beforeEach(async () => {
  token ??= await fetchAccessToken(backend());
});

const bearer = () => ({ Authorization: `Bearer ${token}` });

/**
 * Registers a completion with its images and returns the upload URLs, with the image id as `Key`
 * and the signed URL as `Value`. The ids are spliced into the query text, so they must not contain
 * double quotes.
 */
async function openCompletion(workCompletionId: string, imageIds: string[]): Promise<{ Key: string; Value: string }[]> {
  const images = imageIds.map((id) => `{ImageId: "${id}", Caption: "", MimeType: "jpeg", Timestamp: "", IsReportable: true}`);
  const query =
    `mutation openWorkCompletionV2 { openWorkCompletionV2(Type: "TagCompletion", WorkCompletionId: "${workCompletionId}", ` +
    `WorkPlanId: "wp-1", HoldStatus: None, Images: [${images.join(', ')}]) { WorkCompletionId ImagePreSignedS3Urls { Key Value } } }`;
  // The GraphQL endpoint gets the bare token, whereas the REST routes below get it behind
  // "Bearer".
  const reply = await httpFetch(`${backend().url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ query }),
  });
  return (await reply.json()).data.openWorkCompletionV2.ImagePreSignedS3Urls;
}

const put = (url: string, body: Uint8Array) =>
  httpFetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: body as BodyInit });

describe('photo upload URLs and object storage', () => {
  it('stores the exact bytes put to a handed-out URL, with their content type', async () => {
    const [{ Key, Value }] = await openCompletion('0b0e7c52-7d6a-4c1e-9d51-3d3f0b8a0001', ['img-a']);
    // Bytes such as 255 and 254 are not valid UTF-8, and 10 and 13 are line breaks, so a body
    // treated as text on its way to the store would no longer compare equal.
    const bytes = Uint8Array.from([0, 255, 1, 254, 10, 13]);

    const reply = await put(Value, bytes);

    expect(Key).toBe('img-a');
    expect(new URL(Value).pathname).toBe('/WorkCompletions/0b0e7c52-7d6a-4c1e-9d51-3d3f0b8a0001/Images/img-a');
    expect(reply.status).toBe(200);
    // The object key is the URL's path without its leading slash.
    const stored = outboundStore(backend().plant).objects.get('WorkCompletions/0b0e7c52-7d6a-4c1e-9d51-3d3f0b8a0001/Images/img-a');
    expect(stored?.contentType).toBe('application/octet-stream');
    expect(new Uint8Array(stored!.bytes)).toEqual(bytes);
  });

  // The first case replaces the signature itself; the other two keep it and alter something it
  // covers, the image id or the expiry. Each case opens a completion of its own through the id
  // suffix.
  it.each([
    ['a changed signature', '0103', (url: URL) => url.searchParams.set('X-Signature', '0'.repeat(64))],
    ['another image', '0104', (url: URL) => void (url.pathname = url.pathname.replace('img-b', 'img-c'))],
    ['a later expiry', '0105', (url: URL) => url.searchParams.set('X-Expires', String(Number(url.searchParams.get('X-Expires')) + 60))],
  ])('refuses an upload URL with %s with 403', async (_case, idSuffix, tamper) => {
    const [{ Value }] = await openCompletion(`0b0e7c52-7d6a-4c1e-9d51-3d3f0b8a${idSuffix}`, ['img-b']);
    const url = new URL(Value);
    // Edits `url` in place; the callbacks' return values are not used.
    tamper(url);

    expect((await put(url.toString(), Uint8Array.of(1))).status).toBe(403);
  });

  it('hands out a new URL for an image of an accepted completion, and 404 for any other', async () => {
    const [{ Value: first }] = await openCompletion('0b0e7c52-7d6a-4c1e-9d51-3d3f0b8a0002', ['img-d']);
    const path = '/WorkCompletions/0b0e7c52-7d6a-4c1e-9d51-3d3f0b8a0002/Images';

    const fresh = await httpFetch(`${backend().url}${path}/img-d/PreSignedUrl`, { headers: bearer() });
    // The completion exists but was opened with `img-d` alone, so this id takes the 404 branch.
    const unknown = await httpFetch(`${backend().url}${path}/img-x/PreSignedUrl`, { headers: bearer() });
    const anonymous = await httpFetch(`${backend().url}${path}/img-d/PreSignedUrl`);

    const url = await fresh.text();
    expect(fresh.status).toBe(200);
    // Both URLs name the same object, yet the second must be newly signed and not a repeat of the
    // first.
    expect(url).not.toBe(first);
    expect((await put(url, Uint8Array.of(7))).status).toBe(200);
    expect(unknown.status).toBe(404);
    expect(anonymous.status).toBe(401);
  });
});

describe('drawing files', () => {
  it('serves the PDF of a drawing of the plant, its names decoded from the path', async () => {
    // Added to the plant while the backend is already running, so the route has to find it at
    // request time. The space and ampersand in its names make the request path below carry `%20`
    // and `%26`.
    backend().plant.drawings.push({
      ...backend().plant.drawings[0],
      isometricId: 'iso 1',
      drawingId: 'ISO-900',
      fileName: 'P&ID sheet 1.pdf',
    });

    const pdf = await httpFetch(`${backend().url}/drawings/iso%201/files/P%26ID%20sheet%201.pdf`, { headers: bearer() });

    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps every byte to one character, so the PDF's binary parts cannot disturb the text
    // searches.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Drawing ISO-900: P&ID sheet 1.pdf)');
  });

  it('answers a file name the drawing does not have, or an unknown drawing, with 404', async () => {
    const [drawing] = backend().plant.drawings;

    expect((await httpFetch(`${backend().url}/drawings/${drawing.isometricId}/files/other.pdf`, { headers: bearer() })).status).toBe(404);
    expect((await httpFetch(`${backend().url}/drawings/unknown/files/${drawing.fileName}`, { headers: bearer() })).status).toBe(404);
  });

  it('refuses a request without a token', async () => {
    const [drawing] = backend().plant.drawings;

    expect((await httpFetch(`${backend().url}/drawings/${drawing.isometricId}/files/${drawing.fileName}`)).status).toBe(401);
  });
});

describe('schematic templates', () => {
  it.each([
    ['schematic-8.svg', 8],
    ['svg/templates/flange%20schematic-24.svg', 24],
  ])('serves %s as the template of its bolt count', async (name, boltCount) => {
    // The names are already percent-encoded, and their slashes split them into several path
    // segments: the second one has three.
    const reply = await httpFetch(`${backend().url}/schematics/${name}`, { headers: bearer() });

    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(schematicTemplate(boltCount));
  });

  // The last name has five segments, one more than the deepest registered path takes, so it fails
  // although its file name alone is served above.
  it.each(['schematic-7.svg', 'schematic-90.svg', 'schematic-8.png', 'a/b/c/d/schematic-8.svg'])('answers %s with 404', async (name) => {
    expect((await httpFetch(`${backend().url}/schematics/${name}`, { headers: bearer() })).status).toBe(404);
  });

  it('gives bolt k of n its placeholders at index k - 1', () => {
    const template = schematicTemplate(4);

    // Single quotes keep `${...}` as literal text: these are placeholders left in the template,
    // not interpolations. Four bolts give indexes 0 to 3, in order.
    expect(template.match(/\$\{boltFill\[\d+\]\}/g)).toEqual(['${boltFill[0]}', '${boltFill[1]}', '${boltFill[2]}', '${boltFill[3]}']);
    expect(template).toContain('${labelValue[3]}');
    expect(template).toContain('${boltStroke[0]}');
    expect(template).toContain('${labelFill[2]}');
  });
});
