import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ToolKitValidationRequest } from '@/operation/toolKits/toolKitValidation';

/** The factor of the kit's multiplier; 1 without a kit or a multiplier. */
export function getMultiplierFactor(kit: SelectedToolKit | null | undefined): number {
  return getMultiplierFromToolKit(kit)?.factor ?? 1;
}

/** The catalogue model of the kit's smart tool: the first tool that connects and told its identity. */
export function getSnaponToolModelFromToolKit(request: ToolKitValidationRequest | null | undefined) {
  return request?.toolsToValidate.find((tool) => tool.isConnectible && tool.toolBleInfo)?.toolModel ?? undefined;
}

/** The setting's leading digits as milliseconds; a text without any gives 0. */
export function coalesceWindowMs(setting: string | null | undefined): number {
  const digits = /^\d+/.exec(setting ?? '');
  return digits ? Number.parseInt(digits[0], 10) : 0;
}
