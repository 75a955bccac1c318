import { parseExpression, type ExpressionValue } from './expressionParser';

/**
 * A workflow condition with its three variables: the joint as `flangeState`, the operation's
 * summary as `operationSummary` and the workflow track id as `workflowTrack`. Any failure, an
 * absent or empty expression included, gives false.
 */
export function evaluateExpression(
  expression: string | null | undefined,
  flangeState: unknown,
  operationSummary: unknown,
  workflowTrack: unknown,
): ExpressionValue {
  if (!expression) return false;
  try {
    return parseExpression(expression).evaluate({ flangeState, operationSummary, workflowTrack });
  } catch {
    return false;
  }
}

/** A schematic's condition over the one variable `flangedJoint`; a failure is raised. */
export function evaluateSchematicExpression(expression: string, flangedJoint: unknown): ExpressionValue {
  return parseExpression(expression).evaluate({ flangedJoint });
}
