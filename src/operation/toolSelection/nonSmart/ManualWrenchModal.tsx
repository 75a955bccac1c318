/*
 * Lets the user choose a non-smart wrench in two stages, a picker of stored presets and a form for
 * entering one by hand. The wrench being built is not kept here: the caller owns it as
 * `passiveTool`, and both stages replace it through `setPassiveTool`. The same "Select Tool"
 * button ends either stage by saving a preset in the background, closing the modal and calling
 * `submit`. What is stored under the draft's serial number decides what is saved and whether
 * deletion is offered.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSettings } from '@/context/AppSettingsProvider';
import type { SelectedTool } from '@/data/model/toolKits';
import {
  deletePassiveToolPreset,
  ENTER_NAME_SERIAL,
  getExistingToolInfo,
  getPassiveToolDetails,
  NON_SMART_TOOL,
  savePassiveToolPreset,
} from '@/data/tools/passiveToolPresets';
import { getPassiveWrenchModels } from '@/data/tools/toolModelLookups';
import { createPassiveManualTool } from '@/operation/toolKits/tightenKits';
import { getPlatform } from '@/platform';
import { logger } from '@/services/logging/globalLogger';
import { formatChecklistQuestionDateInput } from '@/services/units/dates';
import { AnimatedLongPressButton } from '@/ui/buttons/AnimatedLongPressButton';
import { CtaButton } from '@/ui/buttons/buttons';
import { Picker } from '@/ui/inputs/Picker';
import { PickerModal, PickerModalHeaderButton } from '@/ui/inputs/PickerModal';
import { TextInput } from '@/ui/inputs/TextInput';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

import { isSelectToolsDisabled } from './isSelectToolsDisabled';
import { ToolModels } from './ToolModels';

export const PASSIVE_TOOL_DETAILS_QUERY_KEY = 'getPassiveToolDetails';
export const PASSIVE_MANUAL_WRENCH_MODELS_QUERY_KEY = 'getPassiveManualWrenchModels';
/**
 * In milliseconds. A press released earlier deletes nothing, so 900 ms leaves the preset in place.
 */
export const HOLD_TO_DELETE_MS = 1000;

/**
 * `passiveTool` is the draft shared by both stages, null while nothing is chosen. `submit` takes
 * no argument because the caller reads its own copy of that draft.
 */
export interface ManualWrenchModalProps {
  openModal: boolean;
  setOpenModal(open: boolean): void;
  passiveTool: SelectedTool | null;
  setPassiveTool(tool: SelectedTool | null): void;
  /** Records the current non-smart tool. */
  submit(): void;
  /** A stored preset was deleted. */
  deleteTool(serialNumber: string): void;
}

/**
 * Starts storage work without waiting for it, so the modal can close at once. A rejection ends up
 * in the log instead of as an unhandled promise rejection, and the user sees nothing of it.
 */
const inBackground = (work: Promise<unknown>) => void work.catch((error: unknown) => logger.instance.error('tool-selection', error));

/** Where the calendar opens without a date: local midnight of the first day of next month. */
export function firstOfNextMonth(now: Date): Date {
  // Month 12 rolls over into the next year: for 28 December 2026 this is `new Date(2026, 12, 1)`,
  // which is 1 January 2027.
  return new Date(now.getFullYear(), now.getMonth() + 1, 1);
}

/** The non-smart wrench's modal: a stored preset picked, or a wrench entered by hand. Made anew at each opening. */
export function ManualWrenchModal(props: ManualWrenchModalProps) {
  // Unmounting on close discards the stage, so the next opening starts in the picker and both
  // queries fetch again. The draft survives, because it lives in the caller.
  return props.openModal ? <ManualWrenchChoice {...props} /> : null;
}

/** The modal's header button: "Cancel" while picking a preset, "Back" from the hand entry. */
function EscapeButton({ text, onPress }: { text: string; onPress(): void }) {
  return <PickerModalHeaderButton text={text} onPress={onPress} />;
}

/** The preset picker's footer while no preset is chosen: on to the hand entry of a wrench. */
function NextStepCtaButton({ onPress }: { onPress(): void }) {
  return <CtaButton onPress={onPress}>Next</CtaButton>;
}

