import type { ObservedStep, Operation } from '@/operation/model/operation';
import { STEP_PROPS, STEP_STATES, type QrScanStepProps, type SingleFieldDataEntryStepProps, type StepState } from '@/operation/model/steps';

import { currentObservedStep } from '../currentObservedStep';

export interface QrScanStepState extends StepState {
  type: 'QrScanStepState';
  /** "" until a value is captured. */
  qrCodeValue: string;
  purposeId: string | null;
}

export interface SingleFieldDataEntryStepState extends StepState {
  type: 'SingleFieldDataEntryStepState';
  /** Absent until a value is captured; an empty typed text is a value. */
  capturedValue?: string;
  fieldToMutate: string | null;
}

/** A scan is refused when it holds a line feed; a carriage return alone is accepted. */
export function isQrCodeValueAcceptable(scan: { data?: string | null } | string | null | undefined): boolean {
  const text = typeof scan === 'string' ? scan : scan?.data;
  return !(text ?? '').includes('\n');
}

const propsOf = <Props extends { type: string }>(operation: Operation, type: Props['type']): Props | null => {
  const props = operation.steps?.[operation.currentStep]?.props;
  return props?.type === type ? (props as Props) : null;
};

export interface QrScanTexts {
  scanInstruction: string;
  manualInstruction: string;
  manualPlaceholder: string;
}

/** The QR step's texts: its own parameters as they stand (an absent text shows empty), or the defaults. */
export function qrScanTexts(operation: Operation): QrScanTexts {
  const own = propsOf<QrScanStepProps>(operation, STEP_PROPS.qrScan);
  if (!own) {
    return {
      scanInstruction: 'Associate QR code tag',
      manualInstruction: 'Enter the value in the QR code manually',
      manualPlaceholder: 'Type the value manually',
    };
  }
  return {
    scanInstruction: own.textInstruction ?? '',
    manualInstruction: own.textInstructionManualInput ?? '',
    manualPlaceholder: own.manualInputPlaceholder ?? '',
  };
}

export function qrScanStateReducer(operation: Operation): ObservedStep<QrScanStepState> {
  const own = propsOf<QrScanStepProps>(operation, STEP_PROPS.qrScan);
  return currentObservedStep<QrScanStepState>(operation, () => ({
    type: STEP_STATES.qrScan,
    qrCodeValue: '',
    purposeId: own ? (own.purposeId ?? null) : null,
  }));
}

export interface SingleFieldParameters {
  scanInstruction: string;
  manualInstruction: string;
  actionButtonLabel: string;
  enableQrScan: boolean;
  enableManualInput: boolean;
}

export function singleFieldParameters(operation: Operation): SingleFieldParameters {
  const own = propsOf<SingleFieldDataEntryStepProps>(operation, STEP_PROPS.singleFieldDataEntry);
  return {
    scanInstruction: own?.qrScanInstruction ?? '',
    manualInstruction: own?.manualInputInstruction ?? '',
    actionButtonLabel: own?.actionButtonLabel || 'Continue',
    enableQrScan: own?.enableQrScan === true,
    enableManualInput: own?.enableManualInput === true,
  };
}

export function singleFieldStateReducer(operation: Operation): ObservedStep<SingleFieldDataEntryStepState> {
  const own = propsOf<SingleFieldDataEntryStepProps>(operation, STEP_PROPS.singleFieldDataEntry);
  return currentObservedStep<SingleFieldDataEntryStepState>(operation, () => ({
    type: STEP_STATES.singleFieldDataEntry,
    fieldToMutate: own?.fieldToMutate ?? null,
  }));
}

/** The single-field step opens on the text field only when typing is its one way in. */
export function startsInManualMode({ enableQrScan, enableManualInput }: SingleFieldParameters): boolean {
  return !enableQrScan && enableManualInput;
}
