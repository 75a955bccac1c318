import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '../../../context/DomainDataProvider';
import { useToolKit } from '../../../context/ToolKitProvider';
import { getTightenUnit } from '../../../data/domain/getTightenUnit';
import {
  getConnectableDeviceIdFromSelectedToolKit,
  getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit,
} from '../../../data/model/toolKitGetters';
import { ToolCategoryEnumValues, type SelectedToolKit } from '../../../data/model/toolKits';
import { getPassiveHydraulicTensioningPumpToolModelAsset } from '../../../data/tools/toolModelAssets';
import type { TensioningPumpAsset } from '../../../data/tools/ToolModel';
import { logger } from '../../../services/logging/globalLogger';
import { getPressureUnitFromTorqueUnit } from '../../../services/units/torqueConversions';
import { convertPaToUnit } from '../../../services/units/unitConversions';
import { isTablet, useMediaQuery, type MediaQueryPredicate } from '../../../ui/mediaQuery';
import { colors } from '../../../ui/theme';
import { useLatestRef } from '../../../ui/useLatestRef';
import { getFirstHydraulicTensioningPassStepIndex } from '../../model/toolSelection';
import { ToolHelpPanel } from '../../toolIndicators/ToolHelpPanel';
import { Overview } from '../overviewBar/Overview';
import type { TensionerPassPageProps } from '../passPageProps';
import { setPreviousPassCompleted } from '../shared/tensioningPassRules';
import { useSmartGaugeSubscriptionBase } from '../smartGauge/useSmartGaugeSubscriptionBase';
import { SetPressurePage } from './pages/SetPressurePage';
import { TensionerSetRegulatorPage } from './pages/TensionerSetRegulatorPage';
import { TensionPage } from './pages/TensionPage';
import {
  generateTensionStrokes,
  onTensionerNutSlip,
  onTensionersPressureValueReceived,
  tensionerTightenPassStepStateReducer,
  tensioningPassState,
  type ActualPressureList,
  type ActualTensionerLoadRange,
  type TensioningPassView,
} from './tensioningPassState';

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
}

/** The pump's pressure limits, Pa, looked up anew for every kit; 0 until a look-up succeeds, kept when one fails. */
function usePumpLimits(kit: SelectedToolKit | null | undefined): PumpLimits {
  const [limits, setLimits] = useState<PumpLimits>({ minPumpPressure: 0, maxPumpPressure: 0 });
  useEffect(() => {
    if (!kit) return undefined;
    let inForce = true;
    getPumpModelFromSelectedToolKit(kit)
      .then((pump) => {
        if (!pump) throw new Error('Pump cannot be empty');
        if (!pump.maximumPressurePa) throw new Error('Pump maximumPressure cannot be empty');
        if (inForce) setLimits({ minPumpPressure: pump.minimumPressurePa ?? 0, maxPumpPressure: pump.maximumPressurePa });
      })
      .catch((failure: unknown) => logger.instance.error('operationStep', failure));
    return () => {
      inForce = false;
    };
  }, [kit]);
  return limits;
}

/**
 * A hydraulic tensioning pass: the regulator set-up where the pass asks for it, then the tension
 * page and, for each stroke, the set-pressure page; it records every confirmed stroke and the
 * check pass's nut-slip answer, closes the pass, and on re-work goes back to the first pass.
 */
export function TensionerTightenPassStep({ operation, onChange, onClose, goToObservedStep, onPassHeaderChanged }: TensionerPassPageProps) {
  const tightenUnit = getTightenUnit(useDomainData());
  const { selectedToolKit, tensionerModel } = useToolKit();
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
  const { minPumpPressure, maxPumpPressure } = usePumpLimits(selectedToolKit);

  const [isSetPressurePress, setIsSetPressurePress] = useState(false);
  const [isSetPressure, setIsSetPressure] = useState(false);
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

  const onSetRegulatorConfirmButtonPress = (confirmed: boolean) => {
    setIsRegulatorConfirmed(true);
    setIsSetRegulatorPressure(true);
    setIsSetPressure(confirmed);
    setPreviousPassCompleted(operation);
    if (view && state) onChange({ ...view.stepState, state: { ...state, isRegulatorSet: true } });
  };
  const onConfirmPressurePress = () => {
    setIsSetPressurePress(true);
    setIsSetRegulatorPressure(false);
  };
  const onSetPressure = (pressures: ActualPressureList | null, loads: ActualTensionerLoadRange | null) => {
    if (isCheckPass) {
      setIsSetPressure(false);
      setIsSetPressurePress(false);
    }
    if (!pressures || !loads || !view) return;
    const stroke = generateTensionStrokes(pressures.actualPressureMaxValue, pressures.actualPressureMinValue);
    onTensionersPressureValueReceived(stroke, loads, view.stepState, onChange);
  };
  const onTightenNuts = () => {
    setIsSetPressure(true);
    setIsSetPressurePress(false);
  };
  const onContinueStroke = () => {
    if (view && state) onChange({ ...view.stepState, state: { ...state, isPassCompleted: false } });
    setIsSetPressurePress(true);
    setIsSetPressure(false);
  };
  const onPressureChanged = () => setPreviousPassCompleted(operation);
  const onPassDonePress = () => {
    if (view) onClose(view.stepState);
  };
  const onReTension = () => goToObservedStep(getFirstHydraulicTensioningPassStepIndex(operation));
  const onSlippage = (slipped: boolean) => {
    if (view && state) onTensionerNutSlip(slipped, view.stepState, onChange);
  };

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
      {view ? <TensionerToolHelpModal isModalOpen={isModalVisible} onCancelClick={() => setIsModalVisible(false)} /> : null}
      <Overview
        flange={view ? operation.flange : null}
        passName={view ? header : null}
        openModal={() => {
          if (view) setIsModalVisible(true);
        }}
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
