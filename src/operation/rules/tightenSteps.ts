import type { TightenPassPattern } from '@/data/domain/DomainData';
import type { TightenStep, TightenStepStatus } from '@/operation/model/passStates';

/** Pattern name → number of tools (or "*") → number of bolts → the tightening order. */
export type TightenPassPatternMap = Record<string, Record<string, Record<string, number[]>>>;

type PatternProps = NonNullable<TightenPassPattern['props']>[number];
type PatternDefinitions = NonNullable<NonNullable<PatternProps>['passPatternDefinition']>;

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

// Every level is a fresh object without a prototype, so that a backend key such as "__proto__"
// or "constructor" is stored and looked up as any other key.
const table = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export function passPatternDefinitionsReducer(definitions: PatternDefinitions | null | undefined): Record<string, number[]> {
  const bolts = table<number[]>();
  for (const definition of definitions ?? []) {
    if (isAbsent(definition) || isAbsent(definition.numberOfBolts)) continue;
    bolts[String(definition.numberOfBolts)] = Array.isArray(definition.tightenSequence) ? definition.tightenSequence : [];
  }
  return bolts;
}

export function tightenPassPatternPropsReducer(props: TightenPassPattern['props'] | undefined): Record<string, Record<string, number[]>> {
  const tools = table<Record<string, number[]>>();
  for (const entry of props ?? []) {
    if (isAbsent(entry) || isAbsent(entry.numberOfTools)) continue;
    tools[String(entry.numberOfTools)] = passPatternDefinitionsReducer(entry.passPatternDefinition);
  }
  return tools;
}

export function tightenPassPatternsReducer(items: readonly (TightenPassPattern | null | undefined)[]): TightenPassPatternMap {
  const patterns = table<Record<string, Record<string, number[]>>>();
  for (const item of items) {
    if (isAbsent(item) || isAbsent(item.passPatternName)) continue;
    patterns[String(item.passPatternName)] = tightenPassPatternPropsReducer(item.props);
  }
  return patterns;
}

/** The lookup table of the backend's pass patterns; a later entry under the same key replaces the earlier one whole. */
export function tightenPassPatternsToMap(
  items: readonly (TightenPassPattern | null | undefined)[] | null | undefined,
): TightenPassPatternMap {
  return tightenPassPatternsReducer(Array.isArray(items) ? items : []);
}

const has = (record: object, key: string) => Object.hasOwn(record, key);

/**
 * The tightening order of one pass: element i is the place of bolt i + 1. A table under the exact
 * number of tools wins over "*" even when it is empty, so that a pattern can forbid a tool count.
 */
export function getTightenSequence(
  map: TightenPassPatternMap,
  passPattern: string,
  numberOfTools: number,
  numberOfBolts: number,
): number[] {
  if (!has(map, passPattern)) throw new Error(`Tighten pattern ${passPattern} not found.\nPlease contact administrator.`);
  const byTools = map[passPattern];
  const toolsKey = String(numberOfTools);
  const byBolts = has(byTools, toolsKey) ? byTools[toolsKey] : has(byTools, '*') ? byTools['*'] : undefined;
  if (!byBolts || Object.keys(byBolts).length === 0) {
    throw new Error(`No tighten pattern definition for ${numberOfTools} tools.\nPlease contact administrator.`);
  }
  const boltsKey = String(numberOfBolts);
  const sequence = has(byBolts, boltsKey) ? byBolts[boltsKey] : undefined;
  if (!sequence || sequence.length === 0) throw new Error(`No tighten sequence for ${numberOfBolts} bolts.\nPlease contact administrator.`);
  return sequence;
}

const isBound = (value: number | null | undefined): value is number => typeof value === 'number' && !Number.isNaN(value);

/** A bolt outside the pass's range of places in the order (both ends included) is "ignored"; an end alone bounds nothing. */
export function getInitialBoltStatus(
  sequence: number,
  startingOrdinalNumber?: number | null,
  endingOrdinalNumber?: number | null,
): Extract<TightenStepStatus, 'ignored' | 'unstarted'> {
  if (!isBound(startingOrdinalNumber)) return 'unstarted';
  if (sequence < startingOrdinalNumber) return 'ignored';
  if (isBound(endingOrdinalNumber) && sequence > endingOrdinalNumber) return 'ignored';
  return 'unstarted';
}

/**
 * One record per element of the pattern's order (whatever the joint's bolt count says), in
 * tightening order; bolts sharing a place keep bolt-number order. Lookup failures pass through.
 */
export function generateTightenSteps(
  map: TightenPassPatternMap,
  plannedTorqueValue: number,
  maxAcceptableTorque: number,
  overTorqueValue: number,
  passPattern: string,
  executionUnit: string,
  numberOfBolts: number,
  numberOfTools = 1,
  startingOrdinalNumber?: number | null,
  endingOrdinalNumber?: number | null,
): TightenStep[] {
  const order = getTightenSequence(map, passPattern, numberOfTools, numberOfBolts);
  const steps = order.map((sequence, index): TightenStep => ({
    id: String(index + 1),
    sequence,
    status: getInitialBoltStatus(sequence, startingOrdinalNumber, endingOrdinalNumber),
    boltIds: [index + 1],
    plannedTorqueValue,
    acceptableTorqueRange: { min: plannedTorqueValue, max: maxAcceptableTorque },
    overTorqueValue,
    createdTimeStamp: null,
    updatedTimeStamp: null,
    executionUnit,
  }));
  // Array sort is stable, so equal places stay in bolt-number order.
  return steps.sort((a, b) => a.sequence - b.sequence);
}
