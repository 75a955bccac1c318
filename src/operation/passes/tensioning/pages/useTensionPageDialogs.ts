import { useRef, useState } from 'react';

/** A pass is complete with this many strokes, whatever the workflow's stroke count says. */
export const STROKES_PER_PASS = 2;

export interface TensionPageDialogInputs {
  isCheckPass: boolean;
  /** The tensioners are pressurised: the release dialog is due. */
  isSetPressure: boolean;
  isSetRegulatorPressure: boolean;
  isShowRegulator: boolean;
  strokeCount: number;
  onContinueStroke(): void;
  onNextStep(): void;
  onReTension(): void;
}

/**
 * The release and check-tightness dialogs of the tension page. The check pass asks about nut slip
 * first; once the pressure is released, the pass takes its next stroke, or the check pass goes on
 * as its answer chose (next step or re-tension).
 */
export function useTensionPageDialogs({
  isCheckPass,
  isSetPressure,
  isSetRegulatorPressure,
  isShowRegulator,
  strokeCount,
  onContinueStroke,
  onNextStep,
  onReTension,
}: TensionPageDialogInputs) {
  const [isReleaseModalOpen, setReleaseModalOpen] = useState(true);
  const [isCheckModalOpen, setCheckModalOpen] = useState(isCheckPass && !isSetRegulatorPressure);
  const [isContinueChosen, setContinueChosen] = useState(false);
  const [isReWorkChosen, setReWorkChosen] = useState(false);
  const released = useRef(false);

  // Readings keep coming while the dialog fades out and until the step screen switches pages: only the first release acts.
  const onReleasePressureSet = () => {
    if (released.current) return;
    released.current = true;
    setReleaseModalOpen(false);
    if (isShowRegulator && isSetRegulatorPressure) return;
    if (strokeCount < STROKES_PER_PASS) onContinueStroke();
    if (isCheckPass) {
      if (isContinueChosen) onNextStep();
      else onReTension();
    }
  };

  return {
    isReleaseModalOpen,
    onReleasePressureSet,
    hasReleaseModal: !isCheckModalOpen && (isSetPressure || isContinueChosen || isReWorkChosen),
    isCheckModalOpen,
    hasCheckModal: isCheckPass && !isSetPressure && strokeCount >= 1 && !isSetRegulatorPressure,
    closeCheckModal: () => setCheckModalOpen(false),
    chooseContinue: () => setContinueChosen(true),
    chooseReWork: () => setReWorkChosen(true),
  };
}
