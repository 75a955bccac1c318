import { outboundStore } from './outboundStore';
import { objectKey } from '../auth/preSignedUrls';
import type { RouteHandler } from '../http/router';
import type { Plant } from '../plant/generatePlant';
import { photoPng } from '../plant/photoPng';

/** Where the history says a photo lies: its object key below the base URL, with a read signature. */
export function signedPhotoLocation(plant: Plant, workCompletionId: string, imageId: string): string {
  return outboundStore(plant).photoSigner.sign('', workCompletionId, imageId);
}

// The browser build runs cross-origin isolated (it requires CORP of what it embeds), so the
// photos say they may be shown on another origin.
const EMBEDDABLE = { 'Cross-Origin-Resource-Policy': 'cross-origin' };

/**
 * The object-storage GET behind the history's photo locations. The signature is the only
 * credential, as the app sends none with a picture. A seeded completion's photos are drawn
 * from their id; one of a completion the app sent is there once the app has uploaded it.
 */
export function createPhotoReadRoute(plant: Plant): RouteHandler {
  const store = outboundStore(plant);
  return ({ params, query }) => {
    const { workCompletionId, imageId } = params;
    const check = store.photoSigner.check(workCompletionId, imageId, query);
    if (check === 'invalid') return { status: 403, body: { message: 'The request signature does not match.' } };
    if (check === 'expired') return { status: 403, body: { message: 'Request has expired.' } };
    const stored = store.objects.get(objectKey(workCompletionId, imageId));
    if (stored)
      return {
        status: 200,
        headers: { ...EMBEDDABLE, 'Content-Type': stored.contentType ?? 'application/octet-stream' },
        body: stored.bytes,
      };
    if (store.workCompletions.has(workCompletionId)) return { status: 404, body: { message: 'The photo has not been uploaded.' } };
    return { status: 200, headers: { ...EMBEDDABLE, 'Content-Type': 'image/png' }, body: photoPng(imageId) };
  };
}
