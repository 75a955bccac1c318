import { useEffect, useMemo, useRef, useState } from 'react';
import { map, Subject, type Observable } from 'rxjs';

import { useTools } from '@/context/ToolsProvider';
import { useToolTelemetry } from '@/context/useToolTelemetry';
import { hasToolRole, GaugeDataError, GaugeDataProvider, wikaSetPressureUnit } from '@/devices/tools';
import { convertForceUnitToPa, type PressureReport } from '@/operation/rules/pressureUnits';
import type { BleDevice } from '@/platform/ble/BleCentral';

import { PressureDataSignalProcessor } from './PressureDataSignalProcessor';

/** The units a gauge subscription reads in: those of the two display systems. */
export type GaugePressureUnit = 'bar' | 'psi';

/** Time the gauge is given to take its new unit before the first poll. */
export const UNIT_SETTLE_MS = 1000;
/** Pause before a failed unit command is sent again. */
export const UNIT_RETRY_MS = 1000;

// A stroke is every sample at or above the target; two warm-up samples follow a start or a reset.
const SAMPLER_SETTINGS = { lag: 2, influence: 0.005, threshold: 3, max: 15 } as const;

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

const toPa = (report: PressureReport) => convertForceUnitToPa(report.pressure, report.unit);
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

type SampleStreams = Record<'reports' | 'strokes' | 'strokeBegins', Subject<PressureReport>>;
type Sink<T> = Pick<Subject<T>, 'next'>;

/** A gauge provider on the device and its sampler, whose strokes end at the ceiling; fails as the provider does. */
function setupWikaGauge(
  device: BleDevice,
  streams: SampleStreams,
  pressureUnit: GaugePressureUnit,
  ceiling: number,
  errors: Subject<unknown>,
  information: ConstructorParameters<typeof GaugeDataProvider>[2],
) {
  const provider = new GaugeDataProvider(device, errors, information);
  const sampler = new PressureDataSignalProcessor(provider, '3/s', pressureUnit, streams.reports, streams.strokes, streams.strokeBegins, {
    ...SAMPLER_SETTINGS,
    ceiling,
    onError: errors,
  });
  return { provider, sampler };
}

/**
 * Sets the gauge's pressure unit and starts sampling once the gauge has had time to take it. A
 * unit command lost on the air would otherwise leave the page without readings for good, so a
 * failed one is sent again. Gives the function that stops this.
 */
function startListeningToWikaGauge(
  device: BleDevice,
  sampler: PressureDataSignalProcessor,
  pressureUnit: GaugePressureUnit,
  tx: Sink<string>,
  errors: Sink<unknown>,
): () => void {
  let stopped = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const setUnit = () =>
    wikaSetPressureUnit(device, pressureUnit, tx).then(
      () => {
        if (!stopped) settle = setTimeout(() => sampler.start(), UNIT_SETTLE_MS);
      },
      (failure: unknown) => {
        if (stopped) return;
        errors.next(new GaugeDataError(`Failed to set the gauge's pressure unit: ${messageOf(failure)}`, device.id));
        settle = setTimeout(setUnit, UNIT_RETRY_MS);
      },
    );
  setUnit();
  return () => {
    stopped = true;
    clearTimeout(settle);
  };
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
  const sampler = useRef<PressureDataSignalProcessor | undefined>(undefined);
  const { connectedDevice } = useTools();
  const device = connectedDevice?.device;
  const isConnected = connectedDevice?.isConnected === true;
  const toolType = connectedDevice?.toolType;

  useEffect(() => {
    if (isDisabled || !isConnected || targetInUnit === null || targetInUnit === undefined || !device) return;
    if (!hasToolRole(toolType, 'gauge')) return;
    let gauge: ReturnType<typeof setupWikaGauge>;
    try {
      gauge = setupWikaGauge(device, streams, pressureUnit, targetInUnit, errors, information);
    } catch (failure) {
      errors.next(new GaugeDataError(`Failed to subscribe to the gauge: ${messageOf(failure)}`, device.id));
      return;
    }
    const { provider, sampler: running } = gauge;
    sampler.current = running;
    const stopListening = startListeningToWikaGauge(device, running, pressureUnit, tx, errors);
    return () => {
      stopListening();
      running.stop();
      provider.dispose();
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
