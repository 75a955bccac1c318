import { GRAPHQL_PATH } from './http/graphqlRequest';
import type { DevBackend } from './index';

/** Development stand-in for the managed GraphQL service's region. */
const REGION = 'local';
const COALESCE_TORQUE_REPORT_TIMEOUT_MS = '1000';

/** The text of a version-1 configuration card that points the app at this backend. */
export function configurationCard(backend: Pick<DevBackend, 'url' | 'settings'>): string {
  return [
    `appSyncUrl=${backend.url}${GRAPHQL_PATH}`,
    `appSyncRegion=${REGION}`,
    `appSyncKey=${backend.settings.apiKey}`,
    `vqtBackendUrl=${backend.url}`,
    `coalesceTorqueReportTimeout=${COALESCE_TORQUE_REPORT_TIMEOUT_MS}`,
  ].join('\n');
}
