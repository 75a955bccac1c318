import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** Brotli when the client takes it, else gzip, else none; a q of 0 refuses a coding. */
export function negotiateEncoding(acceptEncoding: string | undefined): ContentEncoding {
  const accepted = new Map<string, number>();
  for (const entry of (acceptEncoding ?? '').split(',')) {
    const [coding, ...parameters] = entry.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(coding, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (coding: string) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

// Brotli's default (the densest) takes seconds for a page of joint states; this quality
// compresses a page in milliseconds and still beats gzip, as servers use it for replies.
const BROTLI_QUALITY = 5;

export function encodeBody(body: Buffer, encoding: ContentEncoding): Buffer {
  switch (encoding) {
    case 'br':
      return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } });
    case 'gzip':
      return gzipSync(body);
    case 'identity':
      return body;
  }
}
