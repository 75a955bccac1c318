/*
 * Checks which smart device is named as driving a hydraulic kit: a gauge wins even beside a smart
 * pump, a smart pump counts without one, and a kit with neither gives null.
 */
import type { SelectedTool } from './toolKits';
import { getHydraulicToolkitType } from './getHydraulicToolkitType';

const tool = (type: SelectedTool['type']): SelectedTool => ({ serialNumber: `SN-${type}`, type });

it.each([
  [[tool('passiveHydraulicTorquingPump'), tool('smartGauge')], 'smartGauge'],
  [[tool('smartHydraulicTorquingPump'), tool('passiveHydraulicWrench')], 'smartPump'],
  [[tool('smartHydraulicTorquingPump'), tool('smartGauge')], 'smartGauge'],
  [[tool('passiveHydraulicTorquingPump')], null],
  [[], null],
])('a kit of %j is driven by %p', (tools, expected) => {
  expect(getHydraulicToolkitType({ tools })).toBe(expected);
});
