import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { SnaponWrenchSession, WrenchListening, WrenchReadingSettings } from '@/devices/tools';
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

/**
 * The wrench's part of the smart manual pass: starts its report provider and sends each
 * coalesced reading (N·m, times the multiplier) on to the pass's reading stream. Gives the run;
 * its `stop()` ends the provider and the forwarding.
 */
export function setupSnaponWrenchSubscription(
  wrench: SnaponWrenchSession,
  readingStream: { next(reading: number): void },
  settings: WrenchReadingSettings,
): WrenchListening {
  const run = wrench.listen(settings);
  const forwarding = wrench.readings.subscribe((reading) => readingStream.next(reading));
  return {
    muted: run.muted,
    stop() {
      forwarding.unsubscribe();
      run.stop();
    },
  };
}
