import { useEffect, useState } from 'react';

import { useToolKit } from '@/context/ToolKitProvider';
import { getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit } from '@/data/model/toolKitGetters';
import { ToolCategoryEnumValues, type SelectedToolKit } from '@/data/model/toolKits';
import type { TensioningPumpAsset } from '@/data/tools/ToolModel';
import { getPassiveHydraulicTensioningPumpToolModelAsset } from '@/data/tools/toolModelAssets';
import type { Operation } from '@/operation/model/operation';
import { getToolSelectionStepIndex } from '@/operation/model/toolSelection';
import { logger } from '@/services/logging/globalLogger';

/** The catalogue record of the kit's tensioning pump, with its limits in Pa; null when the kit names none. */
export async function getPumpModelFromSelectedToolKit(kit: SelectedToolKit): Promise<TensioningPumpAsset | null> {
  const serialNumber = getPassiveHydraulicTensioningPumpSerialNumberFromSelectedToolKit(kit);
  if (!serialNumber) return null;
  return getPassiveHydraulicTensioningPumpToolModelAsset(ToolCategoryEnumValues.PassiveHydraulicTensioningPump, serialNumber);
}

export interface PumpLimits {
  minPumpPressure: number;
  maxPumpPressure: number;
  /** Why the limits of the kit's pump cannot be read, or null. */
  failure: Error | null;
}

/**
 * The pump's pressure limits, Pa, looked up anew for every kit; 0 until a look-up succeeds. A
 * look-up that fails is the pass's failure: without the pump's maximum the release threshold is
 * 0 and the release dialog would wait for exactly 0 Pa.
 */
function usePumpLimits(kit: SelectedToolKit | null | undefined): PumpLimits {
  const [limits, setLimits] = useState<PumpLimits>({ minPumpPressure: 0, maxPumpPressure: 0, failure: null });
  useEffect(() => {
    if (!kit) return undefined;
    let inForce = true;
    getPumpModelFromSelectedToolKit(kit)
      .then((pump) => {
        if (!pump) throw new Error('Pump cannot be empty');
        if (!pump.maximumPressurePa) throw new Error('Pump maximumPressure cannot be empty');
        if (inForce) setLimits({ minPumpPressure: pump.minimumPressurePa ?? 0, maxPumpPressure: pump.maximumPressurePa, failure: null });
      })
      .catch((failure: unknown) => {
        logger.instance.error('operationStep', failure);
        if (inForce) setLimits((before) => ({ ...before, failure: failure instanceof Error ? failure : new Error(String(failure)) }));
      });
    return () => {
      inForce = false;
    };
  }, [kit]);
  return limits;
}

/**
 * The kit a tensioning pass works with, checked: its pump's limits (a `failure` when they cannot
 * be read). A restart empties the kit holder: the pass then goes back to the tool selection,
 * which fills it again, as for the torque passes.
 */
export function useTensionerPassValidation(operation: Operation, goToObservedStep: (index: number) => void): PumpLimits {
  const { selectedToolKit, isLoading: kitLoading } = useToolKit();
  const limits = usePumpLimits(selectedToolKit);
  const hasNoKit = !kitLoading && !selectedToolKit;
  useEffect(() => {
    if (hasNoKit) goToObservedStep(getToolSelectionStepIndex(operation));
  }, [hasNoKit, operation, goToObservedStep]);
  return limits;
}
