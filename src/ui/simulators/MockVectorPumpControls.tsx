/*
 * Draws a button and a modal panel through which a user plays a hydraulic pump's messages by hand.
 * The main component owns the state and hands it, with callbacks, to three sections that keep none
 * of their own. Pump state and port states travel by way of React state: a press or submit changes
 * the state, and an effect then notifies the pump. The error code skips that path and goes out
 * from a timer after the panel closes. The pressure and torque fields are drafts that reach the
 * ports only on submit, and each change of the port list refills them.
 */
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getHydraulicWrenchesFromHydraulicKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { useOnChange } from '@/hooks/useOnChange';
import { matchRealNumber } from '@/services/units/numbers';

import { CtaButton, TransparentActionButton } from '../buttons/buttons';
import { TextInput } from '../inputs/TextInput';
import { borders, colors, fontSizes, spacing } from '../theme/theme';
import { renderToolTypeIcon } from '../toolIcons/renderToolIcons';

/** One port as the simulated pump reports it. */
export interface SimulatedPumpPort {
  /**
   * Takes the second element of a `BOLTING_STATES` pair, such as 'BOLT_STATE_PAUSED', not its
   * label.
   */
  boltingState: string;
  pressure: number;
  torque: number;
}

/** What the overlay needs of a simulated Vector pump: the three notifications it sends. */
export interface SimulatedVectorPump {
  setPumpState(name: string): void;
  /**
   * Takes the complete list at once; a port's place in the array is the only thing that tells
   * which port it is.
   */
  setPortState(ports: SimulatedPumpPort[]): void;
  setErrorCode(name: string): void;
}

/**
 * Counted from the submit that also closes the panel, so the code goes out one second after the
 * close is requested.
 */
const ERROR_CODE_DELAY_MS = 1000;

/**
 * The label is only shown; the second string is sent to the pump unchanged and also serves as
 * React key, so it must be unique within the list.
 */
const PUMP_STATES: readonly [label: string, state: string][] = [
  ['Idle', 'PUMP_STATE_IDLE'],
  ['Wait Template', 'PUMP_STATE_WAIT_TEMPLATE'],
  ['Wait System Measuring', 'PUMP_STATE_WAIT_SYSTEM_MEASURING'],
  ['System Measuring', 'PUMP_STATE_SYSTEM_MEASURING'],
  ['Bolting', 'PUMP_STATE_BOLTING'],
];

/**
 * Has the same pair shape as `PUMP_STATES`, which lets `StateButtons` draw both lists. The first
 * row's state is also the one `startedPorts` gives new ports, so a fresh port shows "Start" as
 * framed.
 */
const BOLTING_STATES: readonly [label: string, state: string][] = [
  ['Start', 'BOLT_STATE_STARTED'],
  ['In Progress', 'BOLT_STATE_PROGRESS'],
  ['Pause', 'BOLT_STATE_PAUSED'],
  ['Cancel', 'BOLT_STATE_CANCELLED'],
  ['Finish', 'BOLT_STATE_FINISHED'],
];

// iOS's number pad has no submit key.
const NUMBER_KEYBOARD = Platform.select({ ios: 'numbers-and-punctuation', default: 'numeric' } as const);

/**
 * Checks types only, not ranges: zero and negative numbers pass, a missing field does not. One
 * port that fails holds back the whole list.
 */
const isWholePort = (port: Partial<SimulatedPumpPort>) =>
  typeof port.boltingState === 'string' && typeof port.pressure === 'number' && typeof port.torque === 'number';

/** One port per hydraulic wrench of the kit, in kit order, each started without pressure or torque. */
const startedPorts = (kit: SelectedToolKit): SimulatedPumpPort[] =>
  getHydraulicWrenchesFromHydraulicKit(kit).map(() => ({ boltingState: 'BOLT_STATE_STARTED', pressure: 0, torque: 0 }));

/** The number a typed text stands for, or undefined when the field must refuse it; the empty text is 0. */
function typedNumber(text: string): number | undefined {
  if (!matchRealNumber(text)) return undefined;
  // `Number('')` is 0, so clearing a field yields 0 and the field then shows "0".
  const value = Number(text);
  // A text that passes the pattern but that `Number` cannot read must not get into state, where
  // NaN would still count as a number in `isWholePort`.
  return Number.isNaN(value) ? undefined : value;
}

export interface MockVectorPumpControlsProps {
  vectorPump: SimulatedVectorPump;
  /** The selected tool kit: one port per hydraulic wrench. */
  selectedToolKit: SelectedToolKit | null;
}

/**
 * The controls of a simulated Vector pump, over every screen: a button at the top opens a panel
 * that sends the pump's error code, pump state and port states. The panel's fields keep what
 * they hold while it is closed.
 */
