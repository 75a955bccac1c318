import { getPlatform } from '@/platform';
import { FileNotFoundError } from '@/platform/errors';
import { contentTypes } from '@/services/http/contentTypes';
import { HttpService } from '@/services/http/HttpService';
import { restEndpoints } from '@/services/http/restEndpoints';
import { logger } from '@/services/logging/globalLogger';
import { withDiagnosticsAsync } from '@/services/logging/withDiagnosticsAsync';
import { KeyValueStorageService, StorageKeys } from '@/services/storage/KeyValueStorageService';

import { encodePathSegments } from './encodePathSegments';
import { initializedQueue } from './initializedQueue';
import { OutboundJobQueue } from './OutboundJobQueue';
import { getPhotoPath, removePhotoFromDevice, uploadFile } from './photoFiles';
import { readLegacyList } from './readLegacyList';
import type { ImagePreSignedUrl } from '../model/workCompletions';

export interface PhotoUploadQueueItem {
  /** The image id sent in the completion's `Images`; also the photo file's base name. */
  imageId: string;
  /** Where to PUT the file; absent until the backend has handed one out. */
  preSignedUrl?: string | null;
  workCompletionId: string;
}

const REFRESH_TIMEOUT_MS = 6000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function customErrorHandler(failure: unknown): void {
  logger.instance.error('photo-upload', failure);
}

/** A fresh upload URL for one photo of an accepted completion. */
export async function getNewPreSignedUrl(workCompletionId: string, imageId: string, baseUrl: string, token: string): Promise<string> {
  const url = baseUrl + restEndpoints.vqtPlantPreSignedUrl(encodePathSegments(workCompletionId), encodePathSegments(imageId));
  const refusal = `Unable to fetch pre-signed url for work completion ${workCompletionId} and image ${imageId}`;
  let response;
  try {
    response = await new HttpService(url, contentTypes.json, REFRESH_TIMEOUT_MS, token).instance.get<unknown>(url);
  } catch (failure) {
    throw new Error(refusal, { cause: failure });
  }
  if (response.status !== 200 || typeof response.data !== 'string' || response.data === '') throw new Error(refusal);
  return response.data;
}

/** Replaces the item's URL with a fresh one; the queue then stores the item as changed. */
export async function reinstateItem(item: PhotoUploadQueueItem): Promise<void> {
  const configuration = await KeyValueStorageService.getQRConfiguration();
  const token = await KeyValueStorageService.getBearerToken();
  item.preSignedUrl = await getNewPreSignedUrl(item.workCompletionId, item.imageId, configuration.vqtBackendUrl ?? '', token);
}

/** The upload of the item's file; none when it has no file (an id with "/" never has one). */
export async function uploadPhoto(item: PhotoUploadQueueItem) {
  const path = getPhotoPath(item.imageId);
  return path === null ? undefined : uploadFile(item.preSignedUrl ?? '', path);
}

export async function uploadPhotoSuccessHandler(item: PhotoUploadQueueItem): Promise<void> {
  const path = getPhotoPath(item.imageId);
  if (path !== null) await removePhotoFromDevice(path);
}

/**
 * Uploads one photo and deletes its file. A photo whose file is gone is done; a refused URL
 * is replaced before the job fails, so that the next attempt uses the fresh one.
 */
export async function process(item: PhotoUploadQueueItem): Promise<void> {
  const path = getPhotoPath(item.imageId);
  if (path === null) return;
  if (!item.preSignedUrl) {
    if (!(await getPlatform().fileSystem.exists(path))) return;
    await reinstateItem(item);
  }
  let result;
  try {
    result = await withDiagnosticsAsync(() => uploadPhoto(item), 'http', 'uploadPhoto', {
      imageId: item.imageId,
      workCompletionId: item.workCompletionId,
    });
  } catch (failure) {
    // The file went between the look and the upload (the user deleted the photo meanwhile).
    if (failure instanceof FileNotFoundError) await reinstateItem(item);
    throw failure;
  }
  if (result === undefined) return;
  if (result.status !== 200) {
    if (result.status >= 400 && result.status <= 499) await reinstateItem(item);
    throw new Error(`Upload photo: status code ${result.status} received`);
  }
  await uploadPhotoSuccessHandler(item);
}

/** The path of a URL, without scheme, host, query or fragment. */
function urlPath(url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? url.split(/[?#]/)[0];
}

/** A job from an entry of the legacy queue; none, with the reason logged, for a URL of another shape. */
export function photoUploadQueueItemFromImagePreSignedUrl(entry: ImagePreSignedUrl): PhotoUploadQueueItem | undefined {
  try {
    const segments = urlPath(String(entry.Value)).split('/');
    const workCompletionId = segments[2] ?? '';
    if (!UUID.test(workCompletionId)) throw new Error('Parsed work completion id is not a guid');
    if (segments[1] !== 'WorkCompletions') throw new Error('Parsed work completion id is not after /WorkCompletions/');
    return { imageId: entry.Key, preSignedUrl: entry.Value, workCompletionId };
  } catch (failure) {
    logger.instance.error('photo-upload', failure);
    return undefined;
  }
}

/** Photos of accepted work completions, each uploaded to its pre-signed URL and then deleted. */
export class PhotoUploadQueue extends OutboundJobQueue<PhotoUploadQueueItem> {
  constructor() {
    super({
      tableName: 'PhotoUploadQueue',
      jobHandler: (item) => process(item),
      logJobError: customErrorHandler,
      concurrency: 15,
    });
  }

  /** Moves the queue an older version kept in the key-value store into the table. */
  override async migrate(): Promise<void> {
    const text = await KeyValueStorageService.getItem(StorageKeys.photoUploadQueue);
    const entries = readLegacyList<ImagePreSignedUrl>(text, 'photo-upload');
    if (entries === null) return;
    const items = entries.map(photoUploadQueueItemFromImagePreSignedUrl).filter((item) => item !== undefined);
    if (items.length > 0) await this.enqueue(items);
    await KeyValueStorageService.setItem(StorageKeys.photoUploadQueue, '[]');
  }
}

export function PhotoUploadQueueInstance(): Promise<PhotoUploadQueue> {
  return initializedQueue('PhotoUploadQueue', () => new PhotoUploadQueue());
}
