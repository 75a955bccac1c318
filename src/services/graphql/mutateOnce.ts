import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { addTypenameToDocument } from '@apollo/client/utilities';
import type { DocumentNode } from 'graphql';
import { lastValueFrom } from 'rxjs';

/**
 * Sends a mutation whose document serves one request only (its values written into the text)
 * over the client's link chain (error filter, signing, time-out, transport), past the client's
 * caches. Each cache of the client keeps up to thousands of documents, so documents that are
 * never sent twice would hold tens of kilobytes each there, for good. It fails as the client's
 * own mutation does: GraphQL errors as `CombinedGraphQLErrors`, transport failures as they come.
 */
export async function mutateOnce<TData>(
  client: ApolloClient,
  mutation: DocumentNode,
  context: Record<string, unknown> = {},
): Promise<{ data?: TData | null }> {
  const result = await lastValueFrom(execute(client.link, { query: addTypenameToDocument(mutation), context }, { client }));
  if (result.errors && result.errors.length > 0) throw new CombinedGraphQLErrors(result);
  return { data: result.data as TData | null | undefined };
}
