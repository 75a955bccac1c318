import { useEffect, useState } from 'react';

import { useLatestRef } from '@/hooks/useLatestRef';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { HydraulicTensioningPassStepState } from '@/operation/model/passStates';
import { getFirstHydraulicTensioningPassStepIndex } from '@/operation/model/toolSelection';
import { setPreviousPassCompleted } from '@/operation/rules/tensioningPassRules';
import {
  generateTensionStrokes,
  onTensionerNutSlip,
  onTensionersPressureValueReceived,
  tensioningPassState,
  type ActualPressureList,
  type ActualTensionerLoadRange,
  type TensioningPassView,
} from '@/operation/rules/tensioningPassState';
import { isTablet, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';

/** Where the screen stands within a stroke: on the tension page or holding the set pressure. */
export type StrokePhase = 'tension' | 'setPressure';

interface ScreenFlags {
  /** The tensioners are pressurised: the release dialog is due. */
  isSetPressure: boolean;
  strokePhase: StrokePhase;
}

/** The screen flags a pass stored; a pass stored before they were kept starts on the tension page, unpressurised. */
export function storedScreenFlags(state: HydraulicTensioningPassStepState | null): ScreenFlags {
  return { isSetPressure: state?.isSetPressure === true, strokePhase: state?.strokePhase === 'setPressure' ? 'setPressure' : 'tension' };
}

export interface TensionerPassFlowInputs {
  view: TensioningPassView | null;
  operation: Operation;
  onChange(step: ObservedStep): void;
  onClose(step: ObservedStep): void;
  goToObservedStep(index: number): void;
}

/**
 * Which page of a tensioning pass shows and what its buttons do: the regulator confirmed, a
 * stroke's pressure set and recorded, the nuts tightened, the next stroke, the nut-slip answer,
 * the pass closed or re-tensioned from the first pass.
 */
export function useTensionerPassFlow({ view, operation, onChange, onClose, goToObservedStep }: TensionerPassFlowInputs) {
  const state = tensioningPassState(view?.stepState);
  // The flags live in the stored pass, so that a restart resumes the stroke where it stood;
  // the screen's own copy shows a change at once, before the runner hands the pass back.
  const [shownFlags, setShownFlags] = useState<ScreenFlags | null>(null);
  const flags = shownFlags ?? storedScreenFlags(state);
  const [isSetRegulatorPressure, setIsSetRegulatorPressure] = useState(false);
  const [isRegulatorConfirmed, setIsRegulatorConfirmed] = useState(false);
  const isCheckPass = view?.stepProps?.isCheckPass === true;

  /** The flags shown at once and stored with the pass, along with any other change of its state. */
  const changeFlags = (next: ScreenFlags, changes: Partial<HydraulicTensioningPassStepState> = {}) => {
    setShownFlags(next);
    if (view && state) onChange({ ...view.stepState, state: { ...state, ...changes, ...next } });
  };
  const onSetRegulatorConfirmButtonPress = (confirmed: boolean) => {
    setIsRegulatorConfirmed(true);
    setIsSetRegulatorPressure(true);
    setPreviousPassCompleted(operation);
    changeFlags({ ...flags, isSetPressure: confirmed }, { isRegulatorSet: true });
  };
  const onConfirmPressurePress = () => {
    changeFlags({ ...flags, strokePhase: 'setPressure' });
    setIsSetRegulatorPressure(false);
  };
  const onSetPressure = (pressures: ActualPressureList | null, loads: ActualTensionerLoadRange | null) => {
    const next: ScreenFlags = isCheckPass ? { isSetPressure: false, strokePhase: 'tension' } : flags;
    if (!pressures || !loads || !view) {
      if (isCheckPass) changeFlags(next);
      return;
    }
    setShownFlags(next);
    const stroke = generateTensionStrokes(pressures.actualPressureMaxValue, pressures.actualPressureMinValue);
    // One change, so that the stroke and the flags cannot be stored apart.
    onTensionersPressureValueReceived(stroke, loads, view.stepState, (step) => onChange({ ...step, state: { ...step.state, ...next } }));
  };
  return {
    state,
    isSetPressure: flags.isSetPressure,
    isSetPressurePress: flags.strokePhase === 'setPressure',
    isSetRegulatorPressure,
    isRegulatorConfirmed,
    isCheckPass,
    onSetRegulatorConfirmButtonPress,
    onConfirmPressurePress,
    onSetPressure,
    onTightenNuts: () => changeFlags({ isSetPressure: true, strokePhase: 'tension' }),
    onContinueStroke: () => changeFlags({ isSetPressure: false, strokePhase: 'setPressure' }, { isPassCompleted: false }),
    onPressureChanged: () => setPreviousPassCompleted(operation),
    onPassDonePress: () => {
      if (view) onClose(view.stepState);
    },
    onReTension: () => goToObservedStep(getFirstHydraulicTensioningPassStepIndex(operation)),
    onSlippage: (slipped: boolean) => {
      if (view && state) onTensionerNutSlip(slipped, view.stepState, onChange);
    },
  };
}

/** The pass header: the pass name, or on its strokes the stroke under way (the last one once the pass is complete). */
export function getScreenHeader(view: TensioningPassView, predicate: MediaQueryPredicate): string {
  const state = tensioningPassState(view.stepState);
  const { passName: name, isShowSetRegulator, isCheckPass } = view.stepProps;
  const passName = name ?? '';
  const strokes = state?.step?.strokes?.length ?? 0;
  const stroke = state?.isPassCompleted === true ? strokes : strokes + 1;
  if (state?.isRegulatorSet !== true && isShowSetRegulator === true) return passName;
  if (isCheckPass === true) return passName;
  if (isTablet(predicate)) return `${passName} : Stroke ${stroke}`;
  return `${passName.charAt(0)}: Stroke ${stroke}`;
}

/** The header shown and reported to the runner; the last one stays while the pass cannot be drawn. */
export function useTensionerPassHeader(
  view: TensioningPassView | null,
  predicate: MediaQueryPredicate,
  onPassHeaderChanged: (header: string) => void,
): string {
  const [header, setHeader] = useState('Regulator');
  const currentHeader = view ? getScreenHeader(view, predicate) : header;
  if (currentHeader !== header) setHeader(currentHeader);
  const reportHeader = useLatestRef(onPassHeaderChanged);
  useEffect(() => {
    reportHeader.current(header);
  }, [header, reportHeader]);
  return header;
}
