import type { FlangedJoint } from '../data/model/flangedJoints';
import { evaluateSchematicExpression } from '../services/expressions/evaluateExpression';

/** What the choice reads of an item of the domain data's schematics list. */
type SchematicChoice = { conditionExpression?: string | null; tightenSchematicUrl?: string | null };

function holds(result: unknown): boolean {
  if (typeof result === 'number') return result !== 0 && !Number.isNaN(result);
  if (typeof result === 'string') return result !== '';
  return result === true;
}

function conditionHolds(expression: string | null | undefined, flange: FlangedJoint): boolean {
  if (!expression) return false;
  try {
    return holds(evaluateSchematicExpression(expression, flange));
  } catch {
    // A condition that does not parse or cannot be evaluated only leaves out its own item.
    return false;
  }
}

/**
 * The template key for the joint: the `tightenSchematicUrl` of the first item, in list order,
 * whose condition holds for it (true, a number other than 0 or a non-empty text); null when
 * there is no list or no condition holds.
 */
export function getSchematicFileName(
  tightenSchematics: readonly (SchematicChoice | null | undefined)[] | null | undefined,
  flange: FlangedJoint,
): string | null {
  const chosen = tightenSchematics?.find((item) => item && conditionHolds(item.conditionExpression, flange));
  return chosen?.tightenSchematicUrl || null;
}
