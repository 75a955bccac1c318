import { Subject } from 'rxjs';

import { PressureDataSignalProcessor } from '@/devices/tools/drivers';
import { getAcceptableMin } from '@/operation/passes/gaugeWidgets/gaugeRanges';
import { convertForceUnitToPa, reachesPressure, shownTargetInUnit, shownTargetPressure } from '@/operation/rules/pressureUnits';
import type { PressureReport } from '@/services/units/pressureReports';

/** The peak of the one stroke of a gauge that reads `reading` twice after its two warm-up samples, as the torque pass samples it. */
function strokePeak(ceiling: number, reading: number, unit: string): PressureReport | undefined {
  const strokes: PressureReport[] = [];
  const stream = new Subject<PressureReport>();
  stream.subscribe((report) => strokes.push(report));
  const source = { getPressureReport: async () => undefined };
  const processor = new PressureDataSignalProcessor(source, '3/s', unit, new Subject(), stream, undefined, { lag: 2, ceiling });
  for (const pressure of [0, 0, reading, reading, 0]) processor.processReport({ pressure, unit });
  return strokes[0];
}

/** Whether a gauge reading `reading` in `unit` opens "Confirm pressure" for the target: a stroke, whose peak reaches the target. */
function confirms(targetPa: number, reading: number, unit: string): boolean {
  const peak = strokePeak(shownTargetInUnit(targetPa, unit), reading, unit);
  return !!peak && reachesPressure(convertForceUnitToPa(peak.pressure, unit), getAcceptableMin(shownTargetPressure(targetPa, unit)));
}

const WHOLE_PSI = Array.from({ length: 10_000 }, (_, index) => index + 1);

describe('a gauge reading the target shown', () => {
  it('opens "Confirm pressure" for every whole-psi target from 1 to 10000 psi', () => {
    // Turned into Pa and back, 552 of these targets landed a hair above their figure (4000 psi as 4000.0000000000005).
    const misses = WHOLE_PSI.filter((psi) => !confirms(convertForceUnitToPa(psi, 'psi'), psi, 'psi'));
    expect(misses).toEqual([]);
  });

  it('in bar, the same targets are shown rounded up to a tenth, and a reading of that figure opens it', () => {
    const misses = WHOLE_PSI.filter((psi) => {
      const targetPa = convertForceUnitToPa(psi, 'psi');
      const shown = shownTargetInUnit(targetPa, 'bar');
      return !(shown * 1e5 >= targetPa - 1e-6) || !confirms(targetPa, shown, 'bar');
    });
    expect(misses).toEqual([]);
  });

  it.each([
    // 4000 psi lands on 4000.0000000000005 psi when turned into Pa and back.
    [convertForceUnitToPa(4000, 'psi'), 'psi', 4000],
    [115_291_000, 'bar', 1153],
    [115_290_000, 'bar', 1152.9],
    [convertForceUnitToPa(2500, 'psi'), 'bar', 172.4],
    [convertForceUnitToPa(1268.24, 'psi'), 'psi', 1268.3],
  ])('shows %p Pa in %s as %p, and one tenth below it is short', (targetPa, unit, figure) => {
    expect(shownTargetInUnit(targetPa, unit)).toBe(figure);
    expect(confirms(targetPa, figure, unit)).toBe(true);
    expect(confirms(targetPa, Math.round((figure - 0.1) * 10) / 10, unit)).toBe(false);
  });
});
