/** One entry of the schematics list; the SVG kind names its template within "/schematics/". */
export interface TightenSchematic {
  conditionExpression: string;
  tightenSchematicFormat: string;
  tightenSchematicUrl: string;
}

export const SCHEMATIC_BOLT_COUNTS: readonly number[] = Array.from({ length: 44 }, (_, index) => 2 + 2 * index);

/** The template name of a bolt count. */
export function schematicName(numberOfBolts: number): string {
  return `schematic-${numberOfBolts}.svg`;
}

/** One SVG template per even bolt count from 2 to 88, chosen by the joint's bolt count. */
export function generateTightenSchematics(): TightenSchematic[] {
  return SCHEMATIC_BOLT_COUNTS.map((numberOfBolts) => ({
    conditionExpression: `flangedJoint.numberOfBolts == ${numberOfBolts}`,
    tightenSchematicFormat: 'Svg',
    tightenSchematicUrl: schematicName(numberOfBolts),
  }));
}
