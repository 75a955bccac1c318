import { gcm } from '@noble/ciphers/aes';

import { getPlatform, singleton } from '@/platform';

const KEY_HEX = /^[0-9a-fA-F]{64}$/;
const NONCE_LENGTH = 12;

/** The cipher of NFC login records: text in, payload bytes out, and back. */
export interface NfcCipher {
  encrypt(text: string): Uint8Array;
  /** Fails when the payload was not made with this key or was altered. */
  decrypt(payload: Uint8Array): string;
}

export class NfcCardKeyMissingError extends Error {
  override readonly name = 'NfcCardKeyMissingError';

  constructor() {
    super('NFC card key is not configured');
  }
}

const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

/**
 * AES-256-GCM under the plant's card key: the payload is the 12-byte nonce, the ciphertext and
 * the 16-byte tag. Without a key (or with one that is not 64 hex digits) both directions fail.
 */
export function createNfcCipher(keyHex: string | undefined, randomBytes: (length: number) => Uint8Array): NfcCipher {
  const key = keyHex && KEY_HEX.test(keyHex) ? hexBytes(keyHex) : null;
  const requireKey = (): Uint8Array => {
    if (!key) throw new NfcCardKeyMissingError();
    return key;
  };
  return {
    encrypt(text) {
      const nonce = randomBytes(NONCE_LENGTH);
      const sealed = gcm(requireKey(), nonce).encrypt(new TextEncoder().encode(text));
      const payload = new Uint8Array(NONCE_LENGTH + sealed.length);
      payload.set(nonce);
      payload.set(sealed, NONCE_LENGTH);
      return payload;
    },
    decrypt(payload) {
      const opened = gcm(requireKey(), payload.slice(0, NONCE_LENGTH)).decrypt(payload.slice(NONCE_LENGTH));
      return new TextDecoder().decode(opened);
    },
  };
}

/**
 * The cipher of this build. The key is a build setting (`EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY`):
 * the cards of a plant are written and read with one key.
 */
export function nfcCardCipher(): NfcCipher {
  return singleton('nfcCardCipher', () => createNfcCipher(process.env.EXPO_PUBLIC_BOLTIVO_NFC_CARD_KEY, getPlatform().randomBytes));
}
