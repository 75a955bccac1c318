import type { SelectedTool } from '@/data/model/toolKits';

/**
 * Whether "Select Tool" is disabled. A picker entry, a stored preset's serial number included,
 * is always enough; a hand-entered wrench needs a serial number, and where the backend requires
 * manual tool data also an expiration date and a model.
 */
export function isSelectToolsDisabled(
  requireManualToolData: boolean,
  tool: Partial<SelectedTool> | null | undefined,
  serialNumber: string | null | undefined,
  entries: readonly string[],
): boolean {
  if (serialNumber && entries.includes(serialNumber)) return false;
  if (!serialNumber) return true;
  if (!requireManualToolData) return false;
  const calibration = tool?.calibration;
  const hasCalibration = !!calibration && Object.keys(calibration).length > 0;
  return !hasCalibration || !tool?.modelName;
}
