import type { User } from '@/data/model/usersAndWorkScopes';
import { getPlatform } from '@/platform';
import { logger } from '@/services/logging/globalLogger';
import { generateHashedPassword } from '@/services/secrets/passwordHashes';

import { createNfcPayload, kpxNdefMessage, newCardSecret, parseNdefMessage } from './nfcLoginCard';
import { updateCardTokenHash } from '../auth/updateCardTokenHash';

export interface NfcWriteResult {
  status: boolean;
  /** "" on success, the failure's message otherwise. */
  message: string;
}

const logNfcFailure = (failure: unknown) => logger.instance.error('nfc', failure);
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure ?? ''));

/**
 * Hands the text of each tag that carries an NDEF message to `onText`. A tag that cannot be
 * read is logged and listening goes on; a registration that fails is logged and undone.
 */
export async function listenForNfcTag(onText: (text: string) => unknown): Promise<void> {
  const { nfc } = getPlatform();
  try {
    await nfc.registerTagEvent();
    nfc.setDiscoveryListener((tag) => {
      if (!tag.ndefMessage) return;
      try {
        Promise.resolve(onText(parseNdefMessage(tag.ndefMessage))).catch(logNfcFailure);
      } catch (failure) {
        logNfcFailure(failure);
      }
    });
  } catch (failure) {
    logNfcFailure(failure);
    await nfc.unregisterTagEvent().catch(() => undefined);
  }
}

export async function cancelListenForNfcTag(): Promise<void> {
  const { nfc } = getPlatform();
  nfc.setDiscoveryListener(null);
  await nfc.unregisterTagEvent().catch(logNfcFailure);
}

/** Waits for a tag that takes NDEF messages; on iOS the system sheet shows `alertMessage`. */
export const requestNfcWrite = (alertMessage: string) => getPlatform().nfc.requestNdefTag(alertMessage);

/** Releases the requested tag; a failure to release is of no consequence. */
export const stopRequestingNfcWrite = () =>
  getPlatform()
    .nfc.cancelTagRequest()
    .catch(() => undefined);

export const writeKpxNdefMessage = (payload: Uint8Array) => getPlatform().nfc.writeNdefMessage(kpxNdefMessage(payload));

/**
 * Writes a new login card for the user: a new secret, its hash sent to the backend (which
 * invalidates the user's earlier cards), then the enciphered record. The record is made before
 * the hash is sent, so that a build without the card key invalidates nothing.
 */
export async function writeTextToNfcTag(
  requestMessage: string,
  successMessage: string,
  user: Pick<User, 'Id' | 'UserName'>,
): Promise<NfcWriteResult> {
  const { nfc, os } = getPlatform();
  try {
    await nfc.start();
    await requestNfcWrite(requestMessage);
    const secret = newCardSecret();
    const payload = createNfcPayload(user.UserName ?? '', secret);
    const hash = await generateHashedPassword(secret);
    await updateCardTokenHash(user.Id, hash);
    await writeKpxNdefMessage(payload);
    if (os === 'ios') await nfc.setAlertMessage(successMessage);
    await stopRequestingNfcWrite();
    return { status: true, message: '' };
  } catch (failure) {
    const message = messageOf(failure);
    if (os === 'ios') await nfc.closeSessionWithError(message).catch(() => undefined);
    await stopRequestingNfcWrite();
    logNfcFailure(failure);
    return { status: false, message };
  }
}

/**
 * Reads login cards until one signs someone in: each text is handed to `onDiscoverTag`, whose
 * true answer stops listening and calls `onSuccess`. `onAnswer` sees every answer.
 */
export async function readNfcLoginTags(
  onDiscoverTag: (text: string) => Promise<boolean> | boolean,
  onSuccess: () => void,
  onAnswer: (success: boolean) => void = () => undefined,
): Promise<void> {
  try {
    await getPlatform().nfc.start();
    await listenForNfcTag(async (text) => {
      const success = await onDiscoverTag(text);
      onAnswer(success);
      if (!success) return;
      await cancelListenForNfcTag();
      onSuccess();
    });
  } catch (failure) {
    logNfcFailure(failure);
    await cancelListenForNfcTag();
  }
}

/** Reading on iOS, in the system sheet. */
export const scanForNfcTagsIOS = (onDiscoverTag: (text: string) => Promise<boolean> | boolean, onSuccess: () => void) =>
  readNfcLoginTags(onDiscoverTag, onSuccess);

/** Writing on iOS, in the system sheet. */
export async function writeNfcTagIOS(
  onSuccess: () => void,
  onFailure: () => void,
  requestMessage: string,
  successMessage: string,
  user: Pick<User, 'Id' | 'UserName'>,
): Promise<void> {
  try {
    const result = await writeTextToNfcTag(requestMessage, successMessage, user);
    if (result.status) onSuccess();
    else onFailure();
  } catch (failure) {
    logNfcFailure(failure);
    onFailure();
  }
}
