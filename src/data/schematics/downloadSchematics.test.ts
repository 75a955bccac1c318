/*
 * Runs downloadSchematics against a dev backend started once for the suite, then checks three
 * places: the requests the backend received, the values left in key-value storage and the errors
 * the crash reporter captured. Before each test the device is configured and the backend's control
 * is reset, in that order. Failures are arranged through that control, by path, while concurrency
 * is measured on the device side by wrapping the platform's fetch.
 */
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { startDevBackend, type DevBackend } from '@dev-backend/index';
import { schematicTemplate } from '@dev-backend/plant/schematicTemplate';
import { configureDeviceFor } from '@test/devBackendSession';
import { nodePlatform } from '@test/platform/installNodePlatform';

import { checkIfSchematicExists, downloadSchematics } from './downloadSchematics';
import { AggregateSchematicDownloadError } from './SchematicDownloadError';

let backend: DevBackend;
let token: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so expected addresses have to be built from
  // backend.url.
  backend = await startDevBackend({ port: 0 });
});

beforeEach(async () => {
  token = await configureDeviceFor(backend);
  // The reset comes after the device setup, so that requests made by the setup cannot count in a
  // test that expects an exact list.
  backend.control.reset();
});

afterAll(async () => {
  await backend.close();
});

const svg = (tightenSchematicUrl: string) => ({ conditionExpression: 'true', tightenSchematicFormat: 'Svg', tightenSchematicUrl });
const schematicRequests = () => backend.control.requests().filter((request) => request.path.startsWith('/schematics/'));
/**
 * Keeps only captures with the category that downloadSchematics logs under, so errors of other
 * kinds do not change the counts.
 */
const schematicErrors = () => nodePlatform().crashReporter.captures.filter((capture) => capture.options?.tags?.type === 'schematics');

/** Counts the requests in flight at once through the platform's fetch. */
function trackConcurrency(): { peak: () => number } {
  const platform = nodePlatform();
  // Taken before the spy is installed: reading platform.fetch inside the mock would find the mock
  // again and recurse.
  const realFetch = platform.fetch;
  let inFlight = 0;
  let peak = 0;
  jest.spyOn(platform, 'fetch').mockImplementation(async (...args) => {
    inFlight += 1;
    peak = Math.max(peak, inFlight);
    try {
      // The await keeps the request counted until it settles. Returning the bare promise would run
      // the finally block at once, and the peak would never pass 1.
      return await realFetch(...args);
    } finally {
      inFlight -= 1;
    }
  });
  return { peak: () => peak };
}

