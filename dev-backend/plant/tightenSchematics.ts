/** One entry of the schematics list; the SVG kind names its template within "/schematics/". */
export interface TightenSchematic {
  conditionExpression: string;
  tightenSchematicFormat: string;
  tightenSchematicUrl: string;
}

/** The template name of a bolt count. */
export function schematicName(numberOfBolts: number): string {
  return `schematic-${numberOfBolts}.svg`;
}

const svg = (conditionExpression: string, numberOfBolts: number): TightenSchematic => ({
  conditionExpression,
  tightenSchematicFormat: 'Svg',
  tightenSchematicUrl: schematicName(numberOfBolts),
});

/**
 * Templates for some joints of the sample plant, so that the app draws both kinds: the 8-bolt
 * joints of one piping class, the 12-bolt joints of the higher ratings, the 16-bolt joints that are
 * tensioned, and every 88-bolt joint; every other joint gets its generated drawing. The first
 * condition does not parse: the app must skip it and go on with the next.
 */
export function generateTightenSchematics(): TightenSchematic[] {
  return [
    svg('flangedJoint.numberOfBolts ==', 4),
    svg('flangedJoint.numberOfBolts == 8 and flangedJoint.pipingClass == "A1A"', 8),
    svg('flangedJoint.numberOfBolts == 12 and flangedJoint.rating >= 600', 12),
    svg('flangedJoint.numberOfBolts == 16 and flangedJoint.tighteningMethod == "Tensioning"', 16),
    svg('flangedJoint.numberOfBolts == 88', 88),
  ];
}
