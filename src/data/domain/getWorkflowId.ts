import { getGraphqlClients } from '@/services/graphql/graphqlClients';

import { activeWorkflowIdQuery } from './domainDataQueries';
import { readCache } from '../tools/readCache';

/** The id of the active workflow as the online client's cache holds it; absent when it holds none. */
export async function getWorkflowId(): Promise<string | undefined> {
  const { online } = await getGraphqlClients();
  const data = await readCache<{ getActiveWorkflow: { id: string } | null }>(online, activeWorkflowIdQuery);
  return data?.getActiveWorkflow?.id ?? undefined;
}
