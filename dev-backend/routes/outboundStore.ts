import { randomBytes } from 'node:crypto';

import { createPreSigner, type PreSigner } from '../auth/preSignedUrls';
import type { Plant } from '../plant/generatePlant';

export interface StoredObject {
  bytes: Buffer;
  contentType: string | undefined;
}

/** What the backend has received of the app's outbound work. */
export interface OutboundStore {
  /** Accepted work completions by `WorkCompletionId`, as the mutation's arguments read them. */
  workCompletions: Map<string, Record<string, unknown>>;
  /** Uploaded photos by object key ("WorkCompletions/<completion id>/Images/<image id>"). */
  objects: Map<string, StoredObject>;
  preSigner: PreSigner;
  /** Signs the photo locations that the history hands out: read URLs, which can never upload. */
  photoSigner: PreSigner;
}

// Long enough for a queued photo to be sent while the device is online; a stale URL is
// answered 403, as object storage answers it, and the app then asks for a new one.
const UPLOAD_URL_LIFETIME_SECONDS = 900;
// A history page stays open a while; its photos must still load when the roll reaches them.
const PHOTO_URL_LIFETIME_SECONDS = 3600;

const stores = new WeakMap<Plant, OutboundStore>();

/** The store of the backend that serves `plant`; tests read what arrived through it. */
export function outboundStore(plant: Plant): OutboundStore {
  let store = stores.get(plant);
  if (!store) {
    // A secret per backend run: its upload URLs are good for that run only.
    store = {
      workCompletions: new Map(),
      objects: new Map(),
      preSigner: createPreSigner(randomBytes(32).toString('hex'), UPLOAD_URL_LIFETIME_SECONDS),
      photoSigner: createPreSigner(randomBytes(32).toString('hex'), PHOTO_URL_LIFETIME_SECONDS),
    };
    stores.set(plant, store);
  }
  return store;
}
