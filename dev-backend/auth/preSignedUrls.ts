import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Where a photo lies in object storage; also the path of its upload URL. */
export function objectKey(workCompletionId: string, imageId: string): string {
  return `WorkCompletions/${workCompletionId}/Images/${imageId}`;
}

export type SignatureCheck = 'valid' | 'expired' | 'invalid';

export interface PreSigner {
  /** An upload URL for one photo, on the backend at `baseUrl`. */
  sign(baseUrl: string, workCompletionId: string, imageId: string): string;
  check(workCompletionId: string, imageId: string, query: URLSearchParams): SignatureCheck;
}

/**
 * Upload URLs in the manner of object storage: the key is the path, and the query carries an
 * expiry, a nonce (so every URL handed out is a new one) and an HMAC over all three.
 */
export function createPreSigner(secret: string, lifetimeSeconds: number, now: () => number = Date.now): PreSigner {
  const signature = (key: string, expires: string, nonce: string) =>
    createHmac('sha256', secret).update(`${key}\n${expires}\n${nonce}`).digest('hex');

  return {
    sign(baseUrl, workCompletionId, imageId) {
      const expires = String(Math.floor(now() / 1000) + lifetimeSeconds);
      const nonce = randomBytes(8).toString('hex');
      const query = new URLSearchParams({
        'X-Expires': expires,
        'X-Nonce': nonce,
        'X-Signature': signature(objectKey(workCompletionId, imageId), expires, nonce),
      });
      const path = objectKey(encodeURIComponent(workCompletionId), encodeURIComponent(imageId));
      return `${baseUrl}/${path}?${query}`;
    },
    check(workCompletionId, imageId, query) {
      const expires = query.get('X-Expires') ?? '';
      const nonce = query.get('X-Nonce') ?? '';
      const given = Buffer.from(query.get('X-Signature') ?? '');
      const expected = Buffer.from(signature(objectKey(workCompletionId, imageId), expires, nonce));
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
      return Number(expires) * 1000 < now() ? 'expired' : 'valid';
    },
  };
}
