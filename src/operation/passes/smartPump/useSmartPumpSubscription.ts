import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Subject } from 'rxjs';

import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { useToolTelemetry, type ToolTelemetry } from '@/context/useToolTelemetry';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { getVectorPumpWrenchMap } from '@/data/tools/vectorPumpWrenchMap';
import {
  createPumpConfigMessage,
  hasToolRole,
  pumpCommand,
  readPumpErrorCode,
  readPumpState,
  repeatPumpTightening,
  sendPumpCommand,
  sendPumpConfig,
  setupVectorPump,
  startPumpTightening,
  stopPumpTightening,
  VectorPumpError,
  type PumpErrorName,
  type PumpPortState,
  type PumpStateName,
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

type Streams = ToolTelemetry;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
const isRunning = (state: PumpStateName | undefined) => state !== 'PUMP_STATE_IDLE' && state !== 'PUMP_STATE_WAIT_TEMPLATE';

async function currentPumpState(device: BleDevice | undefined, [errors, , , rx]: Streams): Promise<PumpStateName | undefined> {
  if (!device) return 'PUMP_STATE_IDLE';
  try {
    return await readPumpState(device, rx);
  } catch {
    errors.next(new VectorPumpError('Failed to get pump state', device.id));
    return 'PUMP_STATE_IDLE';
  }
}

/** Stops a tightening that runs (a state that cannot be read counts as idle). */
async function stopRunningTightening(device: BleDevice, streams: Streams): Promise<void> {
  const [errors, , tx] = streams;
  if (!isRunning(await currentPumpState(device, streams))) return;
  try {
    await stopPumpTightening(device, tx);
  } catch {
    errors.next(new VectorPumpError('Failed to abort tightening', device.id));
  }
}

async function abortPendingError(device: BleDevice, [errors, , tx, rx]: Streams): Promise<void> {
  try {
    const pending = await readPumpErrorCode(device, rx);
    if (pending !== undefined && pending !== 'ERROR_NONE' && pending !== 'ERROR_WRONG_PUMP_STATE') {
      await sendPumpCommand(device, tx, pumpCommand.ERROR_ABORT);
    }
  } catch {
    errors.next(new VectorPumpError('Failed to abort pump error', device.id));
  }
}

/** Both at the same time: the error code and the pump state are read side by side. */
async function abortPump(device: BleDevice | undefined, streams: Streams): Promise<void> {
  if (!device) return;
  await Promise.all([abortPendingError(device, streams), stopRunningTightening(device, streams)]);
}

interface Inputs {
  device: BleDevice | undefined;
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
  const streams = useToolTelemetry('vector-pump');
  const [errors, info, tx] = streams;
  const [observers] = useState(() => ({
    pumpState: new Subject<PumpStateName | undefined>(),
    portState: new Subject<PumpPortState[]>(),
    errorCode: new Subject<PumpErrorName>(),
  }));
  const { connectedDevice } = useTools();
  const { selectedToolKit } = useToolKit();
  const [wrenchMap, wrenchMapError] = useAsyncMemo(() => getVectorPumpWrenchMap(selectedToolKit), [selectedToolKit]);

  const device = connectedDevice?.device;
  const isConnected = connectedDevice?.isConnected === true;
  const pumpConnected = isConnected && hasToolRole(connectedDevice?.toolType, 'pump');
  const configured = useRef(false);
  const closed = useRef(false);
  const attemptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef<Inputs>({ device, selectedToolKit, wrenchMap, finalTorque, allBoltsTightened });
  useEffect(() => {
    latest.current = { device, selectedToolKit, wrenchMap, finalTorque, allBoltsTightened };
  });

  const getCurrentPumpState = useCallback(() => currentPumpState(latest.current.device, streams), [streams]);
  const abort = useCallback(() => abortPump(latest.current.device, streams), [streams]);

  const attemptConfiguration = useCallback(async () => {
    const state = await currentPumpState(latest.current.device, streams);
    // What the page holds once the state is known; a page that closed meanwhile is past its abort.
    const { device: pump, selectedToolKit: kit, wrenchMap: map, finalTorque: torque, allBoltsTightened: done } = latest.current;
    if (closed.current || done || !pump || !kit || !map || state !== 'PUMP_STATE_WAIT_TEMPLATE') return;
    try {
      await sendPumpConfig(pump, createPumpConfigMessage(kit, torque, map), tx);
      await startPumpTightening(pump, tx);
      configured.current = true;
    } catch (failure) {
      errors.next(new VectorPumpError(`Failed to configure pump: ${messageOf(failure)}`, pump.id));
    }
  }, [streams, errors, tx]);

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
    if (device) void stopRunningTightening(device, streams);
    return () => void abortPump(device, streams);
  }, [device, streams]);

  const listening = !allBoltsTightened && selectedToolKit !== null && pumpConnected && device !== undefined;
  useEffect(() => {
    if (!listening || !device) return;
    const provider = setupVectorPump(device, errors, info, observers.portState, observers.pumpState, observers.errorCode);
    return () => provider.dispose();
  }, [listening, device, selectedToolKit, finalTorque, errors, info, observers]);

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
    if (tightenedCount === previousCount || allBoltsTightened || !configured.current || !device) return;
    repeatPumpTightening(device, tx).catch((failure: unknown) =>
      errors.next(new VectorPumpError(`Failed to repeat tightening: ${messageOf(failure)}`, device.id)),
    );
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
