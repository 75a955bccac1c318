/*
 * Runs a torque pass with a hydraulic kit by joining three sources: the registrar for the progress
 * of the pass, the tool kit context for validation, and the domain data for the schematic. While
 * bolts are open the kit is validated again when its inputs change, and the last result is kept in
 * state. Rendering then goes through fixed gates: registrar failure, loading, invalid kit, and
 * finally the overview bar with the gauge or pump page. The alerts and a missing kit lead back to
 * the tool selection.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { getHydraulicToolkitType } from '@/data/model/toolKitGetters';
import { getSchematicFileName } from '@/schematic/getSchematicFileName';
import { isoTimestampNow } from '@/services/units/dates';
import { BusyOverlay } from '@/ui/feedback/BusyOverlay';
import { Alert } from '@/ui/modals/Alert';
import { colors } from '@/ui/theme/theme';

import { getToolSelectionStepIndex } from '../model/toolSelection';
import { getFirstErrorMessage, validateToolKit, type ToolKitValidationResult } from '../toolKits/toolKitValidation';
import { Overview } from './overviewBar/Overview';
import type { HydraulicPageProps, PassPageProps } from './passPageProps';
import { useTorqueRegistrar } from './registrar/useTorqueRegistrar';
import { areAllBoltsTightened } from '../rules/tighteningPassRules';
import { SmartGaugeTightenPage } from './smartGauge/SmartGaugeTightenPage';
import { SmartPumpTightenPage } from './smartPump/SmartPumpTightenPage';

/**
 * The torque pass of a hydraulic kit: checks the kit while bolts are open, then shows the pass
 * overview bar above the smart gauge page or the smart pump page, whichever the kit calls for.
 */
export function HydraulicTightenPassStep({ operation, onChange, onClose, goToObservedStep, cancelOperation }: PassPageProps) {
  const registrar = useTorqueRegistrar(operation, onChange);
  const { tightenSchematics } = useDomainData();
  const { connectedDevice } = useTools();
  const toolKit = useToolKit();
  const [isModalVisible, setIsModalVisible] = useState(false);
  // Keeps the last result after `freshValidation` has gone back to null, for example when the
  // final bolt is finished. Null means that no check has run yet.
  const [validation, setValidation] = useState<ToolKitValidationResult | null>(null);

  const schematic = useMemo(() => getSchematicFileName(tightenSchematics, operation.flange), [tightenSchematics, operation.flange]);
  const toolSelectionIndex = getToolSelectionStepIndex(operation);
  // Memoized because the effect below depends on it: a new function on each render would repeat
  // the jump for as long as the kit is missing.
  const goToToolSelection = useCallback(() => goToObservedStep(toolSelectionIndex), [goToObservedStep, toolSelectionIndex]);

  // A null kit counts as missing only after loading has ended.
  const noKit = !toolKit.isLoading && !toolKit.selectedToolKit;
  // The jump updates the step's owner, so it has to wait for an effect and cannot run during
  // render.
  useEffect(() => {
    if (noKit) goToToolSelection();
  }, [noKit, goToToolSelection]);

  const isDone = areAllBoltsTightened(registrar.stepState);
  const { targetTorque } = registrar;
  const requiredTorque = operation.flange.requiredTorqueValue;
  const { isLoading, validationRequest, validationConfiguration } = toolKit;
  // Once every bolt is finished the kit has done its work: no later change of its inputs is checked,
  // and the last result stays.
  const freshValidation = useMemo(() => {
    // Null stands for "not checked", which is different from a failed check: the page is shown in
    // that case.
    if (isDone || isLoading || !validationRequest || !validationConfiguration) return null;
    // The time is read when the memo runs, so the passing of time alone does not trigger a new
    // check; one of the listed inputs has to change.
    const context = { plannedTorqueValueInNm: targetTorque, requiredTorqueValueInNm: requiredTorque, currentTimestamp: isoTimestampNow() };
    return validateToolKit(validationRequest, context, validationConfiguration);
  }, [isDone, isLoading, validationRequest, validationConfiguration, targetTorque, requiredTorque]);
  // Sets state during render so that a rejected kit is caught before the page is painted. The memo
  // returns the same object until an input changes, so the comparison ends the cycle after one
  // extra render; without it the component would render endlessly.
  if (freshValidation && freshValidation !== validation) setValidation(freshValidation);

  // The early returns have to stay below the hooks, and their order counts: a registrar failure is
  // shown even when the kit is invalid as well.
  if (registrar.error) {
    return (
      <Alert mainText={registrar.error.name} secondaryText={[registrar.error.message]} buttonText="Ok" onDismiss={goToToolSelection} />
    );
  }
  // Stands before the kit check, so a rejected kit is not reported while the pass is still
  // loading.
  if (registrar.isLoading) {
    return (
      <View style={styles.screen} testID="hydraulic-pass-loading">
        <BusyOverlay visible />
      </View>
    );
  }
  if (validation && !validation.valid) {
    return (
      <Alert
        mainText="Invalid toolkit"
        secondaryText={[`${getFirstErrorMessage(validation)}\nPlease use a different tool kit.`]}
        buttonText="Ok"
        onDismiss={goToToolSelection}
      />
    );
  }

  // The page follows the kit from the registrar, while the validation above works on the inputs of
  // the context.
  const kit = registrar.selectedToolKit;
  const page = kit ? getHydraulicToolkitType(kit) : null;
  const pageProps: HydraulicPageProps = {
    operation,
    onClose,
    stepState: registrar.stepState,
    targetTorque,
    previousSequence: registrar.previousSequence,
    onChangeToolKit: goToToolSelection,
    isModalVisible,
    setIsModalVisible,
    schematic,
    checkPassLabel: registrar.stepProps.checkPassLabel,
    allowCheckPass: registrar.stepProps.allowCheckPass === true,
    onCheckPassButtonPress: registrar.beginCheckPass,
  };
  return (
    <View style={styles.screen} testID="hydraulic-pass">
      <Overview
        flange={operation.flange}
        passName={registrar.stepProps.passName}
        openModal={() => {
          // After the last bolt a press on the tool indicator does nothing.
          if (!isDone) setIsModalVisible(true);
        }}
        deviceId={connectedDevice?.deviceId ?? ''}
        isManualMode={false}
        nonSmartDeviceId={null}
        selectedToolKit={kit}
      />
      {page === 'smartGauge' ? (
        <SmartGaugeTightenPage {...pageProps} torqueWithKit={registrar.torqueWithKit} />
      ) : page === 'smartPump' ? (
        <SmartPumpTightenPage
          {...pageProps}
          torqueWithTool={registrar.torqueWithTool}
          selectedToolKit={kit}
          goToToolSelection={goToToolSelection}
          cancelOperation={cancelOperation}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
