import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';

import { useAppConfig } from '@/context/AppConfigProvider';
import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { useToolTelemetry } from '@/context/useToolTelemetry';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { openSnaponWrenchSession, programTorqueGun, setupElectricToolSubscription } from '@/devices/tools';
import { useSubjectStore } from '@/hooks/useSubjectStore';
import { getToolTorqueRange } from '@/operation/toolKits/toolKitValidation';

import { coalesceWindowMs, getMultiplierFactor, getSnaponToolModelFromToolKit, setupSnaponWrenchSubscription } from './torqueReadings';

/** How long programming a tool may take before the page asks for a reconnection. */
export const TORQUE_PROFILE_TIMEOUT_MS = 25_000;

interface ProfileFlags {
  /** False while the tool is being programmed. */
  isTorqueProfileSet: boolean;
  /** True when programming did not finish in time, until the next programming starts. */
  isTimedOut: boolean;
}

export interface TorqueValueSubscription extends ProfileFlags {
  /** Readings in N·m; it keeps nothing, so a reading nobody listens to is lost. */
  torqueValueObserver: Subject<number>;
  /** Programs the tool again. */
  forceReset(): void;
}

const RESTING: ProfileFlags = Object.freeze({ isTorqueProfileSet: true, isTimedOut: false });

/**
 * The two flags as a store that the set-ups change from their effects and chains: the flag goes
 * down at a start, up at the end of a run or, 25000 ms after it went down, with the time-out.
 */
function useProfileFlags() {
  const [current, flags] = useSubjectStore<ProfileFlags>(RESTING);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const markStart = useCallback(() => {
    flags.next({ isTimedOut: false, isTorqueProfileSet: false });
    timer.current ??= setTimeout(() => {
      timer.current = undefined;
      flags.next({ isTorqueProfileSet: true, isTimedOut: true });
    }, TORQUE_PROFILE_TIMEOUT_MS);
  }, [flags]);
  const markDone = useCallback(() => {
    stopTimer();
    if (!flags.getValue().isTorqueProfileSet) flags.next({ ...flags.getValue(), isTorqueProfileSet: true });
  }, [flags, stopTimer]);
  return { current, markStart, markDone };
}

/**
 * Programs the connected smart tool with the pass's target and turns its results into readings:
 * a Snap-on wrench of a "manual" kit gets a locked preset and reports through the wrench's
 * report provider; a HYTORC or EvoTorque gun gets a job profile or live target and reports on
 * the gun's result stream. Traffic and failures are logged under "tool-stroke" and "ble-tx".
 *
 * Programming runs to its end once started, except that a run whose inputs changed, or whose
 * pass finished or page closed, stops before its next write and leaves the flag to its
 * successor: so a wrench is never locked again after the page unlocked it, and two runs never
 * write to one wrench at once.
 */
export function useTorqueValueSubscription(
  targetTorque: number,
  selectedToolKit: SelectedToolKit | null | undefined,
  isDone: boolean,
): TorqueValueSubscription {
  const [torqueValueObserver] = useState(() => new Subject<number>());
  const { current: flags, markStart, markDone } = useProfileFlags();
  const [resetCount, setResetCount] = useState(0);
  const [errors, info, tx] = useToolTelemetry('tool-stroke');
  const { connectedDevice, hytorcTorqueGunObservable, evoTorqueGunObservable, hytorcTorqueGunProvider, evoTorqueGunProvider } = useTools();
  const { validationRequest } = useToolKit();
  const [configuration] = useAppConfig();
  const unit = getTightenUnit(useDomainData());

  const window = coalesceWindowMs(configuration.coalesceTorqueReportTimeout);
  const factor = getMultiplierFactor(selectedToolKit);
  const toolModel = getSnaponToolModelFromToolKit(validationRequest);
  const device = connectedDevice?.device;
  const isConnected = connectedDevice?.isConnected === true;
  const toolInfo = connectedDevice?.toolInfo ?? null;
  const toolType = connectedDevice?.toolType;
  const kitType = selectedToolKit?.type;
  const wrench = useMemo(() => device && openSnaponWrenchSession(device, { errors, info, tx }), [device, errors, info, tx]);
  useEffect(() => () => wrench?.dispose(), [wrench]);
  const wrenchRuns = useRef<Promise<unknown>>(Promise.resolve());
  // Settles once the provider's first reports are no longer muted: a wrench programmed sooner
  // would be pulled while its report still counts for nothing, and that bolt's reading be lost.
  const listening = useRef<Promise<void>>(Promise.resolve());

  const forceReset = useCallback(() => setResetCount((count) => count + 1), []);

  // A finished pass programs nothing: the flag rests, and no time-out follows.
  useEffect(() => {
    if (isDone) markDone();
  }, [isDone, markDone]);

  useEffect(() => {
    if (!wrench || !isConnected || kitType !== 'manual') return undefined;
    const run = setupSnaponWrenchSubscription(wrench, torqueValueObserver, { window, unit, factor });
    listening.current = run.muted;
    return run.stop;
  }, [wrench, window, isConnected, factor, unit, kitType, torqueValueObserver]);

  useEffect(() => {
    if (isDone || !wrench || !isConnected || kitType !== 'manual') return undefined;
    let live = true;
    markStart();
    const run = async () => {
      const range = getToolTorqueRange(toolInfo, toolModel);
      if (!(await wrench.program({ torque: targetTorque, unit, factor, range }, () => live))) return;
      if (!live) return;
      await listening.current;
      if (live) markDone();
    };
    wrenchRuns.current = wrenchRuns.current.then(run).catch((error: unknown) => errors.next(error));
    return () => {
      live = false;
      wrench.unlock().catch(() => undefined);
    };
  }, [wrench, isConnected, isDone, factor, targetTorque, unit, toolInfo, toolModel, kitType, resetCount, errors, markStart, markDone]);

  useEffect(() => {
    const offered = (hytorcTorqueGunObservable || evoTorqueGunObservable) && (hytorcTorqueGunProvider || evoTorqueGunProvider);
    // A kit read by hand has no gun to wait for, whatever gun was connected before.
    if (isDone || kitType === 'dumb' || !offered) return undefined;
    let live = true;
    markStart();
    const gun = { hytorcTorqueGunObservable, evoTorqueGunObservable, hytorcTorqueGunProvider, evoTorqueGunProvider };
    programTorqueGun(toolType, gun, targetTorque, unit)?.then(
      () => live && markDone(),
      (error: unknown) => errors.next(error),
    );
    const results = setupElectricToolSubscription(
      hytorcTorqueGunObservable,
      evoTorqueGunObservable,
      torqueValueObserver,
      toolType,
      unit,
      errors,
    );
    return () => {
      live = false;
      results?.unsubscribe();
    };
  }, [
    targetTorque,
    unit,
    hytorcTorqueGunObservable,
    evoTorqueGunObservable,
    hytorcTorqueGunProvider,
    evoTorqueGunProvider,
    torqueValueObserver,
    resetCount,
    isDone,
    toolType,
    kitType,
    errors,
    markStart,
    markDone,
  ]);

  return { torqueValueObserver, ...flags, forceReset };
}
