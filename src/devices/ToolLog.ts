import type { ToolInfo } from './ToolInfo';
import type { LogTool } from '../services/logging/LogRecord';

/** The tool record of every tool log line. */
export type ToolLog = LogTool;

// Besides the BLE kinds, the non-smart wrench and the Tonichi wrench log under their own words.
const LOG_TYPES: Record<string, string> = {
  snaponWrench: 'ctech',
  wikaGauge: 'wika',
  nonSmartWrench: 'dumb',
  tonichiWrench: 'tonichi',
  hytorcPump: 'vector',
  hytorcGun: 'gun',
  evoTorqueGun: 'gun',
};

export function toolLogFromToolInfo(
  toolInfo: Pick<ToolInfo, 'deviceId' | 'bluetoothName' | 'serialNumber' | 'firmwareVersion'> & { type: string },
): ToolLog {
  const type = Object.hasOwn(LOG_TYPES, toolInfo.type) ? LOG_TYPES[toolInfo.type] : undefined;
  return {
    ...(type === undefined ? {} : { type }),
    serialNumber: toolInfo.serialNumber,
    bleId: toolInfo.deviceId,
    bleName: toolInfo.bluetoothName,
    firmwareVersion: toolInfo.firmwareVersion,
  };
}