describe('downloadSchematics', () => {
  it('stores each template under its listed name, as JSON text of the SVG', async () => {
    const withoutTemplate = { conditionExpression: 'x', tightenSchematicFormat: 'Png' };

    // The null item and the one without a URL are filtered out before any download, so four items
    // give two requests.
    await downloadSchematics([svg('schematic-8.svg'), null, withoutTemplate, svg('schematic-88.svg')]);

    expect(await KeyValueStorageService.getItem('schematic-8.svg')).toBe(JSON.stringify(schematicTemplate(8)));
    // Parsing undoes the JSON.stringify done on saving; the stored text is the SVG as a quoted
    // JSON string.
    expect(JSON.parse((await KeyValueStorageService.getItem('schematic-88.svg'))!)).toBe(schematicTemplate(88));
    expect(schematicRequests().map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
    expect(schematicErrors()).toEqual([]);
  });

  it('downloads a template again although a copy is stored: the existence check never finds one current', async () => {
    // setStorageValue takes the value first and the key second, the reverse of setItem.
    await KeyValueStorageService.setStorageValue(JSON.stringify('<svg>older copy</svg>'), 'schematic-8.svg');

    expect(await checkIfSchematicExists(svg('schematic-8.svg'))).toBe(false);
    await downloadSchematics([svg('schematic-8.svg')]);

    expect(schematicRequests()).toHaveLength(1);
    expect(await KeyValueStorageService.getItem('schematic-8.svg')).toBe(JSON.stringify(schematicTemplate(8)));
  });

  it('encodes a name segment by segment, keeping "/" as a separator, and stores it under the name as listed', async () => {
    await downloadSchematics([svg('templates/flange schematic-12.svg')]);

    // Only the space is escaped, to %20; the slash still separates two segments. The storage key
    // checked next has no escaping, because it is the name from the list.
    expect(schematicRequests().map((request) => request.path)).toEqual(['/schematics/templates/flange%20schematic-12.svg']);
    expect(await KeyValueStorageService.getItem('templates/flange schematic-12.svg')).toBe(JSON.stringify(schematicTemplate(12)));
  });

  it('with twenty templates all failing, sends 10 to 14 requests, at most 5 at once, and logs one error', async () => {
    // The 20 ms delay makes the requests overlap, so that the limit of five is really reached.
    backend.control.fail({ path: '/schematics/:name' }, { status: 503, delayMs: 20 });
    const concurrency = trackConcurrency();
    // Gives schematic-2.svg, schematic-4.svg and so on up to schematic-40.svg.
    const names = Array.from({ length: 20 }, (_, i) => `schematic-${2 * (i + 1)}.svg`);

    await downloadSchematics(names.map(svg));

    const requests = schematicRequests().length;
    // The breaker opens at the tenth failure in a row and is checked only when a task starts. Up
    // to four other downloads may be in flight at that moment and still finish, hence 10 + 4 = 14
    // at most.
    expect(requests).toBeGreaterThanOrEqual(10);
    expect(requests).toBeLessThanOrEqual(14);
    expect(concurrency.peak()).toBe(5);
    const [error] = schematicErrors();
    expect(schematicErrors()).toHaveLength(1);
    expect(error.value).toBeInstanceOf(AggregateSchematicDownloadError);
    const aggregate = error.value as AggregateSchematicDownloadError;
    // Tasks skipped by the open breaker add no failure, so the aggregate holds one error for each
    // request sent.
    expect(aggregate.errors).toHaveLength(requests);
    expect(aggregate.message).toBe(
      `Failed to download the following schematics: ${aggregate.errors.map((e) => `${e.schematicName}, ${backend.url}/schematics/${e.schematicName}`).join('; ')}.`,
    );
    // Failures are collected as they finish, so with five in flight their order varies.
    expect(aggregate.errors.find((e) => e.schematicName === 'schematic-2.svg')).toMatchObject({
      name: 'SchematicDownloadError',
      message: `Failed to download or save schematic schematic-2.svg from ${backend.url}/schematics/schematic-2.svg`,
    });
  });

  it('refuses a name with a ".." segment without requesting it, and keeps the earlier copy of a failed template', async () => {
    await KeyValueStorageService.setItem('schematic-7.svg', '"earlier copy"');

    // The three names cover a refusal before the request, a 404 reply and a success; the last one
    // shows that two failures do not stop the run.
    await downloadSchematics([svg('../token'), svg('schematic-7.svg'), svg('schematic-4.svg')]);

    expect(schematicRequests().map((request) => request.path)).toEqual(['/schematics/schematic-7.svg', '/schematics/schematic-4.svg']);
    // Unencoded, "/schematics/../token" would resolve to "/token", so that path is checked too.
    expect(backend.control.requests().some((request) => request.path === '/token' && request.method === 'GET')).toBe(false);
    const aggregate = schematicErrors()[0].value as AggregateSchematicDownloadError;
    // The order can be asserted here because the refused name fails without waiting for a reply.
    expect(aggregate.errors.map((e) => [e.schematicName, (e.cause as Error).message])).toEqual([
      ['../token', expect.stringContaining('a "." or ".." path segment is not allowed')],
      ['schematic-7.svg', expect.stringContaining('failed with status 404')],
    ]);
    // The write comes only after a good reply, so a failed download leaves the stored value alone.
    expect(await KeyValueStorageService.getItem('schematic-7.svg')).toBe('"earlier copy"');
    expect(await KeyValueStorageService.getItem('schematic-4.svg')).toBe(JSON.stringify(schematicTemplate(4)));
  });

  it('stores nothing for an empty 200 reply and counts it as a success', async () => {
    // Here the control's fail is used to replace the body, not to cause an error: the status stays
    // 200.
    backend.control.fail({ path: '/schematics/:name' }, { status: 200, body: '' });

    await downloadSchematics([svg('schematic-6.svg')]);

    expect(await KeyValueStorageService.getItem('schematic-6.svg')).toBeNull();
    expect(schematicErrors()).toEqual([]);
  });

  it('makes no request for an empty list, logs nothing, and runs both callbacks in order', async () => {
    const calls: string[] = [];

    // The start callback runs before storage is read, the end callback after the downloads and any
    // logging.
    await downloadSchematics(
      [],
      () => calls.push('start'),
      () => calls.push('end'),
    );

    expect(calls).toEqual(['start', 'end']);
    expect(backend.control.requests()).toEqual([]);
    expect(schematicErrors()).toEqual([]);
  });
});
