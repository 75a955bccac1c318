/*
 * Draws one tightening pass and ties its hooks into a loop: `useTorqueRegistrar` gives the step
 * state and the target, the subscription hook observes the tool, and `useSmartManualReadings`
 * hands its readings back to the registrar's `torqueWithKit` while bolts remain. One `complete`
 * flag, taken from the step state, ends the readings and the kit check and arms the auto-advance.
 * The hooks run before the error and loading returns, because React needs the same hooks in the
 * same order on every render.
 */
import { useMemo, type ComponentProps } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { getConnectableDeviceIdFromSelectedToolKit, getPassiveWrenchSerialNumberFromSelectedToolKit } from '@/data/model/toolKitGetters';
import { getToolSelectionStepIndex } from '@/operation/model/toolSelection';
import { areAllBoltsTightened } from '@/operation/rules/tighteningPassRules';
import { getSchematicFileName } from '@/schematic/getSchematicFileName';
import { BusyOverlay } from '@/ui/feedback/BusyOverlay';
import { Alert } from '@/ui/modals/Alert';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { spacing } from '@/ui/theme/theme';

import { SmartManualPassDialogs, useSmartManualPassDialogs } from './SmartManualPassDialogs';
import { usePassAutoAdvance } from './usePassAutoAdvance';
import { useSmartManualPassValidation } from './useSmartManualPassValidation';
import { useSmartManualReadings } from './useSmartManualReadings';
import { useTorqueValueSubscription } from './useTorqueValueSubscription';
import { InteractiveFlange } from '../flangeView/InteractiveFlange';
import { PrimaryTag } from '../flangeView/PrimaryTag';
import { passColumnFlex, TwoColumnLayout } from '../layout/TwoColumnLayout';
import { usePassDrawer } from '../layout/usePassDrawer';
import { TighteningPassFooter } from '../lists/passFooters';
import { TightenListPane } from '../manualEntry/TightenListPane';
import { Overview } from '../overviewBar/Overview';
import type { PassPageProps } from '../passPageProps';
import { useTorqueRegistrar } from '../registrar/useTorqueRegistrar';

/**
 * The pass page of smart wrenches, torque guns and non-smart wrenches: it programs the tool,
 * applies its readings (or the one typed value of a non-smart kit) to the bolts, checks the kit
 * against the joint and closes the step when the pass is done.
 */
