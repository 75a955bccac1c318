/** Bytes from the system's cryptographic random source, for secrets and nonces. */
export type RandomBytes = (length: number) => Uint8Array;

/** The Web Crypto source, which browsers and Node provide. */
export const webCryptoRandomBytes: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));
