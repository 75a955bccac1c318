/*
 * Asks whether a nut slipped and, after a yes, swaps its content for the choice to re-tension now
 * or later. An answer that ends the dialog is noted in a ref and reported to the host, which hides
 * the modal; when the fade is over, the noted answer decides which follow-up callback runs. The
 * host's next step thus starts after the dialog has gone.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/ui/buttons/buttons';
import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { FadingModal } from '@/ui/modals/FadingModal';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { TensionModalCard } from './TensionModalCard';

export interface CheckTightnessModalProps {
  isModalOpen: boolean;
  /** The host hides the modal on either answer. */
  onContinue(): void;
  /**
   * Reached from the second question alone, so onSlippage(true) has been called before it.
   */
  onReWork(): void;
  /** Records whether a nut slipped. */
  onSlippage(slipped: boolean): void;
  /** After the modal has finished hiding, by the answer given. */
  modalWasHiddenSoCanContinue(): void;
  modalWasHiddenSoCanReWork(): void;
}

const TIGHTNESS = {
  title: 'Check Tightness of the Nuts',
  text: 'Using the tommy bar, check to see if there is any movement in the nuts. This will determine whether the flange will need to be re-tightened.',
  question: 'Did the nut slip?',
};

/**
 * Has the same three fields as the first card, so the two can be exchanged while the modal stays
 * open.
 */
const RE_WORK = {
  title: 'Re-Work Confirmation',
  text: 'The tensioning process will need to be completed again, but you have the option to record the current progress, submit a work completion to Varnesk, and complete the work at a later time.',
  question: 'Would you like to repeat the tensioning process on the current flange now?',
};

/** The check pass's question whether a nut slipped and, when one did, whether to re-tension now or later. */
export function CheckTightnessModal({
  isModalOpen,
  onContinue,
  onReWork,
  onSlippage,
  modalWasHiddenSoCanContinue,
  modalWasHiddenSoCanReWork,
}: CheckTightnessModalProps) {
  const predicate = useMediaQuery();
  const [nutSlipped, setNutSlipped] = useState(false);
  // A ref and not state: it can be read as soon as it is set and needs no render of its own.
  const continueChosen = useRef(false);
  const reWorkChosen = useRef(false);

  // Serves both "No, Continue" and "No, Re-Tension Later". The host gets the same call for each
  // and can tell them apart by the onSlippage(true) that comes before the second.
  const goOn = () => {
    // Set before the host is told, so the answer is in place whenever the hiding ends.
    continueChosen.current = true;
    onContinue();
  };
  const reWork = () => {
    reWorkChosen.current = true;
    onReWork();
  };
  const onHidden = () => {
    // If the modal is hidden before an answer was chosen, neither callback runs.
    if (continueChosen.current) modalWasHiddenSoCanContinue();
    else if (reWorkChosen.current) modalWasHiddenSoCanReWork();
  };

  const card = nutSlipped ? RE_WORK : TIGHTNESS;
  const [secondary, primary] = nutSlipped
    ? [
        { text: 'No, Re-Tension Later', onPress: goOn },
        { text: 'Yes, Continue', onPress: reWork },
      ]
    : [
        {
          text: 'Yes',
          // Does not close the dialog: the slip is recorded at once, and the second question takes
          // the place of the first.
          onPress: () => {
            onSlippage(true);
            setNutSlipped(true);
          },
        },
        { text: 'No, Continue', onPress: goOn },
      ];
  // Takes the yes back: the record returns to false before the first question shows again, so an
  // answer changed this way leaves no slip behind.
  const back = () => {
    onSlippage(false);
    setNutSlipped(false);
  };
  const tablet = isTablet(predicate);
  return (
    <FadingModal visible={isModalOpen} onHidden={onHidden}>
      <TensionModalCard
        title={card.title}
        text={card.text}
        top={
          nutSlipped ? (
            <View style={styles.back}>
              <NavigationBackButton onPress={back} />
            </View>
          ) : null
        }
      >
        <Text style={[styles.question, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{card.question}</Text>
        <View style={tablet ? styles.row : styles.stack}>
          <SecondaryButton onPress={secondary.onPress} style={tablet ? styles.share : null}>
            {secondary.text}
          </SecondaryButton>
          <PrimaryButton onPress={primary.onPress} style={tablet ? styles.share : null}>
            {primary.text}
          </PrimaryButton>
        </View>
      </TensionModalCard>
    </FadingModal>
  );
}

/**
 * On a tablet the buttons stand in a row, where `share` gives them equal widths; on a phone they
 * are stacked without it.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', marginTop: spacing.contentOffset },
  question: { textAlign: 'center', fontWeight: 'bold', color: colors.mainText, marginBottom: spacing.borderOffset },
  row: { flexDirection: 'row', gap: spacing.borderOffset },
  stack: { gap: spacing.contentOffset },
  share: { flex: 1 },
});
