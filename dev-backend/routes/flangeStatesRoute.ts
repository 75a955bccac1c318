import { isAuthorized } from '../auth/isAuthorized';
import type { TokenIssuer } from '../auth/tokenIssuer';
import { negotiateEncoding } from '../http/contentEncoding';
import type { RestResponse, RouteHandler } from '../http/router';
import { encodeResponse, type EncodedResponse } from '../http/writeResponse';
import type { Plant } from '../plant/generatePlant';
import type { FlangeState } from '../plant/joints';
import type { DevBackendSettings } from '../settings';

export const FLANGE_STATES_PATH = '/flangeStates';

/**
 * How many of the (sorted) states form the first page: at most `pageSize`, stretched over the
 * states that share the last one's update time, so that the next bookmark always moves on.
 */
function pageLength(states: readonly FlangeState[], pageSize: number): number {
  let end = Math.min(pageSize, states.length);
  while (end > 0 && end < states.length && states[end].updateTime === states[end - 1].updateTime) end++;
  return end;
}

/**
 * The joint states changed since `beginningAt`, oldest first, one page per request; the
 * `Link` header's "next" entry carries the bookmark of the following page. The plant's joints
 * are read at every request, so a test may replace them between requests, unless the pages are
 * cached: then each page is built and encoded once, for a plant that stays as it is.
 */
export function createFlangeStatesRoute(plant: Plant, settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  const encodedPages = new Map<string, EncodedResponse>();

  const page = (beginningAt: number, host: string | undefined): RestResponse => {
    const states = plant.joints.filter((state) => state.updateTime >= beginningAt).sort((a, b) => a.updateTime - b.updateTime);
    const length = pageLength(states, settings.flangeStatePageSize);
    const link =
      length < states.length
        ? { Link: `<http://${host}${FLANGE_STATES_PATH}?beginningAt=${states[length].updateTime}>; rel="next"` }
        : undefined;
    return { status: 200, headers: link, body: states.slice(0, length) };
  };

  return ({ query, headers }) => {
    if (!isAuthorized(headers, settings.apiKey, tokens)) return { status: 401, body: { message: 'Unauthorized' } };
    const text = query.get('beginningAt') ?? '0';
    const beginningAt = Number(text);
    if (text.trim() === '' || !Number.isFinite(beginningAt)) {
      return { status: 400, body: { message: `beginningAt must be a number, not "${text}".` } };
    }
    if (!settings.cacheFlangeStatePages) return page(beginningAt, headers.host);
    const acceptEncoding = headers['accept-encoding'];
    const key = JSON.stringify([headers.host, beginningAt, negotiateEncoding(acceptEncoding)]);
    let encoded = encodedPages.get(key);
    if (!encoded) {
      encoded = encodeResponse(page(beginningAt, headers.host), acceptEncoding);
      encodedPages.set(key, encoded);
    }
    return encoded;
  };
}
