import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { v4 as uuidv4 } from 'uuid';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { singleton } from '@/platform';
import { logger } from '@/services/logging/globalLogger';
import { showStorageFailure } from '@/services/notices/storageFailure';
import { isoTimestampNow } from '@/services/units/dates';

import { completeOperation, isCompletionStarted, reportOperationFailure, type HomeNavigator } from './completeOperation';
import { getOperationRepository } from './OperationRepository';
import { deleteOperation, writeOperation } from './operationWrites';
import { isStepIndex, operationQueryKey, type ObservedStep, type Operation } from '../model/operation';
import type { OperationConfiguration } from '../model/workflow';

/** The routes the holder opens itself: the joint's overview, keeping its other parameters, and home after a completion. */
export interface OperationNavigator extends HomeNavigator {
  navigate(name: 'flangeOverview', params: { flange: FlangedJoint }, options: { merge: boolean; pop: true }): void;
  navigate(name: 'home', params: undefined, options: { pop: true }): void;
}

export interface PersistedOperation {
  /** None while the store has not answered, or when nothing is stored and the configuration cannot be run. */
  operation: Operation | undefined;
  /**
   * True once the store has answered that nothing is stored and the configuration starts at a
   * step it does not have: no operation is created, as it could not be shown.
   */
  unopenable: boolean;
  updateOperation(operation: Operation): void;
  onChange(observedStep: ObservedStep): void;
  onClose(observedStep: ObservedStep): void;
  goBack(): void;
  goToObservedStep(index: number): void;
  goToPreviousStep(observedStep: ObservedStep): void;
  hasPreviousStep(): boolean;
  cancelOperation(): void;
}

/** The steps' records with this one in place of the record with its `id`, or appended. */
function withObservedStep(operation: Operation, observedStep: ObservedStep): ObservedStep[] {
  const index = operation.observedSteps.findIndex((recorded) => recorded.id === observedStep.id);
  if (index < 0) return [...operation.observedSteps, observedStep];
  return operation.observedSteps.map((recorded, at) => (at === index ? observedStep : recorded));
}

const lastIndex = (operation: Operation) => Math.max(0, (operation.steps?.length ?? 0) - 1);

/**
 * Whether a report is of the step now current. A screen reports the record it drew, so a
 * second press before the next step is drawn, or an edit that finishes after the step was
 * left, brings the record of a step already closed and left, which is held at another index:
 * a close would close that step again and skip one, an edit would undo its close.
 */
function isRecordOfCurrentStep(operation: Operation, observedStep: ObservedStep): boolean {
  const at = operation.observedSteps.findIndex((recorded) => recorded?.id === observedStep.id);
  return at < 0 || at === operation.currentStep;
}

/** Whether a new operation of the configuration could be shown at its first step. */
const canStart = (configuration: OperationConfiguration) => isStepIndex(configuration.currentStep ?? 0, configuration.steps);

/**
 * Logs a configuration that cannot be run, once per process for each operation key and fault:
 * the runner shows it at every visit, and the log would fill with one line per visit.
 */
function reportUnopenable(configuration: OperationConfiguration): void {
  const steps = Array.isArray(configuration.steps) ? configuration.steps.length : 'no';
  const fault = `${configuration.key}|${String(configuration.currentStep)}|${steps}`;
  const reported = singleton('unopenableOperationsReported', () => new Set<string>());
  if (reported.has(fault)) return;
  reported.add(fault);
  logger.instance.warning(
    'operationStep',
    `Operation ${configuration.key} cannot be opened: the workflow starts it at step ${String(configuration.currentStep)} of ${steps} steps`,
  );
}

function createOperation(configuration: OperationConfiguration, flangedJoint: FlangedJoint): Operation {
  return {
    id: uuidv4(),
    ...configuration,
    currentStep: configuration.currentStep ?? 0,
    observedSteps: [],
    jointIdentifierId: flangedJoint.jointIdentifierId,
    flange: flangedJoint,
  };
}

/**
 * The operation of one visit of the runner: the one stored for the configuration's key and the
 * joint, or a new one once the store has answered that none is stored. Every change is written
 * whole to the store and shown before the store has answered.
 */
