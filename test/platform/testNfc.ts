import type { Nfc, NfcTagListener } from '@/platform/nfc/Nfc';
import { NfcRequestCancelledError } from '@/platform/nfc/NfcError';

type Operation = Exclude<keyof Nfc, 'available' | 'setDiscoveryListener'>;

export interface TestNfc extends Nfc {
  /**
   * A tag with these NDEF message bytes (null: none) comes into the field: a registered
   * listener gets it, a waiting tag request is answered, and later writes go to it.
   */
  presentTag(ndefMessage: Uint8Array | null): void;
  /** The message of the tag in the field, as the last write left it. */
  tagMessage(): Uint8Array | null;
  /** Every message written, in order. */
  readonly writes: Uint8Array[];
  /** Each operation by name, in the order called. */
  readonly calls: string[];
  /** The next call of the operation rejects with the error. */
  failNext(operation: Operation, error: Error): void;
  /** The user dismisses the system sheet: a waiting tag request ends as cancelled. */
  cancelByUser(): void;
  /** Whether a listener is set and tag events are registered. */
  isListening(): boolean;
  isRequestWaiting(): boolean;
  readonly alertMessages: string[];
}

/** An NFC reader that tests drive: they present tags by their bytes and read what was written. */
export function createTestNfc(): TestNfc {
  let listener: NfcTagListener | null = null;
  let registered = false;
  let tag: { message: Uint8Array | null } | null = null;
  let waiting: { resolve: () => void; reject: (error: Error) => void } | null = null;
  let tagRequested = false;
  const failures = new Map<Operation, Error>();

  const nfc: TestNfc = {
    available: true,
    writes: [],
    calls: [],
    alertMessages: [],
    presentTag(ndefMessage) {
      tag = { message: ndefMessage };
      if (registered && listener) listener({ ndefMessage });
      if (waiting) {
        const { resolve } = waiting;
        waiting = null;
        tagRequested = true;
        resolve();
      }
    },
    tagMessage: () => tag?.message ?? null,
    failNext(operation, error) {
      failures.set(operation, error);
    },
    cancelByUser() {
      const pending = waiting;
      waiting = null;
      pending?.reject(new NfcRequestCancelledError());
    },
    isListening: () => registered && listener !== null,
    isRequestWaiting: () => waiting !== null,
    start: () => call('start', () => undefined),
    setDiscoveryListener(next) {
      nfc.calls.push(next ? 'setDiscoveryListener' : 'removeDiscoveryListener');
      listener = next;
    },
    registerTagEvent: (alertMessage) =>
      call('registerTagEvent', () => {
        if (alertMessage) nfc.alertMessages.push(alertMessage);
        registered = true;
      }),
    unregisterTagEvent: () => call('unregisterTagEvent', () => void (registered = false)),
    requestNdefTag: (alertMessage) =>
      call('requestNdefTag', async () => {
        if (alertMessage) nfc.alertMessages.push(alertMessage);
        tagRequested = false;
        await new Promise<void>((resolve, reject) => {
          waiting = { resolve, reject };
          if (tag) nfc.presentTag(tag.message);
        });
      }),
    cancelTagRequest: () =>
      call('cancelTagRequest', () => {
        tagRequested = false;
        nfc.cancelByUser();
      }),
    writeNdefMessage: (message) =>
      call('writeNdefMessage', () => {
        if (!tagRequested || !tag) throw new Error('No tag was requested');
        nfc.writes.push(Uint8Array.from(message));
        tag.message = Uint8Array.from(message);
      }),
    setAlertMessage: (message) => call('setAlertMessage', () => void nfc.alertMessages.push(message)),
    closeSessionWithError: (message) => call('closeSessionWithError', () => void nfc.alertMessages.push(message)),
  };

  async function call(operation: Operation, run: () => void | Promise<void>): Promise<void> {
    nfc.calls.push(operation);
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
    await run();
  }

  return nfc;
}
