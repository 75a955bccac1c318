import { useEffect, useMemo, useState } from 'react';

import { useAppSettings } from '@/context/AppSettingsProvider';
import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import type { SelectedTool, SelectedToolKit } from '@/data/model/toolKits';
import { getPassiveHydraulicWrench } from '@/data/tools/toolModelLookups';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import { getSelectedToolKitFromToolSelectionStep } from '@/operation/model/toolSelection';
import {
  derivePass,
  getPassProps,
  getPassRanges,
  getPreviousSequence,
  type TorquePassProps,
  type TorquePassStep,
} from '@/operation/rules/torqueRegistrarCore';
import { TorqueRegistrarSession } from '@/operation/rules/TorqueRegistrarSession';
import { logger } from '@/services/logging/globalLogger';
import { torqueDisplayOf } from '@/services/units/torqueConversions';

import type { TorqueWithTool } from '../passPageProps';

export interface TorqueRegistrar {
  error: Error | null;
  /**
   * The pass is to be made from its pattern and the domain data has not read the pass patterns
   * yet: the pass has no bolts meanwhile and takes no readings, and its page waits.
   */
  isLoading: boolean;
  stepState: TorquePassStep;
  stepProps: TorquePassProps;
  /** N·m */
  targetTorque: number;
  selectedToolKit: SelectedToolKit | null;
  isManualInputMode: boolean;
  previousSequence: number[] | null;
  torqueWithTool: TorqueWithTool;
  torqueNTimesWithTool(tool: SelectedTool, torqueValue: number, n: number): void;
  /** A pressure in Pa, turned into the wrenches' torque by the kit's wrench model. */
  pressurizedTorqueWithTool(tool: SelectedTool, pressure: number): void;
  /** A torque in N·m, or for a hydraulic kit a pressure in Pa, for every torquing tool of the kit. */
  torqueWithKit(value: number): void;
  /** Reopens every finished bolt. */
  beginCheckPass(): void;
}

/** The distinct model names of a hydraulic kit's wrenches, in kit order; null for any other kit. */
function hydraulicWrenchModelNames(kit: SelectedToolKit | null): string[] | null {
  if (kit?.type !== 'hydraulic') return null;
  const names = kit.tools.filter((tool) => tool.type === 'passiveHydraulicWrench').map((tool) => tool.modelName ?? '');
  return [...new Set(names)];
}

/** The previous torque pass's order by bolt number, on plants that number bolts by that order. */
export function usePreviousSequence(observedStep: Pick<ObservedStep, 'state'>, operation: Operation): number[] | null {
  const useOrdinalBoltNumbering = useAppSettings()?.useOrdinalBoltNumbering;
  return useMemo(
    () => getPreviousSequence(observedStep, operation, useOrdinalBoltNumbering),
    [observedStep, operation, useOrdinalBoltNumbering],
  );
}

/**
 * The state of one torque pass while its screen is shown: the bolts derived from the operation,
 * one active bolt per torquing tool, and the readings applied in batches, each batch reaching the
 * runner's `onChange` once, after a quiet period.
 */
export function useTorqueRegistrar(operation: Operation, onChange: (observedStep: ObservedStep) => void): TorqueRegistrar {
  const domainData = useDomainData();
  const { tightenPassPatterns } = domainData;
  const [session] = useState(() => new TorqueRegistrarSession());
  const kit = getSelectedToolKitFromToolSelectionStep(operation);
  const stepProps = getPassProps(operation);
  const ranges = useMemo(() => getPassRanges(operation.flange, stepProps), [operation.flange, stepProps]);

  const derivation = useMemo(
    () => derivePass({ operation, kit, props: stepProps, ranges, patterns: tightenPassPatterns }, session.assignment),
    // The kit and the props are read from the operation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [operation, ranges, tightenPassPatterns, session],
  );

  // A failure stays for as long as the screen does.
  const [keptError, setKeptError] = useState<Error | null>(null);
  if (derivation.error && !keptError) setKeptError(derivation.error);
  useEffect(() => {
    if (keptError) logger.instance.error('torque-registrar', keptError);
  }, [keptError]);

  const numberOfBolts = operation.flange.numberOfBolts ?? 0;
  const unit = getTightenUnit(domainData);
  useEffect(() => {
    session.update(kit, numberOfBolts, onChange, torqueDisplayOf(unit, kit));
  });
  // Only a new derivation replaces the pass that the last batch made.
  // Readings and check passes before the patterns are read have no bolts to go to and are dropped.
  const isLoading = derivation.waitingForPatterns && !keptError;
  useEffect(() => session.setStepState(isLoading ? null : derivation.stepState), [session, derivation, isLoading]);
  useEffect(() => () => session.dispose(), [session]);

  // Joined into one text, so that a kit read back from the store as a new object reads nothing again.
  const wrenchModelKey = JSON.stringify(hydraulicWrenchModelNames(kit));
  useEffect(() => {
    const names = JSON.parse(wrenchModelKey) as string[] | null;
    session.keepWrenchModels(names ?? []);
    if (names === null) return;
    // A model read before stays in use until its new read completes.
    let live = true;
    for (const name of names) {
      getPassiveHydraulicWrench(name).then(
        (model) => {
          if (live) session.setWrenchModel(name, model ?? null);
        },
        (failure: unknown) => logger.instance.error('gql', failure),
      );
    }
    return () => {
      live = false;
    };
  }, [session, wrenchModelKey]);

  const previousSequence = usePreviousSequence(derivation.stepState, operation);

  return {
    error: keptError ?? derivation.error,
    isLoading,
    stepState: derivation.stepState,
    stepProps,
    targetTorque: ranges.targetTorque,
    selectedToolKit: kit,
    isManualInputMode: kit?.type === 'dumb',
    previousSequence,
    torqueWithTool: session.torqueWithTool,
    torqueNTimesWithTool: session.torqueNTimesWithTool,
    pressurizedTorqueWithTool: session.pressurizedTorqueWithTool,
    torqueWithKit: session.torqueWithKit,
    beginCheckPass: session.beginCheckPass,
  };
}
