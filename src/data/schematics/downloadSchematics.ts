import pLimit from 'p-limit';

import { loggableUrl } from '@/platform/errors';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { contentTypes } from '@/services/http/contentTypes';
import { HttpService } from '@/services/http/HttpService';
import { restEndpoints } from '@/services/http/restEndpoints';
import { logger } from '@/services/logging/globalLogger';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';

import { CircuitBreaker } from './CircuitBreaker';
import { AggregateSchematicDownloadError, SchematicDownloadError } from './SchematicDownloadError';
import { encodePathSegments } from '../queues/encodePathSegments';

/** An item of the schematics list; only the SVG kind names a template. */
export interface SchematicListItem {
  conditionExpression?: string | null;
  tightenSchematicFormat?: string | null;
  tightenSchematicUrl?: string | null;
}

const CONCURRENT_DOWNLOADS = 5;
const FAILURES_BEFORE_STOP = 10;
const DOWNLOAD_TIMEOUT_MS = 6000;

/**
 * Downloads one template and stores the reply body, as JSON text, under the template's name.
 * The name is percent-encoded segment by segment; one with a "." or ".." segment is never requested.
 */
export async function getSchematicFromUrlAndSave(baseUrl: string, templateUrl: string, token: string): Promise<void> {
  let downloadUri = baseUrl + restEndpoints.schematics(templateUrl);
  try {
    const path = restEndpoints.schematics(encodePathSegments(templateUrl));
    downloadUri = baseUrl + path;
    const response = await new HttpService(baseUrl, contentTypes.json, DOWNLOAD_TIMEOUT_MS, token).instance.get<unknown>(path);
    if (response.status !== 200) throw new Error(`${loggableUrl(downloadUri)} responded with ${response.status}`);
    // A write the store refuses is not reported: the template comes again with the next run.
    if (response.data !== '') await KeyValueStorageService.setStorageValue(JSON.stringify(response.data), templateUrl);
  } catch (failure) {
    throw new SchematicDownloadError(templateUrl, downloadUri, failure);
  }
}

/**
 * Whether a template need not be downloaded again. Never: a template changed on the backend
 * under the same name then reaches the device with the next run, and the list names no
 * version by which a stored copy could be known to be current.
 */
export async function checkIfSchematicExists(_item: SchematicListItem): Promise<boolean> {
  return false;
}

/** One template, unless the existence check finds it stored. */
export async function downloadSchematic(
  item: SchematicListItem & { tightenSchematicUrl: string },
  configuration: Pick<AppConfiguration, 'vqtBackendUrl'>,
  token: string,
): Promise<void> {
  if (await checkIfSchematicExists(item)) return;
  await getSchematicFromUrlAndSave(configuration.vqtBackendUrl ?? '', item.tightenSchematicUrl, token);
}

/**
 * One run over the schematics list: at most five downloads at a time, stopped by the run's own
 * breaker after ten failures in a row, and every failure logged together as one error.
 * Download failures never fail the run.
 */
export async function downloadSchematics(
  list: readonly (SchematicListItem | null | undefined)[],
  onStart?: () => void,
  onEnd?: () => void,
): Promise<void> {
  onStart?.();
  const configuration = await KeyValueStorageService.getQRConfiguration();
  const token = await KeyValueStorageService.getBearerToken();
  const limit = pLimit(CONCURRENT_DOWNLOADS);
  const breaker = new CircuitBreaker(FAILURES_BEFORE_STOP);
  const failures: SchematicDownloadError[] = [];
  const templates = list.filter((item): item is SchematicListItem & { tightenSchematicUrl: string } => !!item?.tightenSchematicUrl);
  await Promise.all(
    templates.map((item) =>
      limit(() =>
        breaker.executeWithLogAggregator(
          () => downloadSchematic(item, configuration, token),
          (failure) => failures.push(failure as SchematicDownloadError),
        ),
      ),
    ),
  );
  if (failures.length > 0) logger.instance.error('schematics', new AggregateSchematicDownloadError(failures));
  onEnd?.();
}
