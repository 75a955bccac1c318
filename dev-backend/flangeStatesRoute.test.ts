/*
 * Tests the paged joint states over real HTTP requests against a backend with five joints and
 * pages of two. The cases share one access token and one backend, and read the expected values
 * from the backend's own plant. They cover following the page links, equal update times, and
 * refused tokens and bookmarks.
 */
import { getPlatform } from '../src/platform';
import type { FlangeState } from './plant/joints';
import { fetchAccessToken } from '../test/devBackendSession';
import { setUpDevBackend } from '../test/setUpDevBackend';

const backend = setUpDevBackend({ jointCount: 5, flangeStatePageSize: 2 });
let token: string | undefined;

// The platform (and with it fetch) is installed afresh before each test.
beforeEach(async () => {
  // Fetched before the first test only; later tests reuse the token.
  token ??= await fetchAccessToken(backend());
});

/**
 * The default is evaluated at each call, so it picks up the token that `beforeEach` has set by
 * then.
 */
const getPage = (beginningAt?: string | number, authorization = `Bearer ${token}`) =>
  getPlatform().fetch(`${backend().url}/flangeStates${beginningAt === undefined ? '' : `?beginningAt=${beginningAt}`}`, {
    headers: { authorization },
  });

const times = (states: FlangeState[]) => states.map((state) => state.updateTime);

describe('GET /flangeStates', () => {
  it('pages the joint states oldest first, each page linking the bookmark of the next', async () => {
    // Taken in the plant's own order, so the comparison holds only while the joints already lie
    // oldest first.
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
      // The URL stands between "<" and ">" in the header; a reply without the header ends the
      // loop.
      bookmark = link ? new URL(link.slice(1, link.indexOf('>'))).searchParams.get('beginningAt') : null;
    }

    expect(seen).toEqual(all);
    // Five states make pages of 2, 2 and 1, so the bookmarks are the times of the third and fifth
    // states.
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
    const saved = [...backend().plant.joints];
    // With all five times equal, the page of two stretches to all five and leaves nothing to link
    // to.
    backend().plant.joints.forEach((state) => (state.updateTime = 7));
    try {
      const reply = await getPage(0);

      expect(((await reply.json()) as FlangeState[]).length).toBe(5);
      expect(reply.headers.get('link')).toBeNull();
    } finally {
      backend().plant.joints.splice(0, Infinity, ...saved);
    }
  });

  it.each([
    ['no token', '', 401],
    ['a token not issued here', 'Bearer abc.def.ghi', 401],
  ])('refuses %s', async (_, authorization, status) => {
    // Only undefined would bring in the default token, so each row's text is sent as it stands.
    expect((await getPage(0, authorization)).status).toBe(status);
  });

  it('refuses a bookmark that is not a number', async () => {
    expect((await getPage('soon')).status).toBe(400);
  });
});
