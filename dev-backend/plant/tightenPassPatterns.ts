/** The tightening order of one bolt count: element i is the place of bolt i + 1. */
export interface PassPatternDefinition {
  numberOfBolts: number;
  tightenSequence: number[];
}

export interface TightenPassPattern {
  passPatternName: string;
  /** One entry per number of tools; "*" serves any number. */
  props: { numberOfTools: string; passPatternDefinition: PassPatternDefinition[] }[];
}

const BOLT_COUNTS = Array.from({ length: 44 }, (_, index) => 2 + 2 * index);

const definitions = (order: (numberOfBolts: number) => number[]) =>
  BOLT_COUNTS.map((numberOfBolts) => ({ numberOfBolts, tightenSequence: order(numberOfBolts) }));

/** Around the circle, bolt by bolt. */
const circular = (numberOfBolts: number) => Array.from({ length: numberOfBolts }, (_, index) => index + 1);

/** Each bolt followed by the one opposite it; with two tools, opposite bolts share a place. */
const cross = (toolCount: 1 | 2) => (numberOfBolts: number) => {
  const half = numberOfBolts / 2;
  return Array.from({ length: numberOfBolts }, (_, index) => {
    const pair = index % half;
    const opposite = index >= half;
    return toolCount === 2 ? pair + 1 : 2 * pair + (opposite ? 2 : 1);
  });
};

/** The pass patterns named by the workflow's torque passes, for every even bolt count from 2 to 88. */
export function generateTightenPassPatterns(): TightenPassPattern[] {
  return [
    {
      passPatternName: 'Cross',
      props: [
        { numberOfTools: '1', passPatternDefinition: definitions(cross(1)) },
        { numberOfTools: '2', passPatternDefinition: definitions(cross(2)) },
      ],
    },
    { passPatternName: 'Circular', props: [{ numberOfTools: '*', passPatternDefinition: definitions(circular) }] },
  ];
}
