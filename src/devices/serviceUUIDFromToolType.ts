import type { BleToolType } from './BleToolType';
import { TOOL_SERVICES } from './toolServices';

/** The service a kind of tool advertises and is sought again by. */
export function serviceUUIDFromToolType(type: string): string {
  if (!Object.hasOwn(TOOL_SERVICES, type)) throw new Error(`Tool type ${type} not supported.`);
  return TOOL_SERVICES[type as BleToolType];
}
