import { graphql, type GraphQLSchema } from 'graphql';
import type { IncomingHttpHeaders } from 'node:http';

import { readGraphqlRequest } from '../http/graphqlRequest';
import type { RouteHandler } from '../http/router';

export interface GraphqlRouteOptions {
  schema: GraphQLSchema;
  rootValue: Record<string, unknown>;
  authorize: (headers: IncomingHttpHeaders) => boolean;
}

// The managed GraphQL service that the app speaks to answers an unauthenticated call so.
const UNAUTHORIZED = {
  errors: [{ errorType: 'UnauthorizedException', message: 'You are not authorized to make this call.' }],
};

export function createGraphqlRoute({ schema, rootValue, authorize }: GraphqlRouteOptions): RouteHandler {
  return async ({ headers, body }) => {
    if (!authorize(headers)) return { status: 401, body: UNAUTHORIZED };
    const request = readGraphqlRequest(body);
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
