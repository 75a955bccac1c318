import { getPlatform } from '@/platform';
import { failedOnClosedKeptConnection } from '@/platform/fetch/closedKeptConnection';
import { requestDeadline } from '@/platform/fetch/requestDeadline';
import type { SqlExecutor } from '@/platform/sqlite/SqliteDatabase';
import { BACKEND_REQUEST_TIMEOUT_MS } from '@/services/http/backendRequestTimeout';
import { logger } from '@/services/logging/globalLogger';
import { withDiagnosticsAsync } from '@/services/logging/withDiagnosticsAsync';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { getFlangedJointsFromFlangeStates } from './getFlangedJointsFromFlangeStates';
import { getNextPageBookmark } from './linkHeader';
import { getLastSyncTime } from './tableOperations';
import type { FlangedJoint, FlangeState } from '../model/flangedJoints';

export type PageBookmark = string | number;

/** Stores one page: its joints, the next page's bookmark (null on the last page) and the page's own bookmark. */
export type PageCallback = (joints: FlangedJoint[], nextPageBookmark: string | null, pageBookmark: PageBookmark) => Promise<void>;

export const NO_DATA_MESSAGE = 'Response from vqt-plant contains no data.';

export const getLastPageBookmark = (db: SqlExecutor): Promise<number> => getLastSyncTime(db);

/**
 * One page request, its body included, bounded in time (a repeat on a closed kept connection
 * within the same time); gives the parsed body and the reply's headers.
 */
export async function requestFlangeStatePage(
  pageBookmark: PageBookmark,
  resourceEndpoint: string,
  bearerToken: string,
  abortSignal?: AbortSignal,
): Promise<[unknown, Headers]> {
  const url = `${resourceEndpoint}?${new URLSearchParams({ beginningAt: String(pageBookmark) })}`;
  const deadline = requestDeadline(BACKEND_REQUEST_TIMEOUT_MS, abortSignal);
  const send = () =>
    getPlatform().fetch(url, {
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: `Bearer ${bearerToken}`, 'Accept-Encoding': 'gzip, br' },
      signal: deadline.signal,
    });
  try {
    // A GET of a page is safe to repeat: one that went out on a kept connection the server had
    // closed meanwhile goes once more at once, on a new one. Any other failure is the download's.
    const response = await send().catch((error: unknown) => {
      if (!failedOnClosedKeptConnection(error)) throw error;
      logger.instance.info('http', `The page request at ${pageBookmark} met a kept connection the server had closed; sent once more`);
      return send();
    });
    if (!response) throw new Error(NO_DATA_MESSAGE);
    // An error reply must never read as the end of the joints: nothing of it is stored.
    if (response.status < 200 || response.status > 299) {
      throw new Error(`GET ${resourceEndpoint} at bookmark ${pageBookmark} failed with status ${response.status}.`);
    }
    return [await response.json(), response.headers];
  } finally {
    deadline.clear();
  }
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

/** A bookmark the store can keep: the backend's bookmarks are update times. */
const isNumberText = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/**
 * The page loop: requests and page writes strictly alternate, in the order the pages come.
 * It ends when a page names no next page, names itself, or leads back to a page of this run
 * (a loop over several pages, logged). A next bookmark that is not a number cannot be kept:
 * its page is stored, the stored bookmark stays, and the download fails, so that the next one
 * asks for that page again instead of starting from 0.
 */
export async function fetchFlangeStatesSequentially(
  firstBookmark: PageBookmark,
  resourceEndpoint: string,
  bearerToken: string,
  pageCallback: PageCallback,
  abortSignal?: AbortSignal,
): Promise<void> {
  const requested = new Map<number, PageBookmark>();
  let pageBookmark: PageBookmark | null = firstBookmark;
  while (pageBookmark !== null) {
    const current: PageBookmark = pageBookmark;
    requested.set(Number(current), current);
    const [body, headers] = await withDiagnosticsAsync(
      () => requestFlangeStatePage(current, resourceEndpoint, bearerToken, abortSignal),
      'http',
      // The name that log records and the sync benchmark know this request by.
      'fetchFlangeStates',
      { pageBookmark: current, resourceEndpoint },
    );
    if (!Array.isArray(body) || body.length === 0) return;
    const next = getNextPageBookmark(headers.get('link'), resourceEndpoint);
    const keepable = next !== null && isNumberText(next) ? next : null;
    await pageCallback([...getFlangedJointsFromFlangeStates(statesOfPage(body, current))], keepable, current);
    if (next === null) return;
    if (keepable === null) {
      throw new Error(
        `The next page's bookmark ${JSON.stringify(next)} is not a number: the download stops after the page at ${current}, ` +
          'whose bookmark stays stored.',
      );
    }
    const seen = requested.get(Number(keepable));
    if (seen !== undefined) {
      // A page that names itself is the backend's way to end; a longer loop is a fault worth a log.
      if (Number(keepable) !== Number(current)) {
        logger.instance.warning(
          'http',
          `The next link of the page at ${current} leads back to the page at ${seen}; the download ends there`,
        );
      }
      return;
    }
    pageBookmark = keepable;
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
