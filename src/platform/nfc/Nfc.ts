/** A tag the reader found. */
export interface NfcTag {
  /** The tag's NDEF message as the bytes the tag holds; null when it holds none. */
  ndefMessage: Uint8Array | null;
}

export type NfcTagListener = (tag: NfcTag) => void;

/**
 * The NFC reader and writer. Reading: set the discovery listener, then register for tag
 * events; each tag found is handed to the listener until unregistered. Writing: request an
 * NDEF tag, write the message, then cancel the request, which releases the tag.
 *
 * On iOS every session shows the system's own sheet; `alertMessage`, `setAlertMessage` and
 * `closeSessionWithError` set its text. On Android they do nothing.
 *
 * Errors: `NfcUnavailableError` where the device has no NFC (and always in the browser);
 * `NfcRequestCancelledError` when a tag request ends by `cancelTagRequest` or by the user
 * before a tag came; `NfcTagWriteError` when the tag refused the message.
 */
export interface Nfc {
  readonly available: boolean;
  start(): Promise<void>;
  /** Replaces the one discovery listener; null removes it. */
  setDiscoveryListener(listener: NfcTagListener | null): void;
  registerTagEvent(alertMessage?: string): Promise<void>;
  unregisterTagEvent(): Promise<void>;
  /** Resolves once a tag that takes NDEF messages is present. */
  requestNdefTag(alertMessage?: string): Promise<void>;
  /** Ends the tag request; a request still waiting rejects with `NfcRequestCancelledError`. */
  cancelTagRequest(): Promise<void>;
  /** Writes the whole NDEF message to the requested tag. */
  writeNdefMessage(message: Uint8Array): Promise<void>;
  setAlertMessage(message: string): Promise<void>;
  closeSessionWithError(message: string): Promise<void>;
}
