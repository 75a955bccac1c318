import { ApolloLink } from '@apollo/client';
import type { FormattedExecutionResult, GraphQLFormattedError } from 'graphql';
import { map } from 'rxjs';

import { logger } from '../logging/globalLogger';

/**
 * The names under which the tool catalogue's root fields stand in an answer. A category the
 * backend cannot answer fails on its own; the other categories must still reach the cache.
 */
export const FILTERED_ROOT_NAMES: readonly string[] = Object.freeze([
  'smartWrench',
  'passiveManualWrench',
  'hydraulicWrench',
  'torqueGun',
  'electricTool',
  'smartHydraulicTorquingPump',
  'passiveHydraulicTorquingPump',
  'smartHydraulicTensioningPump',
  'passiveHydraulicTensioningPump',
  'smartGauge',
  'passiveGauge',
  'multiplier',
]);

/** The card-token mutation sees its errors as the backend sent them. */
const UNFILTERED_OPERATION = 'updateCardTokenHash';

function filteredRoot(error: GraphQLFormattedError): string | null {
  const first = error.path?.[0];
  return typeof first === 'string' && FILTERED_ROOT_NAMES.includes(first) ? first : null;
}

/**
 * Takes the errors of the tool-catalogue roots, with their data, out of an answer and logs them
 * as one warning; every other error stays, in its order.
 */
export function assetsOnErrorLink<T extends FormattedExecutionResult>(answer: T): T {
  if (!answer.errors) return answer;
  const kept: GraphQLFormattedError[] = [];
  const dropped: GraphQLFormattedError[] = [];
  const droppedRoots = new Set<string>();
  for (const error of answer.errors) {
    const root = filteredRoot(error);
    if (root === null) {
      kept.push(error);
    } else {
      dropped.push(error);
      droppedRoots.add(root);
    }
  }
  if (dropped.length === 0) return answer;

  logger.instance.warning('gql', 'gql batch error', new Error(JSON.stringify(dropped.map((error) => error.message))));
  const data = answer.data && Object.fromEntries(Object.entries(answer.data).filter(([name]) => !droppedRoots.has(name)));
  return { ...answer, data, errors: kept };
}

/** The first link of both clients: every answer passes the filter before it reaches the caller. */
export const errorFilterLink = new ApolloLink((operation, forward) => {
  const answers = forward(operation);
  if (operation.operationName === UNFILTERED_OPERATION) return answers;
  return answers.pipe(map((answer) => assetsOnErrorLink(answer as FormattedExecutionResult)));
});
