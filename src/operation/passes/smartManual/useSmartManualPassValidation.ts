import { useEffect, useMemo, useState } from 'react';

import { useToolKit } from '@/context/ToolKitProvider';
import { useOnChange } from '@/hooks/useOnChange';
import type { Operation } from '@/operation/model/operation';
import { getToolSelectionStepIndex } from '@/operation/model/toolSelection';
import { validateToolKit, type ToolKitValidationResult } from '@/operation/toolKits/toolKitValidation';
import { isoTimestampNow } from '@/services/units/dates';

export interface SmartManualPassValidation {
  /** The last result that failed: the invalid-kit alert tells its first error. */
  failedValidation: ToolKitValidationResult | null;
  /** The last result that passed: with one, the invalid-kit alert leads to the multiplier picker. */
  rememberedValidation: ToolKitValidationResult | null;
  invalidKitAlertOpen: boolean;
  setInvalidKitAlertOpen(open: boolean): void;
}

/**
 * The kit checked against the joint whenever its inputs change while bolts remain (once every bolt
 * is finished the kit has done its work); a failure opens the invalid-kit alert. Without a kit
 * and without a passing result the pass goes back to the tool selection.
 */
export function useSmartManualPassValidation(
  operation: Operation,
  targetTorque: number,
  complete: boolean,
  goToObservedStep: (index: number) => void,
): SmartManualPassValidation {
  const { selectedToolKit, validationRequest, validationConfiguration, isLoading } = useToolKit();
  const [failedValidation, setFailedValidation] = useState<ToolKitValidationResult | null>(null);
  const [rememberedValidation, setRememberedValidation] = useState<ToolKitValidationResult | null>(null);
  const [invalidKitAlertOpen, setInvalidKitAlertOpen] = useState(false);

  const requiredTorque = operation.flange.requiredTorqueValue;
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

  useEffect(() => {
    if (!isLoading && !selectedToolKit && !rememberedValidation) goToObservedStep(getToolSelectionStepIndex(operation));
  }, [isLoading, selectedToolKit, rememberedValidation, operation, goToObservedStep]);

  return { failedValidation, rememberedValidation, invalidKitAlertOpen, setInvalidKitAlertOpen };
}
