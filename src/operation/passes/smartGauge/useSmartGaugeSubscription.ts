import { useEffect, useMemo, useState } from 'react';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { getPassiveHydraulicWrenchSerialNumberFromSelectedToolKit } from '@/data/model/toolKitGetters';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ToolModel } from '@/data/tools/ToolModel';
import { getFlattenedToolModelAsset } from '@/data/tools/toolModelAssets';
import { getPassiveHydraulicWrench } from '@/data/tools/toolModelLookups';
import { convertTorqueValueToPressure, getPressureTorqueTableFromModel } from '@/operation/rules/pressureTorque';
import { convertForceUnitToPa, shownTargetInUnit } from '@/operation/rules/pressureUnits';
import { logger } from '@/services/logging/globalLogger';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';

import { useSmartGaugeSubscriptionBase, type SmartGaugeSubscription } from './useSmartGaugeSubscriptionBase';

export interface TorquePassGaugeSubscription extends SmartGaugeSubscription {
  /**
   * The pressure in Pa at which the kit's wrench gives the planned torque, as the page shows it
   * (rounded up to its decimals in the display unit); undefined without a usable wrench model.
   */
  targetPressure: number | undefined;
}

/** The catalogue model of the kit's hydraulic wrench, found through the inventory tool of its serial number. */
export async function getWrenchModelFromSelectedToolKit(selectedToolKit: Pick<SelectedToolKit, 'tools'>): Promise<ToolModel | undefined> {
  const serialNumber = getPassiveHydraulicWrenchSerialNumberFromSelectedToolKit(selectedToolKit);
  if (!serialNumber) return undefined;
  const asset = await getFlattenedToolModelAsset('passiveHydraulicWrench', serialNumber);
  if (!asset?.modelName) return undefined;
  return getPassiveHydraulicWrench(asset.modelName);
}

/** The pump pressure in Pa that gives the torque through the model's table; undefined when the table cannot convert. */
function getTargetPressure(plannedTorque: number, model: ToolModel | undefined): number | undefined {
  if (!model) return undefined;
  try {
    return convertForceUnitToPa(convertTorqueValueToPressure(plannedTorque, getPressureTorqueTableFromModel(model)), 'psi');
  } catch (failure) {
    // A table of fewer than two usable rows: the pass goes on as without a model, and the catalogue's fault is logged.
    logger.instance.error('gql', failure);
    return undefined;
  }
}

/**
 * The gauge subscription of a torque pass: its ceiling is the pressure at which the kit's
 * hydraulic wrench gives the planned torque, in the display pressure unit. Without a wrench
 * model the target stays undefined and the gauge is not sampled.
 */
export function useSmartGaugeSubscription(plannedTorque: number, isDisabled: boolean): TorquePassGaugeSubscription {
  const { selectedToolKit } = useToolKit();
  const pressureUnit = getPressureUnitFromTorqueUnit(getTightenUnit(useDomainData()));
  const [lookedUp, setModel] = useState<ToolModel | undefined>(undefined);
  const model = selectedToolKit ? lookedUp : undefined;

  // The model of the previous kit stays until the new look-up ends; an answer for a kit no longer held is dropped.
  useEffect(() => {
    if (!selectedToolKit) return;
    let current = true;
    getWrenchModelFromSelectedToolKit(selectedToolKit).then(
      (found) => current && setModel(found),
      (failure: unknown) => {
        if (!current) return;
        logger.instance.error('gql', failure);
        setModel(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [selectedToolKit]);

  // The ceiling is the target as shown, in the gauge's unit: a reading of the figure shown is a stroke that reached it.
  const targetInUnit = useMemo(() => {
    const exact = getTargetPressure(plannedTorque, model);
    return exact === undefined ? undefined : shownTargetInUnit(exact, pressureUnit);
  }, [plannedTorque, model, pressureUnit]);
  const targetPressure = targetInUnit === undefined ? undefined : convertForceUnitToPa(targetInUnit, pressureUnit);
  const subscription = useSmartGaugeSubscriptionBase(targetInUnit, pressureUnit, isDisabled);
  return useMemo(() => ({ ...subscription, targetPressure }), [subscription, targetPressure]);
}
