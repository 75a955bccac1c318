import type { ToolAccessory } from './toolKits';

const FACTORS = [2, 3, 4, 5] as const;

/** Gives the torque multipliers the app offers; chosen here, they carry no serial number. */
export interface MultiplierProvider {
  getMultipliers(): ToolAccessory[];
}

/** The app's one multiplier provider. */
export const MultiplierList: MultiplierProvider = Object.freeze({
  getMultipliers: (): ToolAccessory[] => FACTORS.map((factor) => ({ type: 'multiplier', factor })),
});

/** A factor as the screens show it: "3:1". */
export const multiplierText = (factor: number): string => `${factor}:1`;
