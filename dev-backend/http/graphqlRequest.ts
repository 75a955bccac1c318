import { getOperationAST, parse } from 'graphql';

export interface GraphqlRequest {
  query: string;
  variables?: Record<string, unknown>;
  operationName?: string;
}

export const GRAPHQL_PATH = '/graphql';

/** The request of a POST body, or null when the body holds no query text. */
export function readGraphqlRequest(body: unknown): GraphqlRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string') return null;
  return {
    query,
    variables: typeof variables === 'object' && variables !== null ? (variables as Record<string, unknown>) : undefined,
    operationName: typeof operationName === 'string' ? operationName : undefined,
  };
}

/** The operation's name as sent, else the name of the document's only operation. */
export function graphqlOperationName(request: GraphqlRequest): string | undefined {
  if (request.operationName) return request.operationName;
  try {
    return getOperationAST(parse(request.query))?.name?.value;
  } catch {
    return undefined;
  }
}