export function MockVectorPumpControls({ vectorPump, selectedToolKit }: MockVectorPumpControlsProps) {
  const [isOpen, setIsOpen] = useState(false);
  // Stays undefined until the first press, so no button is framed and no pump state is sent on
  // mounting.
  const [pumpState, setPumpState] = useState<string | undefined>(undefined);
  // The single source of what the pump is told about its ports. Updates build new arrays, since
  // the effect below compares by identity.
  const [portStates, setPortStates] = useState<SimulatedPumpPort[]>([]);
  const [errorCodeText, setErrorCodeText] = useState('');
  // Drafts shared by all ports: typing changes only these two numbers, and a submit copies one of
  // them into every port.
  const [pressure, setPressure] = useState(0);
  const [torque, setTorque] = useState(0);

  // Adjusted while rendering, so that a new kit or port list is drawn and sent once, not first the old one.
  useOnChange(
    selectedToolKit,
    (kit) => {
      // Without a kit the present ports stay. A new kit discards the old bolting states, pressures
      // and torques: a kit with two wrenches gives two started ports at 0.
      if (kit) setPortStates(startedPorts(kit));
    },
    { atFirst: true },
  );
  // Brings the fields in line with the first port after any change of the list. A number typed but
  // not submitted is therefore replaced: with ports at 0 and 50 typed, pressing "Pause" on a port
  // puts the field back to 0. An empty list leaves both fields as they are.
  useOnChange(portStates, (ports) => {
    const firstPressure = ports.find((port) => typeof port.pressure === 'number')?.pressure;
    const firstTorque = ports.find((port) => typeof port.torque === 'number')?.torque;
    if (firstPressure !== undefined) setPressure(firstPressure);
    if (firstTorque !== undefined) setTorque(firstTorque);
  });

  // Sends on a change of the state or of the pump object. Pressing the button already framed sets
  // an equal string, so nothing is sent again.
  useEffect(() => {
    if (pumpState !== undefined) vectorPump.setPumpState(pumpState);
  }, [pumpState, vectorPump]);

  useEffect(() => {
    // `every` is true for an empty list, so with no ports the pump is sent an empty array.
    if (portStates.every(isWholePort)) vectorPump.setPortState(portStates);
  }, [portStates, vectorPump]);

  // The text is read at submit time, so edits made during the delay do not alter what is sent. It
  // is not checked here: an empty text is sent too. The field keeps its text for the next opening.
  const submitErrorCode = () => {
    const name = errorCodeText;
    setIsOpen(false);
    setTimeout(() => vectorPump.setErrorCode(name), ERROR_CODE_DELAY_MS);
  };

  // One group of props for each section of the panel, spread into it below.
  const controls = {
    errorCode: { text: errorCodeText, onChange: setErrorCodeText, onSubmit: submitErrorCode },
    pumpState: { current: pumpState, onSelect: setPumpState },
    ports: {
      ports: portStates,
      pressure,
      torque,
      onPressureChange: setPressure,
      onTorqueChange: setTorque,
      // `map` returns a new array even when the number is the same, so submitting 50 twice
      // notifies the pump twice. The updater form works on the latest ports, and the spread keeps
      // each port's torque and bolting state.
      onPressureSubmit: () => setPortStates((ports) => ports.map((port) => ({ ...port, pressure }))),
      onTorqueSubmit: () => setPortStates((ports) => ports.map((port) => ({ ...port, torque }))),
      // Only the port at `index` is replaced, yet the whole list is sent. Pressing the state a
      // port already has sends it again, unlike a repeated pump state.
      onBoltingState: (index: number, boltingState: string) =>
        setPortStates((ports) => ports.map((port, at) => (at === index ? { ...port, boltingState } : port))),
    },
  };

  // "box-none" lets touches beside the button through to the screen below, though the layer spans
  // the full width.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <CtaButton onPress={() => setIsOpen((open) => !open)} accessibilityLabel="Simulated pump" testID="mock-vector-pump-button">
        {renderToolTypeIcon('smartHydraulicTorquingPump', 'white', 'small')}
      </CtaButton>
      <Modal transparent visible={isOpen} animationType="fade" onRequestClose={() => setIsOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setIsOpen(false)} testID="mock-vector-pump-outside">
          {/* A press inside the panel ends here and does not close it. */}
          <Pressable style={styles.panel} onPress={() => undefined}>
            <ScrollView>
              <ErrorCodeControls {...controls.errorCode} />
              <PumpStateControls {...controls.pumpState} />
              <PortStatesControls {...controls.ports} />
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Takes any text, with no check against known codes; only the keyboard's submit sends it, never a
 * keystroke.
 */
export function ErrorCodeControls({ text, onChange, onSubmit }: { text: string; onChange: (text: string) => void; onSubmit: () => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Error Code</Text>
      <View style={styles.fieldRow}>
        <Text style={styles.label}>Error Code Value</Text>
        <View style={styles.field}>
          <TextInput
            value={text}
            onChange={onChange}
            onSubmitEditing={onSubmit}
            autoFocus={false}
            autoCapitalize="characters"
            accessibilityLabel="Error Code Value"
            testID="mock-vector-pump-error-code"
          />
        </View>
      </View>
    </View>
  );
}

function StateButtons({
  states,
  current,
  onSelect,
}: {
  states: typeof PUMP_STATES;
  current: string | undefined;
  onSelect: (state: string) => void;
}) {
  // Both styles have a border of the same width, transparent when not selected, so the labels do
  // not shift as the selection moves.
  return states.map(([label, state]) => (
    <TransparentActionButton key={state} onPress={() => onSelect(state)} style={state === current ? styles.framed : styles.unframed}>
      {label}
    </TransparentActionButton>
  ));
}

export function PumpStateControls({ current, onSelect }: { current: string | undefined; onSelect: (state: string) => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Pump State</Text>
      <ScrollView horizontal contentContainerStyle={styles.buttonRow}>
        <StateButtons states={PUMP_STATES} current={current} onSelect={onSelect} />
      </ScrollView>
    </View>
  );
}

/**
 * The number itself is the state, not the text: what is shown is always `String(value)`. The test
 * ID comes from the label, so "Torque" gives `mock-vector-pump-torque`, and renaming a label
 * changes it.
 */
function NumberField({
  label,
  value,
  onChange,
  onSubmit,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  onSubmit: () => void;
}) {
  // A refused text calls nothing, so the value stands and the controlled field goes on showing the
  // last accepted number.
  const take = (text: string) => {
    const typed = typedNumber(text);
    if (typed !== undefined) onChange(typed);
  };
  return (
    <View style={styles.fieldRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        <TextInput
          value={String(value)}
          onChange={take}
          onSubmitEditing={onSubmit}
          autoFocus={false}
          keyboardType={NUMBER_KEYBOARD}
          accessibilityLabel={label}
          testID={`mock-vector-pump-${label.toLowerCase()}`}
        />
      </View>
    </View>
  );
}

export interface PortStatesControlsProps {
  ports: readonly SimulatedPumpPort[];
  pressure: number;
  torque: number;
  onPressureChange: (pressure: number) => void;
  onTorqueChange: (torque: number) => void;
  onPressureSubmit: () => void;
  onTorqueSubmit: () => void;
  /**
   * `portIndex` counts from 0, while the row's label counts from 1: a press in the row "Port 2"
   * reports index 1.
   */
  onBoltingState: (portIndex: number, boltingState: string) => void;
}

export function PortStatesControls(props: PortStatesControlsProps) {
  const { ports, pressure, torque, onBoltingState } = props;
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Port State</Text>
      <NumberField label="Pressure" value={pressure} onChange={props.onPressureChange} onSubmit={props.onPressureSubmit} />
      <NumberField label="Torque" value={torque} onChange={props.onTorqueChange} onSubmit={props.onTorqueSubmit} />
      {ports.map((port, index) => (
        <ScrollView key={index} horizontal contentContainerStyle={styles.buttonRow}>
          <Text style={styles.portLabel}>{`Port ${index + 1}`}</Text>
          <StateButtons states={BOLTING_STATES} current={port.boltingState} onSelect={(state) => onBoltingState(index, state)} />
        </ScrollView>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '94%',
    maxWidth: 720,
    maxHeight: '80%',
    backgroundColor: colors.foreground,
    borderRadius: borders.buttonRadius,
    padding: 2 * spacing.contentOffset,
  },
  section: { marginBottom: spacing.borderOffset },
  title: { fontWeight: 'bold', fontSize: fontSizes.mainText, color: colors.mainText, marginBottom: spacing.contentOffset },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.contentOffset },
  label: { width: 120, fontSize: fontSizes.secondaryText, color: colors.mainText },
  field: { flex: 1 },
  buttonRow: { alignItems: 'center' },
  portLabel: { fontSize: fontSizes.secondaryText, color: colors.secondaryText, marginRight: spacing.contentOffset },
  framed: {
    borderWidth: borders.borderWidth,
    borderColor: colors.action,
    borderRadius: borders.textInputRadius,
  },
  unframed: { borderWidth: borders.borderWidth, borderColor: 'transparent' },
});
