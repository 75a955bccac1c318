import { useEffect, useEffectEvent, useState } from 'react';

import type { User } from '@/data/model/usersAndWorkScopes';
import { cancelListenForNfcTag, stopRequestingNfcWrite, writeTextToNfcTag } from '@/login/cards/nfcTags';
import { getPlatform } from '@/platform';
import { logger } from '@/services/logging/globalLogger';

import { BottomDrawer, NfcDrawerFailure, NfcDrawerSuccess, NfcDrawerWaiting } from './NfcDrawers';

export interface NfcWriterProps {
  requestMessage: string;
  successMessage: string;
  visible: boolean;
  onCancel: () => void;
  onSuccess: () => void;
  onFailure: () => void;
  user: Pick<User, 'Id' | 'UserName'>;
}

type WriterState = 'pending' | 'success' | 'failure';

const FALLBACK_FAILURE = 'Something went wrong. Please try again';
/** How long the outcome stays in the drawer; iOS shows it in its own sheet. */
const resultDelay = () => (getPlatform().os === 'ios' ? 0 : 1000);

/** The write the drawer is waiting for: once it is cancelled or hidden, its outcome shows nothing and calls no one. */
class RunningWrite {
  private release: () => void = () => undefined;

  started(release: () => void): void {
    this.release = release;
  }

  abandon(): void {
    this.release();
  }
}

/**
 * Android's writing drawer: each time it shows it writes one card for the user. The browser
 * build shows it too, so that a write there ends in the drawer's failure look.
 */
export function NfcWriterAndroid({ requestMessage, successMessage, visible, onCancel, onSuccess, onFailure, user }: NfcWriterProps) {
  const [state, setState] = useState<WriterState>('pending');
  const [failureMessage, setFailureMessage] = useState('');
  const succeeded = useEffectEvent(onSuccess);
  const failed = useEffectEvent(onFailure);

  const [runningWrite] = useState(() => new RunningWrite());

  useEffect(() => {
    if (!visible) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let abandoned = false;
    runningWrite.started(() => {
      abandoned = true;
      if (timer) clearTimeout(timer);
    });
    const settle = (outcome: WriterState, then: () => void) => {
      setState(outcome);
      timer = setTimeout(() => {
        setState('pending');
        then();
      }, resultDelay());
    };
    writeTextToNfcTag(requestMessage, successMessage, user).then(
      (result) => {
        if (abandoned) return;
        if (result.status) return settle('success', () => succeeded());
        setFailureMessage(result.message);
        settle('failure', () => failed());
      },
      (failure: unknown) => {
        logger.instance.error('nfc', failure);
        if (!abandoned) failed();
      },
    );
    return () => {
      runningWrite.abandon();
      void stopRequestingNfcWrite();
    };
  }, [runningWrite, visible, requestMessage, successMessage, user]);

  if (getPlatform().os === 'ios') return null;
  const cancel = () => {
    runningWrite.abandon();
    void cancelListenForNfcTag();
    void stopRequestingNfcWrite();
    onCancel();
  };
  return (
    <BottomDrawer visible={visible} testID="nfc-writing-drawer">
      {state === 'pending' ? NfcDrawerWaiting('Tap an NFC card to write user to', cancel) : null}
      {state === 'success' ? NfcDrawerSuccess('Success') : null}
      {state === 'failure' ? NfcDrawerFailure(failureMessage || FALLBACK_FAILURE) : null}
    </BottomDrawer>
  );
}
