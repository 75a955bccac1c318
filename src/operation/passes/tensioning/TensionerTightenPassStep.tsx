import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import {
  getConnectableDeviceIdFromSelectedToolKit,
  getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit,
} from '@/data/model/toolKitGetters';
import { ToolCategoryEnumValues, type SelectedToolKit } from '@/data/model/toolKits';
import type { TensioningPumpAsset } from '@/data/tools/ToolModel';
import { getPassiveHydraulicTensioningPumpToolModelAsset } from '@/data/tools/toolModelAssets';
import { useLatestRef } from '@/hooks/useLatestRef';
import type { HydraulicTensioningPassStepState } from '@/operation/model/passStates';
import { getFirstHydraulicTensioningPassStepIndex, getToolSelectionStepIndex } from '@/operation/model/toolSelection';
import { setPreviousPassCompleted } from '@/operation/rules/tensioningPassRules';
import {
  generateTensionStrokes,
  onTensionerNutSlip,
  onTensionersPressureValueReceived,
  tensionerTightenPassStepStateReducer,
  tensioningPassState,
  type ActualPressureList,
  type ActualTensionerLoadRange,
  type TensioningPassView,
} from '@/operation/rules/tensioningPassState';
import { logger } from '@/services/logging/globalLogger';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';
import { convertPaToUnit } from '@/services/units/unitConversions';
import { Alert } from '@/ui/Alert';
import { isTablet, useMediaQuery, type MediaQueryPredicate } from '@/ui/mediaQuery';
import { colors } from '@/ui/theme';
import { ToolHelpPanel } from '@/views/toolIndicators/ToolHelpPanel';

import { Overview } from '../overviewBar/Overview';
import type { TensionerPassPageProps } from '../passPageProps';
import { useSmartGaugeSubscriptionBase } from '../smartGauge/useSmartGaugeSubscriptionBase';
import { SetPressurePage } from './pages/SetPressurePage';
import { TensionerSetRegulatorPage } from './pages/TensionerSetRegulatorPage';
import { TensionPage } from './pages/TensionPage';

/** Hold time of the set-up pages, s, while the pass's own is not known. */
const DEFAULT_MIN_PRESSURE_DURATION = 5;

export interface RegulatorValues {
  /** Pa. */
  maxAcceptablePressure?: number;
  excessivePressure?: number;
  /** s. */
  minPressureDuration: number;
}

/** The window and hold time the set-up pages work to, from the pass's regulator record. */
export function getRegulatorValues(view: TensioningPassView | null): RegulatorValues {
  const regulator = tensioningPassState(view?.stepState)?.regulator;
  if (!regulator) return { minPressureDuration: DEFAULT_MIN_PRESSURE_DURATION };
  return {
    maxAcceptablePressure: regulator.acceptablePressureRange.max,
    excessivePressure: regulator.plannedOverPressureValue,
    minPressureDuration: regulator.minPressureDuration,
  };
}

