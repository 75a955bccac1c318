import { useEffect, useMemo, useRef, useState } from 'react';
import { map, Subject, type Observable } from 'rxjs';

import { useTools } from '@/context/ToolsProvider';
import { useToolTelemetry } from '@/context/useToolTelemetry';
import {
  hasToolRole,
  openWikaGaugeSession,
  type GaugePressureUnit,
  type GaugeSampleStreams,
  type WikaGaugeSession,
  type WikaGaugeSessionStreams,
} from '@/devices/tools';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { convertForceUnitToPa, type PressureReport } from '@/services/units/pressureReports';

export type { GaugePressureUnit } from '@/devices/tools';

const toPa = (report: PressureReport) => convertForceUnitToPa(report.pressure, report.unit);

export interface SmartGaugeSubscription {
  /** Every sample, in the subscription's unit. */
  pressureReportObserver: Observable<PressureReport>;
  /** Every sample's pressure in Pa. */
  pressureValueObserver: Observable<number>;
  /** The first sample of each stroke, in Pa. */
  strokeBeginsObserver: Observable<number>;
  /** The peak of each stroke when it ends, in Pa. */
  strokeObserver: Observable<number>;
  /** The running sampler's peak in Pa; undefined when no sampler runs or no sample has come. */
  getPeakPressure(): number | undefined;
  /** The running sampler's peak in the subscription's unit. */
  getPeakPressureNonSI(): PressureReport | undefined;
  /** Empties the running sampler's window: the next two samples are warm-up samples. */
  resetSignalProcessor(): void;
  /** Forgets the running stroke and its peak too, so that nothing held before can be confirmed. */
  clearPeakPressure(): void;
}

/**
 * The set-up of one sampler: a run of the gauge on the device, sampling in the unit, whose
 * strokes end at the target; none when the gauge cannot be subscribed to (the failure is on the
 * error stream).
 */
function setupWikaGauge(
  device: BleDevice,
  pressureUnit: GaugePressureUnit,
  target: number,
  samples: GaugeSampleStreams,
  telemetry: WikaGaugeSessionStreams,
): WikaGaugeSession | undefined {
  return openWikaGaugeSession(device, { pressureUnit, ceiling: target }, samples, telemetry);
}

/**
 * The gauge subscription of one page: samples the connected WIKA gauge three times a second
 * while it is connected, the target is known and the page has not disabled it, with the target
 * as the stroke ceiling. It connects no gauge itself. Every change of those inputs tears the
 * running sampler down and sets up a fresh one: the unit command (sent again every 1000 ms until
 * it goes through), a pause for the gauge to take it, then polling. Failures are logged under "wika-gauge" and never reach the page.
 */
export function useSmartGaugeSubscriptionBase(
  targetInUnit: number | null | undefined,
  pressureUnit: GaugePressureUnit,
  isDisabled: boolean,
): SmartGaugeSubscription {
  const [errors, information, tx] = useToolTelemetry('wika-gauge');
  const [streams] = useState(() => {
    const reports = new Subject<PressureReport>();
    const strokes = new Subject<PressureReport>();
    const strokeBegins = new Subject<PressureReport>();
    return {
      reports,
      strokes,
      strokeBegins,
      values: reports.pipe(map(toPa)),
      strokesInPa: strokes.pipe(map(toPa)),
      strokeBeginsInPa: strokeBegins.pipe(map(toPa)),
    };
  });
  const sampler = useRef<WikaGaugeSession | undefined>(undefined);
  const { connectedDevice } = useTools();
  const device = connectedDevice?.device;
  const isConnected = connectedDevice?.isConnected === true;
  const toolType = connectedDevice?.toolType;

  useEffect(() => {
    if (isDisabled || !isConnected || targetInUnit === null || targetInUnit === undefined || !device) return;
    if (!hasToolRole(toolType, 'gauge')) return;
    const running = setupWikaGauge(device, pressureUnit, targetInUnit, streams, { errors, information, tx });
    if (!running) return;
    sampler.current = running;
    return () => {
      running.dispose();
      if (sampler.current === running) sampler.current = undefined;
    };
  }, [isDisabled, isConnected, targetInUnit, device, toolType, pressureUnit, errors, information, tx, streams]);

  return useMemo(
    () => ({
      pressureReportObserver: streams.reports,
      pressureValueObserver: streams.values,
      strokeBeginsObserver: streams.strokeBeginsInPa,
      strokeObserver: streams.strokesInPa,
      getPeakPressureNonSI: () => sampler.current?.getPeak(),
      getPeakPressure: () => {
        const peak = sampler.current?.getPeak();
        return peak ? toPa(peak) : undefined;
      },
      resetSignalProcessor: () => sampler.current?.resetData(),
      clearPeakPressure: () => sampler.current?.forgetStroke(),
    }),
    [streams],
  );
}
