import { Subject, type Observable } from 'rxjs';

import type { BleDevice } from '@/platform/ble/BleCentral';
import { roundNumber } from '@/services/units/numbers';
import { convertNmToUnit, convertUnitToNm } from '@/services/units/torqueConversions';

import { programmedTarget } from './torqueGunCommands';
import type { TrafficStream } from '../decodeCharacteristic';
import type { SnaponUnit } from '../protocols/snapon/snaponCodeTables';
import { lockPreset, snaponSetTorque, unlockPreset } from '../protocols/snapon/snaponWrenchOperations';
import type { TorqueReport } from '../protocols/snapon/TorqueReport';
import type { TorqueValueError } from '../protocols/snapon/TorqueValueError';
import { MUTE_MS, TorqueValueProvider, type TorqueValueInfo } from '../protocols/snapon/TorqueValueProvider';

// What a torque pass does with a Snap-on wrench: programs its preset with the target and reads
// its coalesced reports as readings in N·m. The pass names no command of the wrench's.

/** The wrench preset that a pass programs. */
export const WRENCH_PRESET_NAME = 'BOLTIVO2';

/** A wrench report's peak in N·m, not rounded; fails for a unit that cannot be converted. */
export function convertTorqueReportPeakTorqueUnit(report: Pick<TorqueReport, 'peakTorque' | 'units'>): number {
  return convertUnitToNm(report.peakTorque, report.units ?? 'undefined');
}

/** A wrench report as a reading: its peak in N·m times the multiplier, rounded. The unit argument is not used. */
export function getProcessedPeakTorque(
  report: Pick<TorqueReport, 'peakTorque' | 'units'>,
  _unit: string,
  factor: number,
  digits = 1,
): number {
  return roundNumber(convertTorqueReportPeakTorqueUnit(report) * factor, digits);
}

/** What the pass programs: its target and the tool's range, both in N·m, and how the wrench shows them. */
export interface WrenchPresetTarget {
  /** The pass's target in N·m. */
  torque: number;
  /** The display unit the preset is written in. */
  unit: string;
  /** The multiplier on the wrench's square drive; the wrench sees the target divided by it. */
  factor: number;
  /** The tool's range in N·m, minimum first; the kit decides it, from the catalogue model or the device name. */
  range: readonly [number, number];
}

/** How reports become readings: the window that coalesces them, the display unit and the multiplier. */
export interface WrenchReadingSettings {
  window: number;
  unit: string;
  factor: number;
}

/** One run of the report provider: it ends with `stop()`. */
export interface WrenchListening {
  /** Settles once the provider's first reports are no longer muted, also after `stop()`. */
  readonly muted: Promise<void>;
  stop(): void;
}

export interface SnaponWrenchSessionStreams {
  errors: { next(error: TorqueValueError): void };
  info: { next(note: TorqueValueInfo): void };
  tx: TrafficStream;
}

/** One connection's wrench, as a torque pass drives it. */
export interface SnaponWrenchSession {
  /** Readings in N·m of every listening still running; it keeps nothing, so a reading nobody listens to is lost. */
  readonly readings: Observable<number>;
  /**
   * Unlocks the preset, programs it with the target and locks it again, each write after the
   * one before went out; stops before the next write once `goOn` says no. True when all went out.
   */
  program(target: WrenchPresetTarget, goOn?: () => boolean): Promise<boolean>;
  /** Unlocks the preset, so that the wrench can be used without the pass. */
  unlock(): Promise<void>;
  /** Starts the report provider on the wrench; a reading of a stopped run goes nowhere. */
  listen(settings: WrenchReadingSettings): WrenchListening;
  /** Stops every listening still running and ends the readings. */
  dispose(): void;
}

/**
 * Programs the wrench's preset for the pass: the target (at least the tool's minimum) in the
 * display unit divided by the multiplier, and the tool's maximum. A range the tool does not
 * know gives a maximum the wrench refuses, so such a wrench is never programmed.
 */
function setWrenchTorque(device: BleDevice, { torque, unit, factor, range }: WrenchPresetTarget, tx: TrafficStream): Promise<BleDevice> {
  const [minimum, maximum] = range;
  const presetTarget = programmedTarget(convertNmToUnit(Math.max(torque, minimum), unit) / factor, 1);
  const presetMaximum = roundNumber(convertNmToUnit(maximum, unit), 1);
  return snaponSetTorque(device, presetTarget, unit as SnaponUnit, presetMaximum, WRENCH_PRESET_NAME, tx);
}

/** Opens the wrench of one connection; nothing goes out to it before `program`, `unlock` or `listen`. */
export function openSnaponWrenchSession(device: BleDevice, { errors, info, tx }: SnaponWrenchSessionStreams): SnaponWrenchSession {
  const readings = new Subject<number>();
  const running = new Set<() => void>();

  return {
    readings,
    async program(target, goOn = () => true) {
      const steps = [() => unlockPreset(device, tx), () => setWrenchTorque(device, target, tx), () => lockPreset(device, tx)];
      for (const step of steps) {
        if (!goOn()) return false;
        await step();
      }
      return true;
    },
    unlock: () => unlockPreset(device, tx),
    listen({ window, unit, factor }) {
      let live = true;
      // Left to fire after a stop: a programming run waiting on it must not wait for good.
      const muted = new Promise<void>((resolve) => setTimeout(resolve, MUTE_MS));
      const provider = new TorqueValueProvider(window, errors, info);
      // A window open when the provider went still delivers; its reading belongs to nobody.
      provider.setupTorqueSubscription(device, (report) => {
        const reading = getProcessedPeakTorque(report, unit, factor);
        if (live) readings.next(reading);
      });
      provider.setupConfigReadSubscription(device);
      const stop = () => {
        if (!live) return;
        live = false;
        running.delete(stop);
        provider.dispose();
      };
      running.add(stop);
      return { muted, stop };
    },
    dispose() {
      running.forEach((stop) => stop());
      readings.complete();
    },
  };
}
