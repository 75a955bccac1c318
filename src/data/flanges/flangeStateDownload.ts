import { getPlatform } from '../../platform';
import type { SqlExecutor } from '../../platform/sqlite/SqliteDatabase';
import { logger } from '../../services/logging/globalLogger';
import { withDiagnosticsAsync } from '../../services/logging/withDiagnosticsAsync';
import { KeyValueStorageService } from '../../services/storage/KeyValueStorageService';
import type { FlangedJoint, FlangeState } from '../types';
import { getFlangedJointsFromFlangeStates } from './getFlangedJointsFromFlangeStates';
import { getNextPageBookmark } from './linkHeader';
import { getLastSyncTime } from './tableOperations';

export type PageBookmark = string | number;

/** Stores one page: its joints, the next page's bookmark (null on the last page) and the page's own bookmark. */
export type PageCallback = (joints: FlangedJoint[], nextPageBookmark: string | null, pageBookmark: PageBookmark) => Promise<void>;

export const NO_DATA_MESSAGE = 'Response from vqt-plant contains no data.';

export const getLastPageBookmark = (db: SqlExecutor): Promise<number> => getLastSyncTime(db);

/** One page request; gives the parsed body and the reply's headers. */
export async function fetchFlangeStates(
  pageBookmark: PageBookmark,
  resourceEndpoint: string,
  bearerToken: string,
  abortSignal?: AbortSignal,
): Promise<[unknown, Headers]> {
  const url = `${resourceEndpoint}?${new URLSearchParams({ beginningAt: String(pageBookmark) })}`;
  const response = await getPlatform().fetch(url, {
    method: 'GET',
    headers: { Accept: 'application/json', Authorization: `Bearer ${bearerToken}`, 'Accept-Encoding': 'gzip, br' },
    signal: abortSignal,
  });
  if (!response) throw new Error(NO_DATA_MESSAGE);
  // An error reply must never read as the end of the joints: nothing of it is stored.
  if (response.status < 200 || response.status > 299) {
    throw new Error(`GET ${resourceEndpoint} at bookmark ${pageBookmark} failed with status ${response.status}.`);
  }
  return [await response.json(), response.headers];
}

function isFlangeState(item: unknown): item is FlangeState {
  const joint = (item as { flangedJoint?: unknown } | null)?.flangedJoint;
  return typeof joint === 'object' && joint !== null;
}

function statesOfPage(items: unknown[], pageBookmark: PageBookmark): FlangeState[] {
  const states = items.filter(isFlangeState);
  if (states.length < items.length) {
    logger.instance.warning(
      'sqlite',
      `${items.length - states.length} flange states without a joint in the page at ${pageBookmark} were not stored`,
    );
  }
  return states;
}

/** The page loop: requests and page writes strictly alternate, in the order the pages come. */
export async function fetchFlangeStatesSequentially(
  firstBookmark: PageBookmark,
  resourceEndpoint: string,
  bearerToken: string,
  pageCallback: PageCallback,
  abortSignal?: AbortSignal,
): Promise<void> {
  let pageBookmark: PageBookmark | null = firstBookmark;
  while (pageBookmark !== null) {
    const requested: PageBookmark = pageBookmark;
    const [body, headers] = await withDiagnosticsAsync(
      () => fetchFlangeStates(requested, resourceEndpoint, bearerToken, abortSignal),
      'http',
      'fetchFlangeStates',
      { pageBookmark: requested, resourceEndpoint },
    );
    if (!Array.isArray(body) || body.length === 0) return;
    const next = getNextPageBookmark(headers.get('link'), resourceEndpoint);
    await pageCallback([...getFlangedJointsFromFlangeStates(statesOfPage(body, requested))], next, requested);
    // A backend that links a page to itself would otherwise be asked for it for ever.
    pageBookmark = next !== null && next !== String(requested) ? next : null;
  }
}

/**
 * One whole download of every joint state changed since the store's bookmark, whatever the
 * work scope: the scope only narrows the local list.
 */
export function sync(
  resourceEndpoint: string,
  pageCallback: PageCallback,
  completionCallback: () => void | Promise<void>,
  db: SqlExecutor,
  abortSignal?: AbortSignal,
): Promise<void> {
  return withDiagnosticsAsync(
    async () => {
      try {
        const bearerToken = await KeyValueStorageService.getBearerToken();
        const firstBookmark = await getLastPageBookmark(db);
        await fetchFlangeStatesSequentially(firstBookmark, resourceEndpoint, bearerToken, pageCallback, abortSignal);
      } catch (error) {
        logger.instance.error('http', error);
        throw error;
      }
      await completionCallback();
    },
    'sync',
    'syncFlanges',
    {},
  );
}
