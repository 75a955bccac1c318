/*
 * Shows a picker of wrench models in its own modal. It keeps no choice of its own: each pick goes
 * straight to the caller through `onToolModelChange` and returns as `modelName`. "Confirm
 * Selection" therefore only closes the modal.
 */
import { StyleSheet, View } from 'react-native';

import type { ToolModel } from '@/data/tools/ToolModel';
import { CtaButton } from '@/ui/buttons/buttons';
import { Picker } from '@/ui/inputs/Picker';
import { PickerModal } from '@/ui/inputs/PickerModal';
import { spacing } from '@/ui/theme/theme';

/**
 * Stands for "no model" in the picker and is turned into undefined before it reaches the caller.
 */
export const SELECT_MODEL = 'Select Model';

export interface ToolModelsProps {
  models: readonly (ToolModel | null)[] | null | undefined;
  setDropDownVisible(visible: boolean): void;
  modelName: string | null | undefined;
  /** The chosen model name; none for "Select Model". */
  onToolModelChange(modelName: string | undefined): void;
}

/** "Select Tool Model": the catalogue's passive manual wrench models, in catalogue order. */
export function ToolModels({ models, setDropDownVisible, modelName, onToolModelChange }: ToolModelsProps) {
  // Missing models and those without a name are dropped: `[null, { modelName: 'M1' }]` gives
  // `['M1']`. Undefined models, as during loading, give an empty list.
  const names = (models ?? []).flatMap((model) => (model?.modelName ? [model.modelName] : []));
  const entries = [SELECT_MODEL, ...names];
  return (
    <PickerModal
      visible
      title="Select Tool Model"
      leftText="Cancel"
      onLeftPress={() => {
        // Picks are already in the caller's draft, so cancelling clears the model, including one
        // chosen at an earlier opening.
        onToolModelChange(undefined);
        setDropDownVisible(false);
      }}
      testID="tool-models-modal"
      footer={
        <CtaButton disabled={!modelName} onPress={() => setDropDownVisible(false)}>
          Confirm Selection
        </CtaButton>
      }
    >
      <View style={styles.body}>
        <Picker
          testID="tool-models-picker"
          label="Tool model"
          values={entries}
          selectedValue={modelName && names.includes(modelName) ? modelName : SELECT_MODEL}
          onValueChange={(value) => onToolModelChange(value === SELECT_MODEL ? undefined : value)}
        />
      </View>
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: spacing.contentOffset },
});
