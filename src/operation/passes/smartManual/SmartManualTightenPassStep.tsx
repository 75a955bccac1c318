import { useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import {
  getConnectableDeviceIdFromSelectedToolKit,
  getMultiplierFromToolKit,
  getPassiveWrenchSerialNumberFromSelectedToolKit,
} from '@/data/model/toolKitGetters';
import { useOnChange } from '@/hooks/useOnChange';
import { getToolSelectionStepIndex } from '@/operation/model/toolSelection';
import { areAllBoltsTightened, determineFinishedStatus } from '@/operation/rules/tighteningPassRules';
import { getFirstErrorMessage, validateToolKit, type ToolKitValidationResult } from '@/operation/toolKits/toolKitValidation';
import { getSchematicFileName } from '@/schematic/getSchematicFileName';
import { isoTimestampNow } from '@/services/units/dates';
import { Alert } from '@/ui/Alert';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { isTablet, useMediaQuery } from '@/ui/mediaQuery';
import { spacing } from '@/ui/theme';

import { ManualToolHelpModal, MultiplierModal } from './ManualToolHelpModal';
import { useTorqueValueSubscription } from './useTorqueValueSubscription';
import { InteractiveFlange } from '../flangeView/InteractiveFlange';
import { PrimaryTag } from '../flangeView/PrimaryTag';
import { passColumnFlex, TwoColumnLayout } from '../layout/TwoColumnLayout';
import { TighteningPassFooter } from '../lists/passFooters';
import { getTightenStepListData } from '../manualEntry/manualTorqueEntry';
import { TightenListPane } from '../manualEntry/TightenListPane';
import { Overview } from '../overviewBar/Overview';
import type { PassPageProps } from '../passPageProps';
import { useTorqueRegistrar } from '../registrar/useTorqueRegistrar';

/** How long a finished pass stays on screen before it closes by itself. */
export const AUTO_ADVANCE_MS = 1000;

/**
 * The pass page of smart wrenches, torque guns and non-smart wrenches: it programs the tool,
 * applies its readings (or the one typed value of a non-smart kit) to the bolts, checks the kit
 * against the joint and closes the step when the pass is done.
 */
export function SmartManualTightenPassStep({ operation, onChange, onClose, goToObservedStep }: PassPageProps) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const {
    stepProps,
    stepState,
    targetTorque,
    isManualInputMode,
    torqueWithKit,
    error,
    isLoading: passLoading,
    previousSequence,
    beginCheckPass,
  } = useTorqueRegistrar(operation, onChange);
  const complete = areAllBoltsTightened(stepState);
  // Taken once the pass is known: until the pass patterns are read the pass has no bolts yet.
  const [completeAtOpen, setCompleteAtOpen] = useState<boolean | null>(null);
  if (completeAtOpen === null && !error && !passLoading) setCompleteAtOpen(complete);
  const { selectedToolKit, setSelectedToolKit, validationRequest, validationConfiguration, isLoading } = useToolKit();
  const { connectedDevice, reconnectTool } = useTools();
  const domainData = useDomainData();
  const { flange } = operation;
  const unit = getTightenUnit(domainData);
  const schematic = useMemo(() => getSchematicFileName(domainData.tightenSchematics, flange), [domainData.tightenSchematics, flange]);
  const { torqueValueObserver, isTorqueProfileSet, isTimedOut, forceReset } = useTorqueValueSubscription(
    targetTorque,
    selectedToolKit,
    complete,
  );

  const [toolHelpModalOpen, setToolHelpModalOpen] = useState(false);
  const [multiplierModalOpen, setMultiplierModalOpen] = useState(false);
  const [manualValue, setManualValue] = useState<number | null>(() => (stepProps.autoConfirmManualInput === true ? targetTorque : null));
  const [failedValidation, setFailedValidation] = useState<ToolKitValidationResult | null>(null);
  const [rememberedValidation, setRememberedValidation] = useState<ToolKitValidationResult | null>(null);
  const [invalidKitAlertOpen, setInvalidKitAlertOpen] = useState(false);
  const [timeOutAlertOpen, setTimeOutAlertOpen] = useState(false);
  const [drawerExpanded, setDrawerExpanded] = useState(false);

  // The drawer follows the device class whenever it changes: open on tablets, closed on phones.
  useOnChange(tablet, setDrawerExpanded, { atFirst: true });

  useOnChange(isTimedOut, (timedOut) => {
    if (timedOut) setTimeOutAlertOpen(true);
  });

  const requiredTorque = flange.requiredTorqueValue;
  const validation = useMemo(() => {
    if (complete || isLoading || !validationRequest || !validationConfiguration) return null;
    const context = { currentTimestamp: isoTimestampNow(), plannedTorqueValueInNm: targetTorque, requiredTorqueValueInNm: requiredTorque };
    return validateToolKit(validationRequest, context, validationConfiguration);
  }, [complete, isLoading, requiredTorque, targetTorque, validationConfiguration, validationRequest]);
  useOnChange(
    validation,
    (result) => {
      if (!result) return;
      if (result.valid) {
        setRememberedValidation(result);
      } else {
        setFailedValidation(result);
        setInvalidKitAlertOpen(true);
      }
    },
    { atFirst: true },
  );

  const toToolSelection = () => goToObservedStep(getToolSelectionStepIndex(operation));

  useEffect(() => {
    if (complete) return undefined;
    const subscription = torqueValueObserver.subscribe((reading) => torqueWithKit(reading));
    return () => subscription.unsubscribe();
  }, [complete, torqueValueObserver, torqueWithKit]);

  useEffect(() => {
    if (!isLoading && !selectedToolKit && !rememberedValidation) goToObservedStep(getToolSelectionStepIndex(operation));
  }, [isLoading, selectedToolKit, rememberedValidation, operation, goToObservedStep]);

  // Closes with the pass as it stands when the second is up, once per completion.
  const latest = useRef({ onClose, stepState });
  useEffect(() => {
    latest.current = { onClose, stepState };
  });
  const autoAdvance = stepProps.autoProgress === true && complete && completeAtOpen === false;
  useEffect(() => {
    if (!autoAdvance) return undefined;
    const timer = setTimeout(() => latest.current.onClose(latest.current.stepState), AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [autoAdvance]);

  if (error) {
    return <Alert mainText={error.name} secondaryText={[error.message]} buttonText="Ok" onDismiss={toToolSelection} closesOnBack={false} />;
  }
  if (passLoading) {
    return (
      <View style={styles.page} testID="smart-manual-pass-loading">
        <BusyOverlay visible />
      </View>
    );
  }

  const confirmManualValue = () => {
    const first = getTightenStepListData(stepState)[0];
    if (manualValue === null || !first || determineFinishedStatus(first, manualValue, 1) === 'active') return;
    torqueWithKit(manualValue);
  };
  const onInvalidKitOk = () => {
    if (!rememberedValidation) return toToolSelection();
    setInvalidKitAlertOpen(false);
    setMultiplierModalOpen(true);
  };
  const device = connectedDevice?.device;
  const multiplier = getMultiplierFromToolKit(selectedToolKit);
  const profileOverlay = !isManualInputMode && !invalidKitAlertOpen && !failedValidation && !isTorqueProfileSet;

  return (
    <View style={styles.page} testID="smart-manual-pass">
      <Overview
        flange={flange}
        passName={stepProps.passName}
        deviceId={selectedToolKit && getConnectableDeviceIdFromSelectedToolKit(selectedToolKit)}
        nonSmartDeviceId={selectedToolKit && getPassiveWrenchSerialNumberFromSelectedToolKit(selectedToolKit)}
        isManualMode={isManualInputMode}
        selectedToolKit={selectedToolKit}
        openModal={() => {
          if (!complete) setToolHelpModalOpen(true);
        }}
      />
      <TwoColumnLayout
        {...passColumnFlex(predicate, drawerExpanded)}
        primary={
          <InteractiveFlange
            operation={operation}
            stepState={stepState}
            isDrawerExpanded={drawerExpanded}
            setIsDrawerExpanded={setDrawerExpanded}
            previousSequence={previousSequence}
            schematic={schematic}
            autoProgress={stepProps.autoProgress === true}
          />
        }
        secondary={
          drawerExpanded ? (
            <View style={styles.pane}>
              {stepProps.autoProgress === true ? (
                <View style={styles.tag}>
                  <PrimaryTag text={intl.formatMessage({ id: 'Kv8Od3', defaultMessage: 'AUTO-ADVANCE' })} />
                </View>
              ) : null}
              <TightenListPane
                isManualInputMode={isManualInputMode}
                isDone={complete}
                stepState={stepState}
                manualTightenValue={manualValue}
                setManualTorqueValue={setManualValue}
              />
            </View>
          ) : null
        }
        footer={
          <TighteningPassFooter
            isManualInputMode={isManualInputMode}
            stepState={stepState}
            stepProps={stepProps}
            tightenUnit={unit}
            manualTorqueValue={manualValue}
            onDoneButtonPress={() => onClose(stepState)}
            onConfirmManualTorqueButtonClick={confirmManualValue}
            onCheckPassButtonPress={beginCheckPass}
          />
        }
      />
      <BusyOverlay visible={profileOverlay} text={'Setting Device\n Torque Profile'} />
      {timeOutAlertOpen ? (
        <Alert
          mainText="Please reconnect the device"
          secondaryText={['Setting up the torque profile took longer than expected, and there may be an issue with the connected tool.']}
          buttonText="Ok"
          onDismiss={() => setTimeOutAlertOpen(false)}
          closesOnBack={false}
        />
      ) : null}
      {invalidKitAlertOpen && failedValidation ? (
        <Alert
          mainText="Invalid Tool Kit"
          secondaryText={[`${getFirstErrorMessage(failedValidation)}\nPlease use a different tool kit.`]}
          buttonText="Ok"
          onDismiss={onInvalidKitOk}
          closesOnBack={false}
        />
      ) : null}
      <ManualToolHelpModal
        toolHelpModalOpen={toolHelpModalOpen}
        setToolHelpModalOpen={setToolHelpModalOpen}
        device={device}
        reconnectTool={reconnectTool}
        resetTool={forceReset}
        multiplier={multiplier}
        setMultiplierModalOpen={setMultiplierModalOpen}
        setSelectedToolKit={setSelectedToolKit}
        operation={operation}
        onChange={onChange}
        goToObservedStep={goToObservedStep}
        isManualTool={isManualInputMode}
      />
      <MultiplierModal
        multiplierModalOpen={multiplierModalOpen}
        device={device}
        setSelectedToolKit={setSelectedToolKit}
        operation={operation}
        onChange={onChange}
        setMultiplierModalOpen={setMultiplierModalOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pane: { flex: 1 },
  tag: { padding: spacing.contentOffset },
});
