import { useEffect, useEffectEvent, useState } from 'react';

import { cancelListenForNfcTag, readNfcLoginTags } from '@/login/cards/nfcTags';
import { getPlatform } from '@/platform';

import { BottomDrawer, NfcDrawer } from './NfcDrawers';

export interface NfcScannerProps {
  /** Answers, possibly later, whether the card's text signed someone in. */
  onDiscoverTag: (text: string) => Promise<boolean>;
  visible: boolean;
  onCancel: () => void;
  onSuccess: () => void;
}

/** Android's reading drawer: it listens while visible; a card that signs nobody in leaves it waiting. */
export function NfcScannerAndroid({ onDiscoverTag, visible, onCancel, onSuccess }: NfcScannerProps) {
  const [success, setSuccess] = useState(false);
  const discover = useEffectEvent(onDiscoverTag);
  const succeeded = useEffectEvent(onSuccess);

  useEffect(() => {
    if (!visible) return undefined;
    void readNfcLoginTags(
      (text) => discover(text),
      () => succeeded(),
      setSuccess,
    );
    return () => void cancelListenForNfcTag();
  }, [visible]);

  if (getPlatform().os !== 'android') return null;
  const cancel = () => {
    void cancelListenForNfcTag();
    onCancel();
  };
  return (
    <BottomDrawer visible={visible} testID="nfc-reading-drawer">
      <NfcDrawer success={success} requestMessage={success ? 'Success' : 'Please tap NFC tags'} onCancel={cancel} />
    </BottomDrawer>
  );
}
