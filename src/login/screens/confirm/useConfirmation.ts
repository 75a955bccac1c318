/*
 * Runs the confirmation of a scanned configuration card and holds the state its screen draws. The
 * card's addresses are checked first, then a version-2 card is bound through deviceLogin, and the
 * resulting record is saved. A successful save leads to the QR scan page, and a save that answers
 * false raises a notification. A refused address or a failed binding ends the run before anything
 * is saved.
 */
import { useRef, useState } from 'react';

import type { UpdateConfig } from '@/context/AppConfigProvider';
import { isAllowedBackendUrl } from '@/login/auth/backendAddress';
import { deviceLogin } from '@/login/auth/deviceLogin';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { HttpError } from '@/services/http/HttpError';
import { NotificationInstance } from '@/services/notices/NotificationInstance';

import { isVersion2Card } from './confirmRows';

export interface ConfirmConfigProps {
  navigateToQrScanPage: () => void;
  oldConfig: AppConfiguration;
  newConfig: AppConfiguration;
  saveConfiguration: UpdateConfig;
}

export const SAVE_FAILED_MESSAGE = 'Something went wrong. Please contact the administrator.';

/** Credentials go to these addresses, so each must be allowed (https, or a development host). */
function addressesOf(card: AppConfiguration): (string | null | undefined)[] {
  // A version-1 card has its AppSync URL checked as well; for a version-2 card the backend URL
  // alone decides.
  return isVersion2Card(card) ? [card.vqtBackendUrl] : [card.vqtBackendUrl, card.appSyncUrl];
}

/**
 * What "Confirm Changes" does: a version-1 card is stored; a version-2 card binds the device
 * first and stores the card with the reply's values. One binding runs at a time.
 */
export function useConfirmation({ navigateToQrScanPage, newConfig, saveConfiguration }: ConfirmConfigProps) {
  const [disabled, setDisabled] = useState(false);
  const [errorBindingDevice, setErrorBindingDevice] = useState(false);
  const [error, setError] = useState('');
  const [refused, setRefused] = useState(false);
  // A ref changes at once, while state changes with the next render, so a second tap before that
  // render is still turned away.
  const running = useRef(false);

  const save = async (record: AppConfiguration) => {
    if (await saveConfiguration(record)) navigateToQrScanPage();
    else NotificationInstance.errorMessage(SAVE_FAILED_MESSAGE);
  };

  const confirm = async () => {
    if (running.current) return;
    if (!addressesOf(newConfig).every((address) => isAllowedBackendUrl(address))) {
      setRefused(true);
      return;
    }
    running.current = true;
    try {
      if (!isVersion2Card(newConfig)) {
        await save(newConfig);
        return;
      }
      setDisabled(true);
      let bound: AppConfiguration;
      try {
        bound = await deviceLogin(newConfig);
      } catch (failure) {
        // A failure that is not an HttpError leaves an empty text, which also clears the text of
        // an earlier attempt.
        setError(failure instanceof HttpError ? failure.responseText : '');
        setErrorBindingDevice(true);
        return;
      }
      await save(bound);
    } finally {
      // Runs after the early returns and after a throw too, so the next confirmation is not
      // blocked.
      running.current = false;
      setDisabled(false);
    }
  };

  return { disabled, errorBindingDevice, setErrorBindingDevice, error, refused, dismissRefusal: () => setRefused(false), confirm };
}
