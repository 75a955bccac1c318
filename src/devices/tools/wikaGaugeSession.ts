import type { BleDevice } from '@/platform/ble/BleCentral';
import type { PressureReport } from '@/services/units/pressureReports';

import { PressureDataSignalProcessor } from './PressureDataSignalProcessor';
import { GaugeDataError } from '../protocols/wika/GaugeDataError';
import { GaugeDataProvider } from '../protocols/wika/GaugeDataProvider';
import { wikaSetPressureUnit } from '../protocols/wika/wikaGaugeOperations';

// What a pass does with a WIKA gauge: sets its unit, samples it three times a second and tells
// the strokes apart. Pressures come out in the session's unit; `convertForceUnitToPa` takes them to Pa.

/** The units a gauge session reads in: those of the two display systems. */
export type GaugePressureUnit = 'bar' | 'psi';

/** Time the gauge is given to take its new unit before the first poll. */
export const UNIT_SETTLE_MS = 1000;
/** Pause before a failed unit command is sent again. */
export const UNIT_RETRY_MS = 1000;

// A stroke is every sample at or above the target; two warm-up samples follow a start or a reset.
const SAMPLER_SETTINGS = { lag: 2, influence: 0.005, threshold: 3, max: 15 } as const;

interface Sink<T> {
  next(value: T): void;
}

/** Where a session's samples go: every sample, the peak of each stroke when it ends, the first sample of each stroke. */
export interface GaugeSampleStreams {
  reports: Sink<PressureReport>;
  strokes: Sink<PressureReport>;
  strokeBegins: Sink<PressureReport>;
}

export interface WikaGaugeSessionStreams {
  errors: Sink<unknown>;
  information: ConstructorParameters<typeof GaugeDataProvider>[2];
  tx: Sink<string>;
}

/** One run of a gauge: from the unit command to `dispose()`. */
export interface WikaGaugeSession {
  /** The peak of the running stroke, in the session's unit; undefined before any sample. */
  getPeak(): PressureReport | undefined;
  /** Empties the sampler's window: the next two samples are warm-up samples. */
  resetData(): void;
  /** Forgets the running stroke and its peak too, so that nothing held before can be confirmed. */
  forgetStroke(): void;
  /** Stops the unit command's retries, the sampling and the gauge's provider. */
  dispose(): void;
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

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
 * Opens a run of the gauge on the device: its provider and its sampler, whose strokes end at the
 * ceiling (in the session's unit), then the unit command (sent again every 1000 ms until it goes
 * through), a pause for the gauge to take it, and polling. A provider that cannot be set up is
 * reported on the error stream, and no session opens.
 */
export function openWikaGaugeSession(
  device: BleDevice,
  { pressureUnit, ceiling }: { pressureUnit: GaugePressureUnit; ceiling: number },
  samples: GaugeSampleStreams,
  { errors, information, tx }: WikaGaugeSessionStreams,
): WikaGaugeSession | undefined {
  let provider: GaugeDataProvider;
  let sampler: PressureDataSignalProcessor;
  try {
    provider = new GaugeDataProvider(device, errors, information);
    sampler = new PressureDataSignalProcessor(provider, '3/s', pressureUnit, samples.reports, samples.strokes, samples.strokeBegins, {
      ...SAMPLER_SETTINGS,
      ceiling,
      onError: errors,
    });
  } catch (failure) {
    errors.next(new GaugeDataError(`Failed to subscribe to the gauge: ${messageOf(failure)}`, device.id));
    return undefined;
  }
  const stopListening = startListeningToWikaGauge(device, sampler, pressureUnit, tx, errors);
  return {
    getPeak: () => sampler.getPeak(),
    resetData: () => sampler.resetData(),
    forgetStroke: () => sampler.forgetStroke(),
    dispose() {
      stopListening();
      sampler.stop();
      provider.dispose();
    },
  };
}