export function usePersistedOperationWithNavigation(
  operationConfiguration: OperationConfiguration,
  flangedJoint: FlangedJoint,
  navigation: OperationNavigator,
): PersistedOperation {
  const queryClient = useQueryClient();
  const queryKey = useMemo(
    () => operationQueryKey(flangedJoint.jointIdentifierId, operationConfiguration.key),
    [flangedJoint.jointIdentifierId, operationConfiguration.key],
  );
  const read = useQuery({
    queryKey,
    queryFn: async () =>
      (await getOperationRepository()).getByKeyAndJointIdentifierId(operationConfiguration.key, flangedJoint.jointIdentifierId),
    // Read once per visit; after that the holder's own writes keep the cache.
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    staleTime: Infinity,
    retry: false,
  });
  // A value cached by an earlier visit counts only once this visit's read has answered.
  const answered = read.isFetchedAfterMount && read.fetchStatus === 'idle' && read.status === 'success';
  const created = useRef(false);
  const previousStep = useRef<number | undefined>(undefined);

  const startable = canStart(operationConfiguration);
  useEffect(() => {
    if (!answered || read.data !== null || created.current) return;
    if (!startable) {
      reportUnopenable(operationConfiguration);
      return;
    }
    created.current = true;
    void writeOperation(queryClient, createOperation(operationConfiguration, flangedJoint), showStorageFailure);
  }, [answered, read.data, startable, queryClient, operationConfiguration, flangedJoint]);

  useEffect(() => {
    if (read.status !== 'error') return;
    logger.instance.error('sqlite', read.error);
    showStorageFailure();
  }, [read.status, read.error]);

  const operation = answered && read.data ? read.data : undefined;
  const unopenable = answered && read.data === null && !startable;

  /** The latest operation of the holder, also between a write and the next drawing. */
  const latest = useCallback((): Operation | undefined => {
    if (!answered) return undefined;
    return queryClient.getQueryData<Operation | null>(queryKey) ?? undefined;
  }, [answered, queryClient, queryKey]);

  const write = useCallback((next: Operation) => writeOperation(queryClient, next, showStorageFailure), [queryClient]);

  return useMemo<PersistedOperation>(() => {
    // A completion's delete that fails must end the completion, so it rejects instead of only reporting.
    const deleteStored = (finished: Operation) =>
      new Promise<void>((resolve, reject) => {
        deleteOperation(queryClient, finished, () => reject(new Error('The finished operation could not be deleted'))).then(
          resolve,
          reject,
        );
      });
    const acting = (act: (current: Operation) => void) => {
      const current = latest();
      if (current) act(current);
    };
    return {
      operation,
      unopenable,
      updateOperation: (next) => acting(() => void write(next)),
      onChange: (observedStep) =>
        acting((current) => {
          if (!isRecordOfCurrentStep(current, observedStep)) return;
          void write({ ...current, observedSteps: withObservedStep(current, observedStep) });
        }),
      onClose: (observedStep) =>
        acting((current) => {
          if (!isRecordOfCurrentStep(current, observedStep)) return;
          const last = lastIndex(current);
          // The last step stays current while its completion runs: a second close there is the same press again.
          if (current.currentStep >= last && isCompletionStarted(current)) return;
          previousStep.current = current.currentStep;
          const closed = { ...observedStep, closeTimestamp: isoTimestampNow() };
          const next = {
            ...current,
            observedSteps: withObservedStep(current, closed),
            currentStep: Math.min(current.currentStep + 1, last),
          };
          void write(next);
          if (current.currentStep >= last) {
            void completeOperation(next, navigation, deleteStored, reportOperationFailure(showStorageFailure));
          }
        }),
      goBack: () => {
        const current = latest();
        if (!current && !unopenable) return;
        // The overview the runner was opened from, with its own parameters (the torque unit) kept.
        if (!current || current.currentStep <= 0) {
          navigation.navigate('flangeOverview', { flange: flangedJoint }, { merge: true, pop: true });
          return;
        }
        previousStep.current = current.currentStep;
        void write({ ...current, currentStep: current.currentStep - 1 });
      },
      goToObservedStep: (index) =>
        acting((current) => {
          previousStep.current = current.currentStep;
          void write({ ...current, currentStep: Math.max(0, Math.min(index, current.observedSteps.length - 1)) });
        }),
      goToPreviousStep: (observedStep) =>
        acting((current) => {
          if (previousStep.current === undefined) return;
          const closed = { ...observedStep, closeTimestamp: isoTimestampNow() };
          void write({ ...current, observedSteps: withObservedStep(current, closed), currentStep: previousStep.current });
        }),
      hasPreviousStep: () => {
        const current = latest();
        return previousStep.current !== undefined && current !== undefined && current.currentStep < previousStep.current;
      },
      cancelOperation: () => acting((current) => void deleteOperation(queryClient, current, showStorageFailure)),
    };
  }, [operation, unopenable, latest, write, navigation, flangedJoint, queryClient]);
}
