import { defaultConfig, defaultConfigV2, type AppConfiguration } from '../../services/config/AppConfiguration';

/** One decoded QR code. */
export interface QrScan {
  data?: string | null;
}

const VERSION_1_KEYS = ['appSyncUrl', 'appSyncRegion', 'appSyncKey', 'vqtBackendUrl', 'coalesceTorqueReportTimeout'] as const;
const VERSION_2_KEYS = ['bindingToken', 'vqtBackendUrl', 'loginMode'] as const;

const VERSION_1_LINE_COUNT = 5;
const VERSION_2_LINE_COUNT = 3;

function linesOf(scan: QrScan | null | undefined): string[] {
  const text = scan?.data;
  return text ? text.split(/\r?\n/) : [];
}

/** The card's record: every "key=value" line over the empty record of its version. */
export function parseConfigurationQRCardInput(scan: QrScan | null | undefined): AppConfiguration {
  const lines = linesOf(scan);
  const record: Record<string, string | null | undefined> = {
    ...(lines.length === VERSION_2_LINE_COUNT ? defaultConfigV2 : defaultConfig),
  };
  for (const line of lines) {
    const separator = line.indexOf('=');
    if (separator < 0) continue;
    record[line.slice(0, separator)] = line.slice(separator + 1);
  }
  return record as unknown as AppConfiguration;
}

/** Three lines make a version-2 card, five a version-1 card; each needs all its values. */
export function isValidConfigurationCard(scan: QrScan | null | undefined): boolean {
  const count = linesOf(scan).length;
  const required = count === VERSION_2_LINE_COUNT ? VERSION_2_KEYS : count === VERSION_1_LINE_COUNT ? VERSION_1_KEYS : null;
  if (!required) return false;
  const record = parseConfigurationQRCardInput(scan);
  return required.every((key) => Boolean(record[key]));
}