function ManualWrenchChoice({ setOpenModal, passiveTool, setPassiveTool, submit, deleteTool }: ManualWrenchModalProps) {
  const [mode, setMode] = useState<'picker' | 'entry'>('picker');
  // Missing settings count as "not required", as does a value other than `true`.
  const requireManualToolData = useAppSettings()?.requireManualToolData === true;
  const presets = useQuery({
    queryKey: [PASSIVE_TOOL_DETAILS_QUERY_KEY],
    queryFn: getPassiveToolDetails,
    staleTime: 0,
    refetchOnMount: 'always',
  }).data;
  // Undefined until the query has answered; the picker then offers just its fixed entries.
  const stored = presets ?? [];
  // The fixed entries come first, then the presets in stored order. Where tool data is required,
  // the anonymous entry is left out, since it carries neither model nor date: one preset P-1 then
  // gives "Enter Name/Serial" and "P-1". The button's check gets the same list, so a serial number
  // found in it is enough by itself.
  const entries = [ENTER_NAME_SERIAL, ...(requireManualToolData ? [] : [NON_SMART_TOOL]), ...stored.map((preset) => preset.serialNumber)];
  const serialNumber = passiveTool?.serialNumber;
  // Looked up for the draft in either stage, so a serial number typed by hand can match a stored
  // preset too.
  const existing = getExistingToolInfo(passiveTool, stored);
  const close = () => setOpenModal(false);

  // What is saved and what is recorded can differ. If P-1 is stored with a model and the user
  // types just "P-1", the stored preset is what gets saved, which keeps its model, while `submit`
  // records the draft as typed.
  const selectTool = () => {
    const tool = existing ?? passiveTool;
    if (tool) inBackground(savePassiveToolPreset(tool));
    close();
    if (passiveTool) submit();
  };
  // Built once for the footers of both stages. The check looks at the stored preset's data before
  // the draft's, but at the draft's serial number.
  const selectButton = (
    <CtaButton
      disabled={isSelectToolsDisabled(requireManualToolData, existing ?? passiveTool, serialNumber, entries)}
      onPress={selectTool}
      testID="select-tool"
    >
      Select Tool
    </CtaButton>
  );

  if (mode === 'entry') {
    // The draft is cleared on the way back; otherwise a half-typed serial number would become the
    // picker's selected value, though it may not be among the entries.
    const back = () => {
      setPassiveTool(null);
      setMode('picker');
    };
    return (
      <PickerModal
        visible
        title="Manual Tool Entry"
        leftText="Back"
        onLeftPress={back}
        headerLeft={<EscapeButton text="Back" onPress={back} />}
        footer={selectButton}
        testID="manual-wrench-modal"
      >
        <ManualWrenchEntry passiveTool={passiveTool} setPassiveTool={setPassiveTool} />
      </PickerModal>
    );
  }

  // Only a stored preset can be deleted, so both fixed entries are ruled out by name. The leading
  // test also narrows `serialNumber` to a string for the delete callback.
  const isPreset = !!serialNumber && serialNumber !== ENTER_NAME_SERIAL && serialNumber !== NON_SMART_TOOL && !!existing;
  // Builds a fresh tool from the chosen entry instead of handing over the stored object: a preset
  // contributes its model and expiration date, another entry just its text. Choosing "Enter
  // Name/Serial" therefore puts that text in the draft as a serial number.
  const choose = (value: string) => {
    const preset = getExistingToolInfo({ serialNumber: value }, stored);
    setPassiveTool(
      preset
        ? createPassiveManualTool(value, preset.modelName, preset.calibration?.calibrationExpirationDate)
        : createPassiveManualTool(value),
    );
  };
  // No draft and the "Enter Name/Serial" entry both mean that nothing is chosen yet, so the footer
  // shows "Next"; with "P-1" it shows "Select Tool" and the delete button.
  const needsEntry = !serialNumber || serialNumber === ENTER_NAME_SERIAL;
  return (
    <PickerModal
      visible
      title="Select Manual Tool Preset"
      leftText="Cancel"
      onLeftPress={close}
      headerLeft={<EscapeButton text="Cancel" onPress={close} />}
      testID="manual-wrench-modal"
      footer={
        needsEntry ? (
          <NextStepCtaButton
            onPress={() => {
              // Without this, the text of the "Enter Name/Serial" entry could appear in the form
              // as if it had been typed.
              setPassiveTool(null);
              setMode('entry');
            }}
          />
        ) : (
          <>
            {selectButton}
            {isPreset ? (
              <AnimatedLongPressButton
                label="Hold To Delete Tool"
                duration={HOLD_TO_DELETE_MS}
                testID="hold-to-delete"
                callback={() => {
                  // Deletion runs in the background; `deleteTool` tells the caller at once, so
                  // that it can forget the wrench without waiting for storage.
                  inBackground(deletePassiveToolPreset(serialNumber));
                  deleteTool(serialNumber);
                  close();
                }}
              />
            ) : null}
          </>
        )
      }
    >
      <Picker
        testID="preset-picker"
        label="Tool preset"
        values={entries}
        selectedValue={serialNumber || ENTER_NAME_SERIAL}
        onValueChange={choose}
      />
    </PickerModal>
  );
}