export function SmartManualTightenPassStep({ operation, onChange, onClose, goToObservedStep }: PassPageProps) {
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
  // Recomputed from the step state on every render, so a pass that gets an open bolt again also
  // takes readings and checks the kit again.
  const complete = areAllBoltsTightened(stepState);
  // The third argument holds the hook back until the pass is loaded without an error: it records
  // once whether the pass was finished at opening, and a value taken too early would stick. Later,
  // `complete` turning true starts a 1000 ms timer that ends in `onClose`; if it turns false
  // within that time, the timer is cleared.
  usePassAutoAdvance(stepProps.autoProgress === true, complete, !error && !passLoading, onClose, stepState);
  const { selectedToolKit } = useToolKit();
  const domainData = useDomainData();
  const { flange } = operation;
  const unit = getTightenUnit(domainData);
  const schematic = useMemo(() => getSchematicFileName(domainData.tightenSchematics, flange), [domainData.tightenSchematics, flange]);
  // Must come before the dialogs hook, which takes `isTimedOut`; `isTorqueProfileSet` decides on
  // the overlay below and `forceReset` reaches the dialogs as `resetTool`.
  const { torqueValueObserver, isTorqueProfileSet, isTimedOut, forceReset } = useTorqueValueSubscription(
    targetTorque,
    selectedToolKit,
    complete,
  );
  const dialogs = useSmartManualPassDialogs(isTimedOut);
  const validation = useSmartManualPassValidation(operation, targetTorque, complete, goToObservedStep);

  // Only prefills the typed value: with a target of 200 the pass starts at 200, otherwise at null.
  // Applying it still takes `confirmManualValue`, which does nothing on null.
  const initialManualValue = stepProps.autoConfirmManualInput === true ? targetTorque : null;
  // Tool readings and the typed value both end in `torqueWithKit`, so the registrar has one way
  // in. The tool's subscription is dropped once `complete` is true, and a later reading changes
  // nothing.
  const readings = useSmartManualReadings(stepState, initialManualValue, complete, torqueValueObserver, torqueWithKit);
  const { manualValue, setManualValue } = readings;
  // Held here because three parts share it: the column widths, the flange's toggle and whether the
  // pane is mounted.
  const [drawerExpanded, setDrawerExpanded] = usePassDrawer(tablet);

  // Tested before loading, so an error shows even if the pass still counts as loading. Dismissing
  // the alert leaves the pass for the tool selection step.
  if (error) {
    const toToolSelection = () => goToObservedStep(getToolSelectionStepIndex(operation));
    return <Alert mainText={error.name} secondaryText={[error.message]} buttonText="Ok" onDismiss={toToolSelection} closesOnBack={false} />;
  }
  // The dialogs are not mounted yet, but the validation hook already runs; an alert it opens
  // meanwhile stays in its state and is there once the page is drawn.
  if (passLoading) {
    return (
      <View style={styles.page} testID="smart-manual-pass-loading">
        <BusyOverlay visible />
      </View>
    );
  }

  // Waits for the tool's profile only where there is one to set, so not in manual input mode. A
  // failed kit check hides the overlay as well, and since the hook keeps the last failure, closing
  // the alert does not bring it back.
  const profileOverlay = !isManualInputMode && !validation.invalidKitAlertOpen && !validation.failedValidation && !isTorqueProfileSet;

  // Collapsing the drawer unmounts the pane, yet the typed value survives because its state lives
  // in the readings hook. Without a kit, `selectedToolKit &&` skips the getters and passes the
  // empty kit value on.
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
          // With every bolt finished the tool has nothing left to do in this pass, so the press is
          // ignored.
          if (!complete) dialogs.setToolHelpModalOpen(true);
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
            <SmartManualPassPane
              autoProgress={stepProps.autoProgress === true}
              isManualInputMode={isManualInputMode}
              isDone={complete}
              stepState={stepState}
              manualValue={manualValue}
              setManualValue={setManualValue}
            />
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
            onConfirmManualTorqueButtonClick={readings.confirmManualValue}
            onCheckPassButtonPress={beginCheckPass}
          />
        }
      />
      <BusyOverlay visible={profileOverlay} text={'Setting Device\n Torque Profile'} />
      <SmartManualPassDialogs
        dialogs={dialogs}
        validation={validation}
        operation={operation}
        onChange={onChange}
        goToObservedStep={goToObservedStep}
        isManualInputMode={isManualInputMode}
        resetTool={forceReset}
      />
    </View>
  );
}

interface SmartManualPassPaneProps {
  autoProgress: boolean;
  isManualInputMode: boolean;
  isDone: boolean;
  /**
   * Taken from the list's own props, so the pane follows when the list's type changes.
   */
  stepState: ComponentProps<typeof TightenListPane>['stepState'];
  /**
   * In N·m; null means that no value is entered.
   */
  manualValue: number | null;
  setManualValue(value: number | null): void;
}

/** The drawer's pane: the auto-advance tag where the pass advances by itself, and the bolt list with the typed value. */
function SmartManualPassPane({
  autoProgress,
  isManualInputMode,
  isDone,
  stepState,
  manualValue,
  setManualValue,
}: SmartManualPassPaneProps) {
  // Serves the tag alone; react-intl falls back to the default message when the current language
  // has none under that id.
  const intl = useIntl();
  return (
    <View style={styles.pane}>
      {autoProgress ? (
        <View style={styles.tag}>
          <PrimaryTag text={intl.formatMessage({ id: 'Kv8Od3', defaultMessage: 'AUTO-ADVANCE' })} />
        </View>
      ) : null}
      <TightenListPane
        isManualInputMode={isManualInputMode}
        isDone={isDone}
        stepState={stepState}
        manualTightenValue={manualValue}
        setManualTorqueValue={setManualValue}
      />
    </View>
  );
}

/**
 * `page` also wraps the loading view, so both states fill the same area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pane: { flex: 1 },
  tag: { padding: spacing.contentOffset },
});
