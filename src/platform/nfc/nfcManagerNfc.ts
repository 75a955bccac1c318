/*
 * Binds the Nfc interface to react-native-nfc-manager. Starting, scanning, requesting and writing
 * run through one wrapper that turns known library failures into the app's own error types and
 * keeps the original as the cause. Discovered tags go the other way: the library's parsed records
 * become byte arrays and are encoded again as one NDEF message before the listener gets them.
 */
import NfcManager, { NfcError, NfcEvents, NfcTech, type NdefRecord as LibraryRecord, type TagEvent } from 'react-native-nfc-manager';

import { encodeNdefMessage, type NdefRecord } from './ndefCodec';
import type { Nfc, NfcTagListener } from './Nfc';
import { NfcRequestCancelledError, NfcTagWriteError, NfcUnavailableError } from './NfcError';

/** Android hands ids as hex text, iOS as bytes; types may come as text. */
function bytesOf(value: number[] | string | undefined, hex: boolean): Uint8Array {
  if (value === undefined) return new Uint8Array();
  if (typeof value !== 'string') return Uint8Array.from(value);
  // Each pair of hex digits is one byte: '04a2' gives 0x04 and 0xa2. match returns null for empty
  // text, hence the fallback to an empty list.
  if (hex) return Uint8Array.from(value.match(/../g) ?? [], (pair) => parseInt(pair, 16));
  // One byte per character, keeping its low eight bits: 'T' gives 0x54.
  return Uint8Array.from(value, (char) => char.charCodeAt(0) & 0xff);
}

function recordOf(record: LibraryRecord): NdefRecord {
  return { tnf: record.tnf, type: bytesOf(record.type, false), id: bytesOf(record.id, true), payload: Uint8Array.from(record.payload) };
}

/** The message as the bytes the tag holds, so that every binding hands the readers the same thing. */
function messageOf(tag: TagEvent): Uint8Array | null {
  // An empty record list counts as no message, so listeners have only null to check for.
  if (!tag.ndefMessage || tag.ndefMessage.length === 0) return null;
  return encodeNdefMessage(tag.ndefMessage.map(recordOf));
}

async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection pass this catch
    // untranslated.
    return await operation();
  } catch (error) {
    // Android rejects a cancelled request with the bare text "cancelled".
    if (error instanceof NfcError.UserCancel || error === 'cancelled' || (error instanceof Error && error.message === 'cancelled')) {
      throw new NfcRequestCancelledError({ cause: error });
    }
    if (
      error instanceof NfcError.TagNotWritable ||
      error instanceof NfcError.TagSizeTooSmall ||
      error instanceof NfcError.TagUpdateFailure
    ) {
      throw new NfcTagWriteError(error.message, { cause: error });
    }
    if (error instanceof NfcError.UnsupportedFeature || error instanceof NfcError.RadioDisabled)
      throw new NfcUnavailableError({ cause: error });
    // Failures not recognised above reach the caller unchanged.
    throw error;
  }
}

/** The device's reader through react-native-nfc-manager. */
export function createNfcManagerNfc(os: 'android' | 'ios'): Nfc {
  const ios = os === 'ios';
  return {
    available: true,
    start: () => translated(() => NfcManager.start()),
    setDiscoveryListener(listener: NfcTagListener | null) {
      // The library's listener is wrapped so that each tag is converted as it is found; passing
      // null on removes the listener.
      NfcManager.setEventListener(NfcEvents.DiscoverTag, listener ? (tag: TagEvent) => listener({ ndefMessage: messageOf(tag) }) : null);
    },
    registerTagEvent: (alertMessage) => translated(() => NfcManager.registerTagEvent(alertMessage ? { alertMessage } : undefined)),
    unregisterTagEvent: () => translated(() => NfcManager.unregisterTagEvent()),
    requestNdefTag: (alertMessage) =>
      translated(async () => void (await NfcManager.requestTechnology(NfcTech.Ndef, alertMessage ? { alertMessage } : undefined))),
    cancelTagRequest: () => translated(() => NfcManager.cancelTechnologyRequest()),
    // The library takes the message as a plain array of numbers, not a Uint8Array.
    writeNdefMessage: (message) => translated(() => NfcManager.ndefHandler.writeNdefMessage(Array.from(message))),
    setAlertMessage: async (message) => {
      // On Android the call simply resolves, so callers need no platform check of their own.
      if (ios) await NfcManager.setAlertMessageIOS(message);
    },
    closeSessionWithError: async (message) => {
      if (ios) await NfcManager.invalidateSessionWithErrorIOS(message);
    },
  };
}
