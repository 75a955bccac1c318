/*
 * Draws one hydraulic tensioning pass and decides which of its pages is showing. The operation,
 * unit, kit and tensioner model are reduced to a view, which is null when the pass cannot be shown
 * yet; the flow hook turns that view into the page flags and the callbacks that store strokes,
 * close the pass or jump to another step. The gauge subscription and the pump limits are read here
 * once and handed down, so all pages share one stream of readings. A failure in the pump lookup
 * takes the place of the whole screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { getConnectableDeviceIdFromSelectedToolKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { Operation } from '@/operation/model/operation';
import { getToolSelectionStepIndex } from '@/operation/model/toolSelection';
import { tensionerTightenPassStepStateReducer, tensioningPassState, type TensioningPassView } from '@/operation/rules/tensioningPassState';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';
import { convertPaToUnit } from '@/services/units/unitConversions';
import { Alert } from '@/ui/modals/Alert';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { ToolHelpPanel } from '@/views/toolIndicators/ToolHelpPanel';

import { Overview } from '../overviewBar/Overview';
import type { TensionerPassPageProps } from '../passPageProps';
import { useSmartGaugeSubscriptionBase } from '../smartGauge/useSmartGaugeSubscriptionBase';
import { SetPressurePage } from './pages/SetPressurePage';
import { TensionerSetRegulatorPage } from './pages/TensionerSetRegulatorPage';
import { TensionPage } from './pages/TensionPage';
import { useTensionerPassFlow, useTensionerPassHeader } from './useTensionerPassFlow';
import { useTensionerPassValidation, type PumpLimits } from './useTensionerPassValidation';

/** Hold time of the set-up pages, s, while the pass's own is not known. */
const DEFAULT_MIN_PRESSURE_DURATION = 5;

/**
 * Both pressure bounds are left out together when the pass has no regulator record; the hold time
 * is present in either case, so a page can count down before it knows its window.
 */
export interface RegulatorValues {
  /** Pa. */
  maxAcceptablePressure?: number;
  /**
   * Pa, where over-pressure starts; it lies above maxAcceptablePressure, for example 13,750,000
   * against 13,125,000 for a target of 12,500,000.
   */
  excessivePressure?: number;
  /** s. */
  minPressureDuration: number;
}

/** The window and hold time the set-up pages work to, from the pass's regulator record. */
export function getRegulatorValues(view: TensioningPassView | null): RegulatorValues {
  // Accepts a null view and a view without state, both of which end in the default below.
  const regulator = tensioningPassState(view?.stepState)?.regulator;
  // Only the hold time gets a default, 5 s. The bounds stay undefined, because a made-up limit
  // would be taken for a real one.
  if (!regulator) return { minPressureDuration: DEFAULT_MIN_PRESSURE_DURATION };
  return {
    maxAcceptablePressure: regulator.acceptablePressureRange.max,
    excessivePressure: regulator.plannedOverPressureValue,
    minPressureDuration: regulator.minPressureDuration,
  };
}

/** The tool help of the pass: the connected tool and "Cancel". */
export function TensionerToolHelpModal({ isModalOpen, onCancelClick }: { isModalOpen: boolean; onCancelClick(): void }) {
  return <ToolHelpPanel open={isModalOpen} onCancelPress={onCancelClick} testID="tensioner-tool-help" />;
}

/**
 * A hydraulic tensioning pass: the regulator set-up where the pass asks for it, then the tension
 * page and, for each stroke, the set-pressure page; it records every confirmed stroke and the
 * check pass's nut-slip answer, closes the pass, and on re-work goes back to the first pass.
 */
export function TensionerTightenPassStep({ operation, onChange, onClose, goToObservedStep, onPassHeaderChanged }: TensionerPassPageProps) {
  // The torque unit chosen for display also decides the pressure unit, so the two cannot disagree
  // on screen.
  const tightenUnit = getTightenUnit(useDomainData());
  const { selectedToolKit, tensionerModel } = useToolKit();
  const predicate = useMediaQuery();
  // A pass that cannot be built raises here, while drawing: the application's error screen shows it.
  const view = useMemo(
    () => tensionerTightenPassStepStateReducer(operation, tightenUnit, selectedToolKit, tensionerModel),
    [operation, tightenUnit, selectedToolKit, tensionerModel],
  );
  // The view keeps pressures in Pa, while the gauge subscription works in the display unit. In
  // bar, a target of 12,500,000 Pa is passed on as 125.
  const pressureUnit = getPressureUnitFromTorqueUnit(tightenUnit);
  // Holds the stroke phase and flags and is the route by which the pages change the operation; the
  // pages themselves never receive onChange.
  const flow = useTensionerPassFlow({ view, operation, onChange, onClose, goToObservedStep });
  const [isModalVisible, setIsModalVisible] = useState(false);

  // The target is null as long as there is no view. The hook is still called then, since React
  // needs the same hooks in the same order on each render.
  const gauge = useSmartGaugeSubscriptionBase(view ? convertPaToUnit(view.targetPressure, pressureUnit) : null, pressureUnit, false);
  // Taken out of the gauge object so that the effect depends on the function alone and a new gauge
  // object does not trigger a reset.
  const { resetSignalProcessor } = gauge;
  // Runs on mount and again whenever the regulator's confirmation changes, so that signal
  // processing starts afresh between the set-up and the strokes and readings from one do not count
  // in the other.
  useEffect(() => {
    resetSignalProcessor();
  }, [flow.isRegulatorConfirmed, resetSignalProcessor]);
  // Reports the header to the runner and also returns it, so the overview bar below shows the same
  // text.
  const header = useTensionerPassHeader(view, predicate, onPassHeaderChanged);
  const limits = useTensionerPassValidation(operation, goToObservedStep);

  // Stands after the last hook, because an early return before one would change the hook order
  // between renders. The back button does not close the alert; "Ok" is the way on, and it leads to
  // the tool selection.
  if (limits.failure) {
    return (
      <Alert
        mainText="Invalid Tool Kit"
        secondaryText={[limits.failure.message]}
        buttonText="Ok"
        onDismiss={() => goToObservedStep(getToolSelectionStepIndex(operation))}
        closesOnBack={false}
      />
    );
  }

  // The help panel is mounted only with a view. Without this check a press made earlier would
  // leave the flag set, and the panel would spring open as soon as a view arrived.
  const onOpenModalClick = () => {
    if (view) setIsModalVisible(true);
  };
  const onHelpModalCancelClick = () => setIsModalVisible(false);
  // Taken from the view and not from the context, so the overview bar shows no tool for a pass
  // that is not showing.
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
      {view ? (
        <TensionerPassPage
          view={view}
          flow={flow}
          gauge={gauge}
          limits={limits}
          operation={operation}
          selectedToolKit={selectedToolKit}
          tightenUnit={tightenUnit}
        />
      ) : null}
    </View>
  );
}

