import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';

import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { useToolTelemetry } from '@/context/useToolTelemetry';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { getVectorPumpWrenchMap } from '@/data/tools/vectorPumpWrenchMap';
import {
  hasToolRole,
  openVectorPumpSession,
  VectorPumpError,
  type PumpErrorName,
  type PumpPortState,
  type PumpStateName,
  type VectorPumpSession,
} from '@/devices/tools';
import { useAsyncMemo } from '@/hooks/useAsyncMemo';
import { usePrevious } from '@/hooks/usePrevious';
import type { ObservedStep } from '@/operation/model/operation';
import { getTightenedSteps } from '@/operation/model/tightenedSteps';
import type { BleDevice } from '@/platform/ble/BleCentral';

/** Calls of `restart` within this many milliseconds make one configuration attempt. */
export const CONFIGURATION_DEBOUNCE_MS = 50;

export interface SmartPumpSubscription {
  pumpStateObserver: Subject<PumpStateName | undefined>;
  portStateObserver: Subject<PumpPortState[]>;
  errorCodeObserver: Subject<PumpErrorName>;
  /** The pump's state now; "PUMP_STATE_IDLE" without a pump or when it cannot be read. */
  getCurrentPumpState(): Promise<PumpStateName | undefined>;
  /** Asks for a new configuration attempt. */
  restart(): void;
  /** Aborts a pending pump error and stops a running tightening; never fails. */
  abort(): Promise<void>;
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
const currentPumpState = (pump: VectorPumpSession | undefined) =>
  pump ? pump.currentState() : Promise.resolve('PUMP_STATE_IDLE' as const);

interface Inputs {
  device: BleDevice | undefined;
  pump: VectorPumpSession | undefined;
  selectedToolKit: SelectedToolKit | null;
  wrenchMap: Map<string, string> | undefined;
  finalTorque: number;
  allBoltsTightened: boolean;
}

/**
 * The link of a smart pump pass to the connected HYTORC Vector pump: the pump's notifications on
 * three streams, the configuration of the selected kit's wrenches and the final torque when the
 * pump waits for a template, a repeat after each tightened bolt, and an abort when the page
 * closes. Its errors and traffic are logged under "vector-pump"; nothing here throws to the page.
 */
export function useSmartPumpSubscription(
  finalTorque: number,
  allBoltsTightened: boolean,
  restartKey: unknown,
  stepState: Pick<ObservedStep, 'state'> | null | undefined,
): SmartPumpSubscription {
  const [errors, info, tx, rx] = useToolTelemetry('vector-pump');
  const [observers] = useState(() => ({
    pumpState: new Subject<PumpStateName | undefined>(),
    portState: new Subject<PumpPortState[]>(),
    errorCode: new Subject<PumpErrorName>(),
  }));
  const { connectedDevice } = useTools();
  const { selectedToolKit } = useToolKit();
  const [wrenchMap, wrenchMapError] = useAsyncMemo(() => getVectorPumpWrenchMap(selectedToolKit), [selectedToolKit]);

  const device = connectedDevice?.device;
  const pump = useMemo(() => device && openVectorPumpSession(device, { errors, info, tx, rx }), [device, errors, info, tx, rx]);
  const isConnected = connectedDevice?.isConnected === true;
  const pumpConnected = isConnected && hasToolRole(connectedDevice?.toolType, 'pump');
  const configured = useRef(false);
  const closed = useRef(false);
  const attemptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef<Inputs>({ device, pump, selectedToolKit, wrenchMap, finalTorque, allBoltsTightened });
  useEffect(() => {
    latest.current = { device, pump, selectedToolKit, wrenchMap, finalTorque, allBoltsTightened };
  });

  const getCurrentPumpState = useCallback(() => currentPumpState(latest.current.pump), []);
  const abort = useCallback(async () => latest.current.pump?.abort(), []);

  const attemptConfiguration = useCallback(async () => {
    const state = await currentPumpState(latest.current.pump);
    // What the page holds once the state is known; a page that closed meanwhile is past its abort.
    const { pump: session, selectedToolKit: kit, wrenchMap: map, finalTorque: torque, allBoltsTightened: done } = latest.current;
    if (closed.current || done || !session || !kit || !map || state !== 'PUMP_STATE_WAIT_TEMPLATE') return;
    if (await session.configure(kit, torque, map)) configured.current = true;
  }, []);

  const restart = useCallback(() => {
    clearTimeout(attemptTimer.current);
    attemptTimer.current = setTimeout(() => void attemptConfiguration(), CONFIGURATION_DEBOUNCE_MS);
  }, [attemptConfiguration]);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      clearTimeout(attemptTimer.current);
    };
  }, []);

  // A tightening left running by an earlier page is stopped; leaving, or changing pumps, aborts.
  useEffect(() => {
    if (pump) void pump.stopRunningTightening();
    return () => void pump?.abort();
  }, [pump]);

  const listening = !allBoltsTightened && selectedToolKit !== null && pumpConnected && device !== undefined;
  useEffect(() => {
    if (!listening || !pump) return;
    const run = pump.listen({ portStates: observers.portState, pumpState: observers.pumpState, errorCodes: observers.errorCode });
    return () => run.stop();
  }, [listening, pump, selectedToolKit, finalTorque, observers]);
  useEffect(() => () => pump?.dispose(), [pump]);

  useEffect(() => {
    if (!allBoltsTightened && selectedToolKit !== null && pumpConnected && (wrenchMap?.size ?? 0) > 0) restart();
  }, [pumpConnected, allBoltsTightened, selectedToolKit, wrenchMap, restartKey, restart]);

  useEffect(() => {
    if (wrenchMapError !== undefined) {
      errors.next(new VectorPumpError(`Failed to read the pump's wrench map: ${messageOf(wrenchMapError)}`, latest.current.device?.id));
    }
  }, [wrenchMapError, errors]);

  const tightenedCount = getTightenedSteps(stepState).length;
  const previousCount = usePrevious(tightenedCount) ?? 0;
  const repeatIfTightened = useEffectEvent(() => {
    if (tightenedCount === previousCount || allBoltsTightened || !configured.current || !pump) return;
    pump.repeat();
  });
  useEffect(() => repeatIfTightened(), [tightenedCount]);

  return {
    pumpStateObserver: observers.pumpState,
    portStateObserver: observers.portState,
    errorCodeObserver: observers.errorCode,
    getCurrentPumpState,
    restart,
    abort,
  };
}
