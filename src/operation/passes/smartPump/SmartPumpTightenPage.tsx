import { useCallback, useEffect, useRef, useState } from 'react';

import { useTools } from '@/context/ToolsProvider';
import type { PumpPortState, PumpStateName } from '@/devices/tools';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { useOnChange } from '@/hooks/useOnChange';
import { convertForceUnitToPa } from '@/operation/rules/pressureUnits';
import { areAllBoltsTightened } from '@/operation/rules/tighteningPassRules';
import { getTorquingTools } from '@/operation/rules/torqueRegistrarCore';

import type { SmartPumpTightenPageProps } from '../passPageProps';
import { BoltingPage } from './BoltingPage';
import { SmartPumpErrorHandler } from './SmartPumpErrorHandler';
import { SystemSetupInstruction } from './SystemSetupInstruction';
import { useSmartPumpSubscription, type SmartPumpSubscription } from './useSmartPumpSubscription';
import { PumpToolHelpModal } from '../smartGauge/HydraulicToolHelpModals';

/** The quiet time after the last finished cycle of the ports before it is recorded. */
const PORT_RESULTS_QUIET_MS = 500;
/** A pump stops a little short of its target: its torque counts as accurate from 95 % of the acceptable minimum. */
const PUMP_TOLERANCE = 0.95;

const NOTHING_SEEN = Symbol('nothing seen');

const isCycleFinished = (ports: readonly PumpPortState[]) =>
  ports.length > 0 && ports.every((port) => port.boltingState === 'BOLT_STATE_FINISHED');

/**
 * The pump's state, from a read when the page opens and whenever the pump changes or comes back,
 * and from its notifications; and the ports' states from their notifications.
 */
function usePumpStates(subscription: SmartPumpSubscription) {
  const { connectedDevice } = useTools();
  const { pumpStateObserver, portStateObserver, getCurrentPumpState } = subscription;
  const [pumpState, setPumpState] = useState<PumpStateName | undefined>('PUMP_STATE_IDLE');
  const [portStates, setPortStates] = useState<PumpPortState[]>([]);
  const latestRead = useRef(0);

  // Only the newest read or notification may set the state: a slow earlier read must not overwrite it.
  const readPumpState = useCallback(() => {
    const read = ++latestRead.current;
    void getCurrentPumpState().then((state) => {
      if (read === latestRead.current) setPumpState(state);
    });
  }, [getCurrentPumpState]);

  const deviceId = connectedDevice?.deviceId;
  useEffect(() => readPumpState(), [deviceId, readPumpState]);

  const isConnected = connectedDevice?.isConnected;
  const seenConnected = useRef<boolean | undefined | typeof NOTHING_SEEN>(NOTHING_SEEN);
  useEffect(() => {
    const before = seenConnected.current;
    seenConnected.current = isConnected;
    if (isConnected === true && before !== NOTHING_SEEN && before !== true) readPumpState();
  }, [isConnected, readPumpState]);

  useEffect(() => {
    const states = pumpStateObserver.subscribe((state) => {
      latestRead.current += 1;
      setPumpState(state);
    });
    const ports = portStateObserver.subscribe(setPortStates);
    return () => {
      states.unsubscribe();
      ports.unsubscribe();
    };
  }, [pumpStateObserver, portStateObserver]);

  return { pumpState, portStates, setPortStates, deviceId };
}

/**
 * The torque pass of a smart pump kit: the pump runs the tightening from its pendant, the page
 * programs it, follows its state and its ports, and turns each finished cycle of the ports into
 * one reading per wrench.
 */
export function SmartPumpTightenPage({
  operation,
  stepState,
  targetTorque,
  torqueWithTool,
  selectedToolKit,
  onClose,
  isModalVisible,
  setIsModalVisible,
  onChangeToolKit,
  goToToolSelection,
  cancelOperation,
  previousSequence,
  schematic,
  allowCheckPass,
  checkPassLabel,
  onCheckPassButtonPress,
}: SmartPumpTightenPageProps) {
  const isDone = areAllBoltsTightened(stepState);
  const subscription = useSmartPumpSubscription(targetTorque, isDone, 0, stepState);
  const { pumpState, portStates, setPortStates, deviceId } = usePumpStates(subscription);

  // On at first, off once dismissed or once the pump bolts, on again when it waits for its system measuring.
  const [isSetupNoticeShown, setIsSetupNoticeShown] = useState(true);
  useOnChange(pumpState, (state) => {
    if (state === 'PUMP_STATE_BOLTING') setIsSetupNoticeShown(false);
    if (state === 'PUMP_STATE_WAIT_SYSTEM_MEASURING') setIsSetupNoticeShown(true);
  });

  const recordCycle = useDebouncedCallback((ports: readonly PumpPortState[]) => {
    const tools = getTorquingTools(selectedToolKit);
    ports.forEach((port, index) => {
      const tool = tools[index];
      // The pump gives its port pressure in whole bar; the pass records pressures in Pa.
      if (tool) torqueWithTool(tool, port.torque, convertForceUnitToPa(port.pressure, 'bar'), PUMP_TOLERANCE);
    });
    setPortStates([]);
  }, PORT_RESULTS_QUIET_MS);

  useEffect(() => {
    if (isCycleFinished(portStates)) recordCycle(portStates);
  }, [portStates, recordCycle]);

  return (
    <>
      <BoltingPage
        operation={operation}
        stepState={stepState}
        onPassDonePress={() => onClose(stepState)}
        pumpState={pumpState}
        portStates={portStates}
        previousSequence={previousSequence}
        schematic={schematic}
        allowCheckPass={allowCheckPass}
        checkPassLabel={checkPassLabel}
        onCheckPassButtonPress={onCheckPassButtonPress}
      />
      <PumpToolHelpModal
        isModalOpen={isModalVisible && !isSetupNoticeShown}
        deviceId={deviceId ?? ''}
        onCancelClick={() => setIsModalVisible(false)}
        onChangeToolKit={onChangeToolKit}
      />
      <SmartPumpErrorHandler
        errorCodeObserver={subscription.errorCodeObserver}
        visible={!isSetupNoticeShown}
        abortPumpSubscription={subscription.abort}
        abortOperation={cancelOperation}
        deferToToolSelection={goToToolSelection}
      />
      {isSetupNoticeShown && !isDone ? <SystemSetupInstruction onDismiss={() => setIsSetupNoticeShown(false)} /> : null}
    </>
  );
}
