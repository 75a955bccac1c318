import { GraphQLError, responsePathAsArray, type GraphQLResolveInfo } from 'graphql';

/**
 * A resolver error as the managed GraphQL service writes it: `errorType` beside `message`,
 * not inside `extensions`. It carries its own path, so graphql-js passes it on unchanged.
 */
export class AppSyncError extends GraphQLError {
  constructor(
    message: string,
    readonly errorType: string,
    info: GraphQLResolveInfo,
  ) {
    super(message, { nodes: info.fieldNodes, path: responsePathAsArray(info.path) });
  }

  override toJSON() {
    return { ...super.toJSON(), errorType: this.errorType };
  }
}
