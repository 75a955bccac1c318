import { useRef } from 'react';

import { CtaButton } from '@/ui/buttons/buttons';
import { FadingModal } from '@/ui/modals/FadingModal';

import { TensionModalCard } from './TensionModalCard';

export interface TightenNutsModalProps {
  isModalOpen: boolean;
  /** The host hides the modal. */
  onConfirmClick(): void;
  /** After the modal has finished hiding, and only when it was confirmed. */
  onModalHidden(): void;
}

/** After a stroke's pressure is confirmed: the pump goes off and the nuts are tightened by hand. */
export function TightenNutsModal({ isModalOpen, onConfirmClick, onModalHidden }: TightenNutsModalProps) {
  const confirmed = useRef(false);
  return (
    <FadingModal visible={isModalOpen} onHidden={() => confirmed.current && onModalHidden()}>
      <TensionModalCard
        title="Turn Off The Pump! Tighten The Nuts"
        text="Hand tighten tensioner socket with Tommy Bar through the window turning the socket CW to tighten the nuts until the nut is tight against the flange."
      >
        <CtaButton
          onPress={() => {
            confirmed.current = true;
            onConfirmClick();
          }}
        >
          Confirm
        </CtaButton>
      </TensionModalCard>
    </FadingModal>
  );
}
