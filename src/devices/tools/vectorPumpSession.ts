import type { SelectedToolKit } from '@/data/model/toolKits';
import type { BleDevice } from '@/platform/ble/BleCentral';

import type { TrafficStream } from '../decodeCharacteristic';
import { createPumpConfigMessage } from '../protocols/vector/createPumpConfigMessage';
import type { PumpPortState } from '../protocols/vector/vectorPumpCodec';
import { VectorPumpError } from '../protocols/vector/VectorPumpError';
import {
  readPumpErrorCode,
  readPumpState,
  repeatPumpTightening,
  sendPumpCommand,
  sendPumpConfig,
  startPumpTightening,
  stopPumpTightening,
} from '../protocols/vector/vectorPumpOperations';
import { setupVectorPump, type VectorPumpErrorStream, type VectorPumpInfoStream } from '../protocols/vector/VectorPumpProvider';
import { pumpCommand, type PumpErrorName, type PumpStateName } from '../protocols/vector/vectorPumpTables';

// What a smart pump pass does with a HYTORC Vector pump: configures it for the kit and the final
// torque, starts, repeats and stops its tightening, clears its errors and reads its states. Every
// failure goes to the error stream as a VectorPumpError; nothing here throws to the pass.

interface Sink<T> {
  next(value: T): void;
}

export interface VectorPumpSessionStreams {
  errors: VectorPumpErrorStream;
  info: VectorPumpInfoStream;
  tx: TrafficStream;
  rx: TrafficStream;
}

/** Where the pump's notifications go while a listening runs. */
export interface PumpNotificationSinks {
  portStates: Sink<PumpPortState[]>;
  pumpState: Sink<PumpStateName | undefined>;
  errorCodes: Sink<PumpErrorName>;
}

/** One connection's pump, as a smart pump pass drives it. */
export interface VectorPumpSession {
  /** The pump's state now; "PUMP_STATE_IDLE" when it cannot be read. */
  currentState(): Promise<PumpStateName | undefined>;
  /** Sends the kit's wrenches and the final torque and starts the tightening; true when both went out. */
  configure(kit: Pick<SelectedToolKit, 'tools'>, finalTorque: number, wrenchMap: ReadonlyMap<string, string>): Promise<boolean>;
  /** Starts the tightening again, for the next bolt. */
  repeat(): void;
  /** Stops a tightening that runs (a state that cannot be read counts as idle). */
  stopRunningTightening(): Promise<void>;
  /** Aborts a pending pump error and stops a running tightening, side by side. */
  abort(): Promise<void>;
  /** The pump's port states, pump states and error codes, until `stop()`; every error code is logged as an error too. */
  listen(sinks: PumpNotificationSinks): { stop(): void };
  /** Stops every listening still running. */
  dispose(): void;
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
const isRunning = (state: PumpStateName | undefined) => state !== 'PUMP_STATE_IDLE' && state !== 'PUMP_STATE_WAIT_TEMPLATE';

/** Opens the pump of one connection; nothing goes out to it before a call. */
export function openVectorPumpSession(device: BleDevice, { errors, info, tx, rx }: VectorPumpSessionStreams): VectorPumpSession {
  const running = new Set<() => void>();

  async function currentState(): Promise<PumpStateName | undefined> {
    try {
      return await readPumpState(device, rx);
    } catch {
      errors.next(new VectorPumpError('Failed to get pump state', device.id));
      return 'PUMP_STATE_IDLE';
    }
  }

  async function stopRunningTightening(): Promise<void> {
    if (!isRunning(await currentState())) return;
    try {
      await stopPumpTightening(device, tx);
    } catch {
      errors.next(new VectorPumpError('Failed to abort tightening', device.id));
    }
  }

  async function abortPendingError(): Promise<void> {
    try {
      const pending = await readPumpErrorCode(device, rx);
      if (pending !== undefined && pending !== 'ERROR_NONE' && pending !== 'ERROR_WRONG_PUMP_STATE') {
        await sendPumpCommand(device, tx, pumpCommand.ERROR_ABORT);
      }
    } catch {
      errors.next(new VectorPumpError('Failed to abort pump error', device.id));
    }
  }

  return {
    currentState,
    stopRunningTightening,
    async abort() {
      await Promise.all([abortPendingError(), stopRunningTightening()]);
    },
    async configure(kit, finalTorque, wrenchMap) {
      try {
        await sendPumpConfig(device, createPumpConfigMessage(kit, finalTorque, wrenchMap), tx);
        await startPumpTightening(device, tx);
        return true;
      } catch (failure) {
        errors.next(new VectorPumpError(`Failed to configure pump: ${messageOf(failure)}`, device.id));
        return false;
      }
    },
    repeat() {
      repeatPumpTightening(device, tx).catch((failure: unknown) =>
        errors.next(new VectorPumpError(`Failed to repeat tightening: ${messageOf(failure)}`, device.id)),
      );
    },
    listen({ portStates, pumpState, errorCodes }) {
      const provider = setupVectorPump(device, errors, info, portStates, pumpState, errorCodes);
      const stop = () => {
        if (!running.delete(stop)) return;
        provider.dispose();
      };
      running.add(stop);
      return { stop };
    },
    dispose() {
      running.forEach((stop) => stop());
    },
  };
}
