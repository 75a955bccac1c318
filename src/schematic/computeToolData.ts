import type { TightenStep, TightenStepStatus } from '../operation/model/passStates';

/** What a drawn bolt position shows of the bolt drawn there. */
export interface SchematicBolt {
  status: TightenStepStatus;
  /** The bolt's tightening order, as text. */
  sequence: string;
}

/** Bolt data by drawn position, 1 to n. */
export type SchematicBoltData = Record<number, SchematicBolt>;

/** The offset reduced into -(n - 1) … n - 1, keeping its sign. */
export function getOffset(offset: number, numberOfBolts: number): number {
  return offset % numberOfBolts;
}

/** The position bolt `boltId` is drawn at after the offset: ((b - 1 + offset) mod n) + 1. */
export function getBoltId(boltId: number, offset: number, numberOfBolts: number): number {
  const position = boltId + getOffset(offset, numberOfBolts);
  if (position > numberOfBolts) return position - numberOfBolts;
  if (position <= 0) return position + numberOfBolts;
  return position;
}

/**
 * Each step's status and order at the positions of its bolts, turned on by the bolt offset; n is
 * the number of steps (one per bolt). A later step landing on the same position replaces an earlier.
 */
export function computeToolData(steps: readonly Pick<TightenStep, 'boltIds' | 'status' | 'sequence'>[], boltOffset = 0): SchematicBoltData {
  const numberOfBolts = steps.length;
  const data: SchematicBoltData = {};
  for (const step of steps) {
    for (const boltId of step.boltIds ?? []) {
      data[getBoltId(boltId, boltOffset, numberOfBolts)] = { status: step.status, sequence: String(step.sequence) };
    }
  }
  return data;
}
