import { CombinedGraphQLErrors, type ApolloClient, type DocumentNode, type FetchPolicy } from '@apollo/client';
import { Kind, type GraphQLFormattedError, type OperationDefinitionNode } from 'graphql';

import { getGraphqlClients } from '@/services/graphql/graphqlClients';
import { logger } from '@/services/logging/globalLogger';

import { toolAssetsQuery } from './toolCatalogueQueries';
import type { ToolCategoryAnswer } from './ToolModel';

type CatalogueAnswer = Record<string, ToolCategoryAnswer | null>;

const failedRoots = (errors: readonly GraphQLFormattedError[]) =>
  new Set(errors.map((error) => error.path?.[0]).filter((root): root is string => typeof root === 'string'));

/** The document with only the root fields whose response names are kept. */
function withRoots(document: DocumentNode, kept: ReadonlySet<string>): DocumentNode {
  return {
    ...document,
    definitions: document.definitions.map((definition) => {
      if (definition.kind !== Kind.OPERATION_DEFINITION) return definition;
      const selections = definition.selectionSet.selections.filter(
        (selection) => selection.kind === Kind.FIELD && kept.has((selection.alias ?? selection.name).value),
      );
      return { ...definition, selectionSet: { ...definition.selectionSet, selections } } satisfies OperationDefinitionNode;
    }),
  };
}

/**
 * Stores the categories the backend answered. A category that failed is left out, so its
 * earlier cached copy stays: the tool screens keep working from the last good catalogue.
 */
function storeAnsweredCategories(client: ApolloClient, data: CatalogueAnswer, errors: readonly GraphQLFormattedError[]): void {
  const failed = failedRoots(errors);
  const answered = new Set(Object.keys(data).filter((root) => !failed.has(root)));
  if (answered.size === 0) return;
  client.writeQuery({
    query: withRoots(toolAssetsQuery, answered),
    data: Object.fromEntries([...answered].map((root) => [root, data[root]])),
  });
}

/**
 * Fills the online client's persisted cache with the whole tool catalogue, from which every
 * tool look-up answers offline. A cache-only fill changes nothing. GraphQL errors are logged;
 * a transport failure fails the call.
 */
export async function fetchAssets(authorization?: string | null, fetchPolicy: FetchPolicy = 'network-only'): Promise<void> {
  const { online } = await getGraphqlClients();
  const fromNetwork = fetchPolicy !== 'cache-only';
  const { data, error } = await online.query<CatalogueAnswer>({
    query: toolAssetsQuery,
    // A network answer is stored below, category by category.
    fetchPolicy: fromNetwork ? 'no-cache' : fetchPolicy,
    errorPolicy: 'all',
    context: authorization ? { headers: { Authorization: authorization } } : undefined,
  });
  if (error && !CombinedGraphQLErrors.is(error)) throw error;
  const errors = CombinedGraphQLErrors.is(error) ? error.errors : [];
  if (!data && errors.length === 0) {
    logger.instance.error('gql', new Error('fetchAssets returned null response'));
    return;
  }
  if (fromNetwork && data) storeAnsweredCategories(online, data, errors);
  for (const graphqlError of errors) logger.instance.error('gql', new Error(graphqlError.message));
}
