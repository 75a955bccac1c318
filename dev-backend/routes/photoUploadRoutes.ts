/*
 * Handles both halves of a photo upload: one route hands out a signed URL to an authorized caller,
 * the other accepts the bytes put to that URL. They meet in the plant's outbound store, whose
 * `preSigner` both signs and checks. A completion must be recorded there before its images can get
 * a fresh URL.
 */
import { outboundStore } from './outboundStore';
import { isAuthorized } from '../auth/isAuthorized';
import { objectKey } from '../auth/preSignedUrls';
import type { TokenIssuer } from '../auth/tokenIssuer';
import { requestBaseUrl } from '../http/requestBaseUrl';
import type { RouteHandler } from '../http/router';
import type { Plant } from '../plant/generatePlant';
import type { DevBackendSettings } from '../settings';

export const PRE_SIGNED_URL_PATH = '/WorkCompletions/:workCompletionId/Images/:imageId/PreSignedUrl';
export const OBJECT_STORAGE_PATH = '/WorkCompletions/:workCompletionId/Images/:imageId';

/**
 * An unknown completion, or one whose `Images` is not an array, counts as having no such image, so
 * the caller answers 404 in each case.
 */
function hasImage(completion: Record<string, unknown> | undefined, imageId: string): boolean {
  const images = completion?.Images;
  return Array.isArray(images) && images.some((image) => image?.ImageId === imageId);
}

/** A fresh upload URL, as plain text, for a photo of a completion the backend has accepted. */
export function createPreSignedUrlRoute(plant: Plant, settings: DevBackendSettings, tokens: TokenIssuer): RouteHandler {
  const store = outboundStore(plant);
  return ({ params, headers }) => {
    if (!isAuthorized(headers, settings.apiKey, tokens)) return { status: 401, body: { message: 'Unauthorized' } };
    const { workCompletionId, imageId } = params;
    if (!hasImage(store.workCompletions.get(workCompletionId), imageId)) {
      return { status: 404, body: { message: `Work completion ${workCompletionId} has no image ${imageId}.` } };
    }
    // The base URL comes from the request's own headers, so the upload URL follows the address the
    // client used.
    return { status: 200, body: store.preSigner.sign(requestBaseUrl(headers), workCompletionId, imageId) };
  };
}

/** The object-storage PUT behind the upload URLs: the signature is the only credential. */
export function createObjectStorageRoute(plant: Plant): RouteHandler {
  const store = outboundStore(plant);
  return ({ params, query, headers, rawBody }) => {
    const { workCompletionId, imageId } = params;
    const check = store.preSigner.check(workCompletionId, imageId, query);
    if (check === 'invalid') return { status: 403, body: { message: 'The request signature does not match.' } };
    if (check === 'expired') return { status: 403, body: { message: 'Request has expired.' } };
    // The key is built from both ids, so a later accepted upload of the same image replaces the
    // earlier bytes and content type.
    store.objects.set(objectKey(workCompletionId, imageId), { bytes: Buffer.from(rawBody), contentType: headers['content-type'] });
    return { status: 200 };
  };
}
