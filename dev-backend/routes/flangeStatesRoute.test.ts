/*
 * Checks the paged REST feed of joint states over HTTP: its order, the bookmarks in its `link`
 * header, the refusals, and the variant that caches built pages. Two backends run with the same
 * joint count and page size, one of them with the cache, so their replies can be compared. Tests
 * that alter joint states put them back, because the other tests read the same plant.
 */
import { getPlatform } from '@/platform';
import { fetchAccessToken } from '@test/devBackendSession';
import { setUpDevBackend } from '@test/setUpDevBackend';

import type { FlangeState } from '../plant/joints';

/**
 * Five joints in pages of two give pages of 2, 2 and 1, so there is a full page in the middle and
 * a short last one.
 */
const backend = setUpDevBackend({ jointCount: 5, flangeStatePageSize: 2 });
let token: string | undefined;

// The platform (and with it fetch) is installed afresh before each test.
beforeEach(async () => {
  // Fetched by the first test and reused by the later ones. It has to wait for this hook because
  // the request needs the installed platform.
  token ??= await fetchAccessToken(backend());
});

/**
 * Without a bookmark the query string is left out altogether, which is a different request from
 * `beginningAt=0`.
 */
const getPage = (beginningAt?: string | number, authorization = `Bearer ${token}`) =>
  getPlatform().fetch(`${backend().url}/flangeStates${beginningAt === undefined ? '' : `?beginningAt=${beginningAt}`}`, {
    headers: { authorization },
  });

const times = (states: FlangeState[]) => states.map((state) => state.updateTime);

describe('GET /flangeStates', () => {
  it('pages the joint states oldest first, each page linking the bookmark of the next', async () => {
    const all = times(backend().plant.joints);
    const seen: number[] = [];
    const links: (string | null)[] = [];
    let bookmark: string | null = '0';
    while (bookmark !== null) {
      const reply = await getPage(bookmark);
      expect(reply.status).toBe(200);
      seen.push(...times((await reply.json()) as FlangeState[]));
      const link = reply.headers.get('link');
      links.push(link);
      // The header reads `<url>; rel="next"`, so the text between the angle brackets is the URL.
      // No header means the last page and ends the loop.
      bookmark = link ? new URL(link.slice(1, link.indexOf('>'))).searchParams.get('beginningAt') : null;
    }

    expect(seen).toEqual(all);
    // The first page holds states 0 and 1 and links the time of state 2: a bookmark names the
    // first state of the next page, not the last one sent.
    expect(links).toEqual([
      `<${backend().url}/flangeStates?beginningAt=${all[2]}>; rel="next"`,
      `<${backend().url}/flangeStates?beginningAt=${all[4]}>; rel="next"`,
      null,
    ]);
  });

  it('starts at 0 without a bookmark and gives an empty list past the newest state', async () => {
    expect(times((await (await getPage()).json()) as FlangeState[])).toEqual(times(backend().plant.joints.slice(0, 2)));
    expect(await (await getPage(Number.MAX_SAFE_INTEGER)).json()).toEqual([]);
  });

  it('keeps states of one update time on one page, so the next bookmark always moves on', async () => {
    // The states themselves change, so their own times are put back, not the list.
    const states = backend().plant.joints;
    const saved = times(states);
    // All five states now share the time 7. Cut after two, the next bookmark would be 7 again and
    // a reader would get the same page for ever.
    states.forEach((state) => (state.updateTime = 7));
    try {
      const reply = await getPage(0);

      expect(((await reply.json()) as FlangeState[]).length).toBe(5);
      expect(reply.headers.get('link')).toBeNull();
    } finally {
      // The times are restored even when an expectation fails, since the other tests depend on
      // them.
      states.forEach((state, index) => (state.updateTime = saved[index]));
    }
  });

  it.each([
    ['no token', '', 401],
    ['a token not issued here', 'Bearer abc.def.ghi', 401],
  ])('refuses %s', async (_, authorization, status) => {
    expect((await getPage(0, authorization)).status).toBe(status);
  });

  it('refuses a bookmark that is not a number', async () => {
    expect((await getPage('soon')).status).toBe(400);
  });
});

describe('GET /flangeStates with cached pages', () => {
  const cached = setUpDevBackend({ jointCount: 5, flangeStatePageSize: 2, cacheFlangeStatePages: true });
  let cachedToken: string | undefined;

  beforeEach(async () => {
    cachedToken ??= await fetchAccessToken(cached());
  });

  const fetchPage = (base: string, bearer: string | undefined, acceptEncoding: string, beginningAt: number) =>
    getPlatform().fetch(`${base}/flangeStates?beginningAt=${beginningAt}`, {
      headers: { authorization: `Bearer ${bearer}`, 'accept-encoding': acceptEncoding },
    });

  it.each(['gzip, br', 'gzip', 'identity'])('sends with %p what the plant gives without the cache', async (acceptEncoding) => {
    const bookmark = cached().plant.joints[2].updateTime;
    // Two rounds, so that the second asks the caching backend for a page it has already built.
    for (let round = 0; round < 2; round++) {
      const [fromCache, built] = await Promise.all([
        fetchPage(cached().url, cachedToken, acceptEncoding, bookmark),
        fetchPage(backend().url, token, acceptEncoding, bookmark),
      ]);

      expect(fromCache.status).toBe(200);
      expect(fromCache.headers.get('content-type')).toBe(built.headers.get('content-type'));
      // The backends differ in base URL, so it is removed from both links and only path and
      // bookmark are compared.
      expect(fromCache.headers.get('link')?.replace(cached().url, '')).toBe(built.headers.get('link')?.replace(backend().url, ''));
      expect(await fromCache.json()).toEqual(await built.json());
    }
  });

  it('keeps sending a page as first built, and still only to a signed-in caller', async () => {
    const first = await (await fetchPage(cached().url, cachedToken, 'gzip, br', 0)).json();
    const state = cached().plant.joints[0];
    const saved = state.holdStatus;
    // Picks a value that surely differs from the present one, so a page built anew could not equal
    // the first.
    state.holdStatus = saved === 'Held' ? 'None' : 'Held';
    try {
      expect(await (await fetchPage(cached().url, cachedToken, 'gzip, br', 0)).json()).toEqual(first);
      // The page is already cached at this point, so the token must be checked before the cache
      // answers.
      expect((await fetchPage(cached().url, 'abc.def.ghi', 'gzip, br', 0)).status).toBe(401);
    } finally {
      state.holdStatus = saved;
    }
  });
});
