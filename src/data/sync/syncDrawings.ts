import { gql } from '@apollo/client';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import type { FlangedJointRepository } from '../flanges/FlangedJointRepository';
import type { DrawingNode } from '../model/drawings';
import { DrawingDownloadQueue } from '../queues/DrawingDownloadQueue';

export const DRAWINGS_QUERY = gql`
  query ($after: Int) {
    drawings: getDrawings(after: $after) {
      edges {
        node {
          isometricId
          drawingId
          name
          type
          flangeCount
          contentType
          createdTimeStamp
          fileName
          location
          updatedTimeStamp
        }
        cursor
      }
      pageInfo {
        endCursor
        hasNextPage
      }
    }
  }
`;

export interface DrawingsPage {
  edges?: ({ node?: DrawingNode | null; cursor?: unknown } | null)[] | null;
  pageInfo?: { endCursor?: number | null; hasNextPage?: boolean | null } | null;
}

/** One page of the drawings list after the cursor, always from the backend. */
export async function loadDrawings(cursor: number): Promise<DrawingsPage> {
  const { online } = await getGraphqlClients();
  const { data } = await online.query<{ drawings?: DrawingsPage | null }>({
    query: DRAWINGS_QUERY,
    variables: { after: cursor },
    fetchPolicy: 'no-cache',
  });
  if (!data?.drawings) throw new Error('The drawings answer holds no drawings.');
  return data.drawings;
}

/**
 * Pages through the drawings changed since the stored cursor: each page is stored, its files
 * queued for download, and then the cursor moved past it, so a failed page is asked for again.
 */
export async function syncDrawings(repository: Pick<FlangedJointRepository, 'addDrawings'>): Promise<void> {
  let cursor = await KeyValueStorageService.getDrawingsCursor();
  for (;;) {
    const page = await loadDrawings(cursor);
    const drawings = (page.edges ?? []).map((edge) => edge?.node).filter((node): node is DrawingNode => Boolean(node));
    await repository.addDrawings(drawings);
    const queue = await DrawingDownloadQueue.instance();
    // The queue keeps its own record of what failed; the paging goes on either way.
    queue.downloadDrawings(drawings).catch(() => undefined);
    cursor = page.pageInfo?.endCursor ?? 0;
    await KeyValueStorageService.setDrawingsCursor(cursor);
    if (page.pageInfo?.hasNextPage !== true) return;
  }
}
