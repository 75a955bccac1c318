/**
 * The dev backend grown to the given number of joints, in its own process so that the plant
 * it holds does not count towards the memory of the app under measurement. It builds and
 * encodes every page once before the run, so that the sync measures the app and not this
 * stand-in; prints its URL and the time that took.
 */
import { performance } from 'node:perf_hooks';

import { getNextPageBookmark } from '@/data/flanges/linkHeader';
import { startDevBackend, type DevBackend } from '@dev-backend/index';

const PAGE_SIZE = 500;

/** Asks for every page as the app does (same host, same encodings), which fills the page cache. */
async function encodeEveryPage(backend: DevBackend): Promise<number> {
  const resourceEndpoint = `${backend.url}/flangeStates`;
  const start = performance.now();
  let bookmark: string | null = '0';
  while (bookmark !== null) {
    const reply = await fetch(`${resourceEndpoint}?${new URLSearchParams({ beginningAt: bookmark })}`, {
      headers: { 'x-api-key': backend.settings.apiKey, 'Accept-Encoding': 'gzip, br' },
    });
    if (reply.status !== 200) throw new Error(`The page at ${bookmark} answered ${reply.status}.`);
    await reply.arrayBuffer();
    bookmark = getNextPageBookmark(reply.headers.get('link'), resourceEndpoint);
  }
  return performance.now() - start;
}

async function main(): Promise<void> {
  const jointCount = Number(process.argv[2]);
  if (!Number.isInteger(jointCount) || jointCount <= 0) throw new Error(`A joint count is needed, not "${process.argv[2]}".`);
  const backend = await startDevBackend({ port: 0, jointCount, flangeStatePageSize: PAGE_SIZE, cacheFlangeStatePages: true });
  const encodingMs = await encodeEveryPage(backend);
  console.log(JSON.stringify({ url: backend.url, password: backend.settings.userPassword, encodingMs }));
  process.once('SIGTERM', () => void backend.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
