import { useState } from 'react';

import { useToolKit } from '@/context/ToolKitProvider';
import { MultiplierList, multiplierText } from '@/data/model/multipliers';
import { getMultiplierFromToolKit } from '@/data/model/toolKitGetters';
import type { ToolAccessory } from '@/data/model/toolKits';
import { useOnChange } from '@/hooks/useOnChange';
import { CtaButton } from '@/ui/buttons/buttons';
import { Picker } from '@/ui/inputs/Picker';
import { PickerModal } from '@/ui/inputs/PickerModal';

export interface MultiplierProps {
  open: boolean;
  onAdd(multiplier: ToolAccessory): void;
  onCancel(): void;
  /** Given, the modal fades out in full and then calls it (see `PickerModal`). */
  onHidden?: () => void;
}

/** "Select Multiplier Factor": the four factors, starting at the current kit's when it is one of them. */
export function Multiplier(props: MultiplierProps) {
  const { open, onHidden } = props;
  // A modal that tells when it has hidden stays while it fades out.
  const [leaving, setLeaving] = useState(false);
  useOnChange(open, (opened) => {
    if (!opened && onHidden) setLeaving(true);
  });
  if (!open && !leaving) return null;
  const hidden =
    onHidden &&
    (() => {
      setLeaving(false);
      onHidden();
    });
  return <MultiplierChoice {...props} onHidden={hidden} />;
}

/** Made at each opening, so the first choice follows the kit of that moment. */
function MultiplierChoice({ open, onAdd, onCancel, onHidden }: MultiplierProps) {
  const { selectedToolKit } = useToolKit();
  const multipliers = MultiplierList.getMultipliers();
  const [choice, setChoice] = useState<ToolAccessory>(() => {
    const factor = getMultiplierFromToolKit(selectedToolKit)?.factor;
    return multipliers.find((multiplier) => multiplier.factor === factor) ?? multipliers[0];
  });
  return (
    <PickerModal
      visible={open}
      onHidden={onHidden}
      title="Select Multiplier Factor"
      leftText="Cancel"
      onLeftPress={onCancel}
      testID="multiplier-modal"
      footer={<CtaButton onPress={() => onAdd(choice)}>Add Multiplier</CtaButton>}
    >
      <Picker
        testID="multiplier-picker"
        label="Multiplier factor"
        values={multipliers.map(({ factor }) => multiplierText(factor))}
        selectedValue={multiplierText(choice.factor)}
        onValueChange={(_, index) => setChoice({ type: 'multiplier', factor: multipliers[index].factor })}
      />
    </PickerModal>
  );
}