/**
 * The view is not nullable here: the parent mounts the page only once there is one, so the code
 * below needs no check.
 */
interface TensionerPassPageInputs {
  view: TensioningPassView;
  flow: ReturnType<typeof useTensionerPassFlow>;
  gauge: ReturnType<typeof useSmartGaugeSubscriptionBase>;
  limits: PumpLimits;
  operation: Operation;
  selectedToolKit: SelectedToolKit | null | undefined;
  tightenUnit: string;
}

/** The page the pass stands on: the regulator set-up, the tension page, or a stroke's set pressure. */
function TensionerPassPage({ view, flow, gauge, limits, operation, selectedToolKit, tightenUnit }: TensionerPassPageInputs) {
  const { stepProps } = view;
  // The state can still be missing, as on a pass that has not been stored; the checks below treat
  // that as nothing done yet.
  const { state, isCheckPass } = flow;
  const { minPumpPressure, maxPumpPressure } = limits;
  const targetPressure = { unit: 'Pa' as const, pressure: view.targetPressure };
  const { maxAcceptablePressure, excessivePressure, minPressureDuration } = getRegulatorValues(view);
  // Compared with true, so a pass that leaves the option out goes without the regulator page.
  const isShowRegulator = stepProps.isShowSetRegulator === true;
  const { pressureReportObserver } = gauge;
  // Checked first, so no stroke can start before the regulator is dealt with. Once isRegulatorSet
  // is stored, by confirming or by skipping, this branch is passed over, also after a restart.
  if (state?.isRegulatorSet !== true && isShowRegulator) {
    return (
      <TensionerSetRegulatorPage
        targetPressure={targetPressure}
        maxAcceptablePressure={maxAcceptablePressure}
        excessivePressure={excessivePressure}
        maxPumpPressurePa={maxPumpPressure}
        minPumpPressurePa={minPumpPressure}
        onContinueButtonPress={flow.onSetRegulatorConfirmButtonPress}
        pressureReportObserver={pressureReportObserver}
        minPressureDuration={minPressureDuration}
        onPressureChanged={flow.onPressureChanged}
      />
    );
  }
  // Two flags with similar names: isSetPressurePress chooses the page, while isSetPressure tells
  // the tension page that the tensioners are under pressure. After a stroke's nuts are tightened
  // the first is false and the second true.
  if (!flow.isSetPressurePress) {
    return (
      <TensionPage
        targetPressure={targetPressure}
        currentPressure={gauge.getPeakPressureNonSI()}
        operation={operation}
        stepState={view.stepState}
        pressureReportObserver={pressureReportObserver}
        isSetPressure={flow.isSetPressure}
        nextButtonLabel={stepProps.nextButtonLabel ?? ''}
        maxAcceptablePressure={maxAcceptablePressure}
        excessivePressure={excessivePressure}
        maxPumpPressure={maxPumpPressure}
        minPumpPressure={minPumpPressure}
        isCheckPass={isCheckPass}
        isSetRegulatorPressure={flow.isSetRegulatorPressure}
        isShowRegulator={isShowRegulator}
        onReTension={flow.onReTension}
        onContinueStroke={flow.onContinueStroke}
        onNextStep={flow.onPassDonePress}
        onConfirmPressurePress={flow.onConfirmPressurePress}
        onSlippage={flow.onSlippage}
      />
    );
  }
  // What remains is a stroke being pressurised. The page stays mounted after onSetPressure in a
  // normal pass, because the nut-tightening dialog belongs to it, and leaves on onTightenNuts.
  return (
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
      onSetPressure={flow.onSetPressure}
      onTightenNuts={flow.onTightenNuts}
      onPressureChanged={flow.onPressureChanged}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
