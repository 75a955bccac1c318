import QRCode from 'qrcode';

import { GRAPHQL_PATH } from './http/graphqlRequest';
import type { DevBackendSettings } from './settings';

/** What a card names of a running backend: its URL and its settings (a started `DevBackend` is one). */
interface CardBackend {
  url: string;
  settings: DevBackendSettings;
}

/** Development stand-in for the managed GraphQL service's region. */
export const REGION = 'local';
const COALESCE_TORQUE_REPORT_TIMEOUT_MS = '1000';

/** The text of a version-1 configuration card that points the app at this backend. */
export function configurationCard(backend: CardBackend): string {
  return [
    `appSyncUrl=${backend.url}${GRAPHQL_PATH}`,
    `appSyncRegion=${REGION}`,
    `appSyncKey=${backend.settings.apiKey}`,
    `vqtBackendUrl=${backend.url}`,
    `coalesceTorqueReportTimeout=${COALESCE_TORQUE_REPORT_TIMEOUT_MS}`,
  ].join('\n');
}

/** The text of a version-2 card: the device binds itself to this backend with the binding token. */
export function configurationCardV2(backend: CardBackend, loginMode = 'QR'): string {
  return [`bindingToken=${backend.settings.bindingToken}`, `vqtBackendUrl=${backend.url}`, `loginMode=${loginMode}`].join('\n');
}

/** The text of a user's QR login card: the user name and the card token, one per line. */
export function loginCard(user: { UserName: string; cardToken: string }): string {
  return `${user.UserName}\n${user.cardToken}`;
}

/** A card's text as the PNG of the QR code a device scans. */
export function cardImage(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}
