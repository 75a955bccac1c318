import type { Nfc } from './Nfc';
import { NfcUnavailableError } from './NfcError';

const unavailable = async (): Promise<never> => {
  throw new NfcUnavailableError();
};

/** The browser build has no NFC: every operation that needs the reader fails. */
export const unavailableNfc: Nfc = {
  available: false,
  start: unavailable,
  setDiscoveryListener: () => undefined,
  registerTagEvent: unavailable,
  unregisterTagEvent: async () => undefined,
  requestNdefTag: unavailable,
  cancelTagRequest: async () => undefined,
  writeNdefMessage: unavailable,
  setAlertMessage: async () => undefined,
  closeSessionWithError: async () => undefined,
};
