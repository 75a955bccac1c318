import { defaultConfig, defaultConfigV2, type AppConfiguration } from '@/services/config/AppConfiguration';

import { linesOf, type QrScan } from './QrScan';
import { splitKeyValueLine } from './splitOnNewLine';

export type { QrScan } from './QrScan';

/** The values a version-1 card must carry. */
export const oldConfigValues = ['appSyncUrl', 'appSyncRegion', 'appSyncKey', 'vqtBackendUrl', 'coalesceTorqueReportTimeout'] as const;
/** The values a version-2 card must carry; the device gets the rest by binding. */
export const newConfigValues = ['bindingToken', 'vqtBackendUrl', 'loginMode'] as const;

const VERSION_1_LINE_COUNT = 5;
const VERSION_2_LINE_COUNT = 3;

/** Every line sets its key over the base, also a key the app does not know. */
function applyLines(base: AppConfiguration, lines: readonly string[]): AppConfiguration {
  const record: Record<string, string | null | undefined> = { ...base };
  for (const line of lines) {
    const [key, value] = splitKeyValueLine(line);
    record[key] = value;
  }
  return record as unknown as AppConfiguration;
}

export const convertConfigQrCodeV2ToDict = (lines: readonly string[]) => applyLines(defaultConfigV2, lines);
export const convertConfigQrCodeToDict = (lines: readonly string[]) => applyLines(defaultConfig, lines);

/** The card's record: three lines make a version-2 record, any other count a version-1 record. */
export function parseConfigurationQRCardInput(scan: QrScan | null | undefined): AppConfiguration {
  const lines = linesOf(scan);
  return lines.length === VERSION_2_LINE_COUNT ? convertConfigQrCodeV2ToDict(lines) : convertConfigQrCodeToDict(lines);
}

/** Three lines make a version-2 card, five a version-1 card; each needs all its values. */
export function isValidConfigurationCard(scan: QrScan | null | undefined): boolean {
  const count = linesOf(scan).length;
  const required = count === VERSION_2_LINE_COUNT ? newConfigValues : count === VERSION_1_LINE_COUNT ? oldConfigValues : null;
  if (!required) return false;
  const record = parseConfigurationQRCardInput(scan);
  return required.every((key) => Boolean(record[key]));
}
