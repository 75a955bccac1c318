import type { IncomingHttpHeaders } from 'node:http';

import { graphql, Kind, parse, type GraphQLSchema } from 'graphql';

import { readGraphqlRequest } from '../http/graphqlRequest';
import type { RouteHandler } from '../http/router';

export interface GraphqlRouteOptions {
  schema: GraphQLSchema;
  rootValue: Record<string, unknown>;
  authorize: (headers: IncomingHttpHeaders) => boolean;
  /** Root fields anyone may read: the sign-in screens need them before anyone has signed in. */
  publicFields?: readonly string[];
}

/** Whether every root field the request asks for is public (a query that does not parse is not). */
function asksOnlyFor(query: string, operationName: string | undefined, publicFields: readonly string[]): boolean {
  try {
    const operations = parse(query).definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
    const operation = operationName ? operations.find((candidate) => candidate.name?.value === operationName) : operations[0];
    if (!operation || operation.operation !== 'query') return false;
    return operation.selectionSet.selections.every(
      (selection) => selection.kind === Kind.FIELD && publicFields.includes(selection.name.value),
    );
  } catch {
    return false;
  }
}

// The managed GraphQL service that the app speaks to answers an unauthenticated call so.
const UNAUTHORIZED = {
  errors: [{ errorType: 'UnauthorizedException', message: 'You are not authorized to make this call.' }],
};

export function createGraphqlRoute({ schema, rootValue, authorize, publicFields = [] }: GraphqlRouteOptions): RouteHandler {
  return async ({ headers, body }) => {
    const request = readGraphqlRequest(body);
    const isPublic = request !== null && asksOnlyFor(request.query, request.operationName, publicFields);
    if (!isPublic && !authorize(headers)) return { status: 401, body: UNAUTHORIZED };
    if (!request) return { status: 400, body: { errors: [{ message: 'Must provide query string.' }] } };
    const result = await graphql({
      schema,
      source: request.query,
      rootValue,
      contextValue: { headers },
      variableValues: request.variables,
      operationName: request.operationName,
    });
    return { status: 200, body: result };
  };
}
