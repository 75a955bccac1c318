import { PlatformError } from '../errors';

/** The device (or the browser) has no NFC reader, or it is switched off. */
export class NfcUnavailableError extends PlatformError {
  override readonly name = 'NfcUnavailableError';

  constructor(options?: { cause?: unknown }) {
    super('NFC is not available on this device', options);
  }
}

/** A tag request ended before a tag came: cancelled by the app or by the user. */
export class NfcRequestCancelledError extends PlatformError {
  override readonly name = 'NfcRequestCancelledError';

  constructor(options?: { cause?: unknown }) {
    super('The NFC tag request was cancelled', options);
  }
}

/** The tag did not take the message (read-only, too small, or it left the field). */
export class NfcTagWriteError extends PlatformError {
  override readonly name = 'NfcTagWriteError';
}