/**
 * Holds no copy of the fields. Each change builds a whole new tool from the current draft with one
 * value replaced, so the other two must be passed along or they would be lost: a date picked after
 * typing "ABC" gives `createPassiveManualTool('ABC', undefined, date)`.
 */
function ManualWrenchEntry({ passiveTool, setPassiveTool }: Pick<ManualWrenchModalProps, 'passiveTool' | 'setPassiveTool'>) {
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [modelPickerOpen, setModelPickerOpen] = useState(false);
  const models = useQuery({
    queryKey: [PASSIVE_MANUAL_WRENCH_MODELS_QUERY_KEY],
    // TanStack Query does not accept undefined as a query result, so a missing catalogue becomes
    // an empty list.
    queryFn: async () => (await getPassiveWrenchModels()) ?? [],
    staleTime: 0,
    refetchOnMount: 'always',
  }).data;
  const { DatePickerModal } = getPlatform().datePicker;
  const serialNumber = passiveTool?.serialNumber ?? '';
  const modelName = passiveTool?.modelName;
  const expiration = passiveTool?.calibration?.calibrationExpirationDate ?? null;
  // Read from the platform's clock at each render; it sets both the month the calendar opens on
  // and its earliest date.
  const now = new Date(getPlatform().clock.now());

  return (
    <View style={styles.entry}>
      <Text style={styles.label}>TOOL NAME / SERIAL NUMBER</Text>
      <ManualWrenchInput value={serialNumber} onChange={(text) => setPassiveTool(createPassiveManualTool(text, modelName, expiration))} />
      <Text style={styles.label}>CALIBRATION EXPIRATION DATE</Text>
      <ReadOnlyField
        value={expiration ? formatChecklistQuestionDateInput(new Date(expiration)) : ''}
        placeholder="YYYY-MM-DD"
        onPress={() => setDatePickerOpen(true)}
        testID="expiration-date-field"
      />
      <Text style={styles.label}>MODEL</Text>
      <ReadOnlyField
        value={modelName ?? ''}
        placeholder="Select Tool Model"
        onPress={() => setModelPickerOpen(true)}
        testID="model-field"
      />
      <DatePickerModal
        visible={datePickerOpen}
        date={expiration ? new Date(expiration) : firstOfNextMonth(now)}
        minimumDate={now}
        onConfirm={(date) => {
          // The date is kept as a UTC ISO string and turned back into a `Date` for display.
          // Cancelling closes the calendar and leaves the earlier date alone.
          setDatePickerOpen(false);
          setPassiveTool(createPassiveManualTool(serialNumber, modelName, date.toISOString()));
        }}
        onCancel={() => setDatePickerOpen(false)}
      />
      {modelPickerOpen ? (
        <ToolModels
          models={models}
          setDropDownVisible={setModelPickerOpen}
          modelName={modelName}
          onToolModelChange={(chosen) => setPassiveTool(createPassiveManualTool(serialNumber, chosen, expiration))}
        />
      ) : null}
    </View>
  );
}

/** The serial number field: focused at once, capitals offered, at most 255 characters. */
function ManualWrenchInput({ value, onChange }: { value: string; onChange(text: string): void }) {
  return (
    <TextInput
      value={value}
      onChange={onChange}
      placeholder="Enter tool name or serial number"
      autoFocus
      autoCapitalize="characters"
      maxLength={255}
      accessibilityLabel="Tool name or serial number"
      testID="serial-number-input"
    />
  );
}

/** A field that cannot be typed in: a press opens its picker. */
function ReadOnlyField({ value, placeholder, onPress, testID }: { value: string; placeholder: string; onPress(): void; testID: string }) {
  // An empty value counts as none, so the placeholder is shown in the secondary colour.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={placeholder} onPress={onPress} style={styles.field} testID={testID}>
      <Text style={value ? styles.value : styles.placeholder}>{value || placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: spacing.contentOffset },
  label: { color: colors.secondaryText, fontSize: fontSizes.label, marginTop: spacing.borderOffset, marginBottom: spacing.contentOffset },
  field: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.inputBackground,
    borderRadius: borders.textInputRadius,
  },
  value: { fontSize: 15, color: colors.mainText },
  placeholder: { fontSize: 15, color: colors.secondaryText },
});
