import { isAuthorized } from './isAuthorized';
import type { Plant } from './plant/generatePlant';
import type { FlangeState } from './plant/joints';
import type { RouteHandler } from './router';
import type { DevBackendSettings } from './settings';
import type { TokenIssuer } from './tokenIssuer';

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
 * are read at every request, so a test may replace them between requests.
 */
export function createFlangeStatesRoute(plant: Plant, settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  return ({ query, headers }) => {
    if (!isAuthorized(headers, settings.apiKey, tokens)) return { status: 401, body: { message: 'Unauthorized' } };
    const text = query.get('beginningAt') ?? '0';
    const beginningAt = Number(text);
    if (text.trim() === '' || !Number.isFinite(beginningAt)) {
      return { status: 400, body: { message: `beginningAt must be a number, not "${text}".` } };
    }
    const states = plant.joints.filter((state) => state.updateTime >= beginningAt).sort((a, b) => a.updateTime - b.updateTime);
    const length = pageLength(states, settings.flangeStatePageSize);
    const link =
      length < states.length
        ? { Link: `<http://${headers.host}${FLANGE_STATES_PATH}?beginningAt=${states[length].updateTime}>; rel="next"` }
        : undefined;
    return { status: 200, headers: link, body: states.slice(0, length) };
  };
}