/** The catalogue record of the kit's tensioning pump, with its limits in Pa; null when the kit names none. */
export async function getPumpModelFromSelectedToolKit(kit: SelectedToolKit): Promise<TensioningPumpAsset | null> {
  const serialNumber = getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit(kit);
  if (!serialNumber) return null;
  return getPassiveHydraulicTensioningPumpToolModelAsset(ToolCategoryEnumValues.PassiveHydraulicTensioningPump, serialNumber);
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

/** The tool help of the pass: the connected tool and "Cancel". */
export function TensionerToolHelpModal({ isModalOpen, onCancelClick }: { isModalOpen: boolean; onCancelClick(): void }) {
  return <ToolHelpPanel open={isModalOpen} onCancelPress={onCancelClick} testID="tensioner-tool-help" />;
}

interface PumpLimits {
  minPumpPressure: number;
  maxPumpPressure: number;
  /** Why the limits of the kit's pump cannot be read, or null. */
  failure: Error | null;
}

/**
 * The pump's pressure limits, Pa, looked up anew for every kit; 0 until a look-up succeeds. A
 * look-up that fails is the pass's failure: without the pump's maximum the release threshold is
 * 0 and the release dialog would wait for exactly 0 Pa.
 */
function usePumpLimits(kit: SelectedToolKit | null | undefined): PumpLimits {
  const [limits, setLimits] = useState<PumpLimits>({ minPumpPressure: 0, maxPumpPressure: 0, failure: null });
  useEffect(() => {
    if (!kit) return undefined;
    let inForce = true;
    getPumpModelFromSelectedToolKit(kit)
      .then((pump) => {
        if (!pump) throw new Error('Pump cannot be empty');
        if (!pump.maximumPressurePa) throw new Error('Pump maximumPressure cannot be empty');
        if (inForce) setLimits({ minPumpPressure: pump.minimumPressurePa ?? 0, maxPumpPressure: pump.maximumPressurePa, failure: null });
      })
      .catch((failure: unknown) => {
        logger.instance.error('operationStep', failure);
        if (inForce) setLimits((before) => ({ ...before, failure: failure instanceof Error ? failure : new Error(String(failure)) }));
      });
    return () => {
      inForce = false;
    };
  }, [kit]);
  return limits;
}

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

/**
 * A hydraulic tensioning pass: the regulator set-up where the pass asks for it, then the tension
 * page and, for each stroke, the set-pressure page; it records every confirmed stroke and the
 * check pass's nut-slip answer, closes the pass, and on re-work goes back to the first pass.
 */
export function TensionerTightenPassStep({ operation, onChange, onClose, goToObservedStep, onPassHeaderChanged }: TensionerPassPageProps) {
  const tightenUnit = getTightenUnit(useDomainData());
  const { selectedToolKit, tensionerModel, isLoading: kitLoading } = useToolKit();
  const predicate = useMediaQuery();
  // A pass that cannot be built raises here, while drawing: the application's error screen shows it.
  const view = useMemo(
    () => tensionerTightenPassStepStateReducer(operation, tightenUnit, selectedToolKit, tensionerModel),
    [operation, tightenUnit, selectedToolKit, tensionerModel],
  );
  const state = tensioningPassState(view?.stepState);
  const pressureUnit = getPressureUnitFromTorqueUnit(tightenUnit);
  const targetPressure = view ? { unit: 'Pa' as const, pressure: view.targetPressure } : null;
  const { maxAcceptablePressure, excessivePressure, minPressureDuration } = getRegulatorValues(view);
  const { minPumpPressure, maxPumpPressure, failure: pumpFailure } = usePumpLimits(selectedToolKit);

  // The flags live in the stored pass, so that a restart resumes the stroke where it stood;
  // the screen's own copy shows a change at once, before the runner hands the pass back.
  const [shownFlags, setShownFlags] = useState<ScreenFlags | null>(null);
  const flags = shownFlags ?? storedScreenFlags(state);
  const isSetPressure = flags.isSetPressure;
  const isSetPressurePress = flags.strokePhase === 'setPressure';
  const [isSetRegulatorPressure, setIsSetRegulatorPressure] = useState(false);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isRegulatorConfirmed, setIsRegulatorConfirmed] = useState(false);

  const gauge = useSmartGaugeSubscriptionBase(view ? convertPaToUnit(view.targetPressure, pressureUnit) : null, pressureUnit, false);
  const { resetSignalProcessor } = gauge;
  useEffect(() => {
    resetSignalProcessor();
  }, [isRegulatorConfirmed, resetSignalProcessor]);

  const [header, setHeader] = useState('Regulator');
  const currentHeader = view ? getScreenHeader(view, predicate) : header;
  if (currentHeader !== header) setHeader(currentHeader);
  const reportHeader = useLatestRef(onPassHeaderChanged);
  useEffect(() => {
    reportHeader.current(header);
  }, [header, reportHeader]);

  const stepProps = view?.stepProps;
  const isCheckPass = stepProps?.isCheckPass === true;
  const isShowRegulator = stepProps?.isShowSetRegulator === true;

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
  const onTightenNuts = () => changeFlags({ isSetPressure: true, strokePhase: 'tension' });
  const onContinueStroke = () => changeFlags({ isSetPressure: false, strokePhase: 'setPressure' }, { isPassCompleted: false });
  const onPressureChanged = () => setPreviousPassCompleted(operation);
  const onPassDonePress = () => {
    if (view) onClose(view.stepState);
  };
  const onReTension = () => goToObservedStep(getFirstHydraulicTensioningPassStepIndex(operation));
  const onSlippage = (slipped: boolean) => {
    if (view && state) onTensionerNutSlip(slipped, view.stepState, onChange);
  };
  const onOpenModalClick = () => {
    if (view) setIsModalVisible(true);
  };
  const onHelpModalCancelClick = () => setIsModalVisible(false);

  const toToolSelection = () => goToObservedStep(getToolSelectionStepIndex(operation));
  // A restart empties the kit holder: the tool selection fills it again, as for the torque passes.
  const hasNoKit = !kitLoading && !selectedToolKit;
  useEffect(() => {
    if (hasNoKit) goToObservedStep(getToolSelectionStepIndex(operation));
  }, [hasNoKit, operation, goToObservedStep]);

  if (pumpFailure) {
    return (
      <Alert
        mainText="Invalid Tool Kit"
        secondaryText={[pumpFailure.message]}
        buttonText="Ok"
        onDismiss={toToolSelection}
        closesOnBack={false}
      />
    );
  }

  const pressureReportObserver = gauge.pressureReportObserver;
  let page = null;
  if (view && stepProps) {
    if (state?.isRegulatorSet !== true && isShowRegulator) {
      page = (
        <TensionerSetRegulatorPage
          targetPressure={targetPressure}
          maxAcceptablePressure={maxAcceptablePressure}
          excessivePressure={excessivePressure}
          maxPumpPressurePa={maxPumpPressure}
          minPumpPressurePa={minPumpPressure}
          onContinueButtonPress={onSetRegulatorConfirmButtonPress}
          pressureReportObserver={pressureReportObserver}
          minPressureDuration={minPressureDuration}
          onPressureChanged={onPressureChanged}
        />
      );
    } else if (!isSetPressurePress) {
      page = (
        <TensionPage
          targetPressure={targetPressure}
          currentPressure={gauge.getPeakPressureNonSI()}
          operation={operation}
          stepState={view.stepState}
          pressureReportObserver={pressureReportObserver}
          isSetPressure={isSetPressure}
          nextButtonLabel={stepProps.nextButtonLabel ?? ''}
          maxAcceptablePressure={maxAcceptablePressure}
          excessivePressure={excessivePressure}
          maxPumpPressure={maxPumpPressure}
          minPumpPressure={minPumpPressure}
          isCheckPass={isCheckPass}
          isSetRegulatorPressure={isSetRegulatorPressure}
          isShowRegulator={isShowRegulator}
          onReTension={onReTension}
          onContinueStroke={onContinueStroke}
          onNextStep={onPassDonePress}
          onConfirmPressurePress={onConfirmPressurePress}
          onSlippage={onSlippage}
        />
      );
    } else {
      page = (
        <SetPressurePage
          targetPressure={targetPressure}
          maxAcceptablePressure={maxAcceptablePressure}
          excessivePressure={excessivePressure}
          maxPumpPressurePa={maxPumpPressure}
          pressureReportObserver={pressureReportObserver}
          minPressureDuration={minPressureDuration}
          selectedToolKit={selectedToolKit}
          flange={operation.flange}
          passTightnessRatio={stepProps.passTightnessRatio ?? 0}
          tightenUnit={tightenUnit}
          isCheckPass={isCheckPass}
          onSetPressure={onSetPressure}
          onTightenNuts={onTightenNuts}
          onPressureChanged={onPressureChanged}
        />
      );
    }
  }

  const kit = view?.selectedToolKit ?? null;
  return (
    <View style={styles.screen} testID="tensioning-pass">
      {view ? <TensionerToolHelpModal isModalOpen={isModalVisible} onCancelClick={onHelpModalCancelClick} /> : null}
      <Overview
        flange={view ? operation.flange : null}
        passName={view ? header : null}
        openModal={onOpenModalClick}
        deviceId={kit ? getConnectableDeviceIdFromSelectedToolKit(kit) : null}
        isManualMode={false}
        nonSmartDeviceId={null}
        selectedToolKit={kit}
      />
      {page}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
