/*
 * Connects a step's single text value to the shared capture screen, with the step's parameters
 * deciding which modes are offered. The record comes from the operation on every render; changes
 * leave as new records through onChange, and closing passes on the current one.
 */
import type { StepContract } from '../stepContract';
import { ValueCaptureScreen } from './ValueCaptureScreen';
import { singleFieldParameters, singleFieldStateReducer, startsInManualMode } from './valueCaptureState';

/** Captures one value for a named joint property, scanned, typed or either, as the step allows. */
export function SingleFieldDataEntryStep({ operation, goBack, onChange, onClose, onReportIssueClick }: StepContract) {
  const record = singleFieldStateReducer(operation);
  const parameters = singleFieldParameters(operation);
  const value = record.state.capturedValue;
  return (
    <ValueCaptureScreen
      operation={operation}
      goBack={goBack}
      onReportIssueClick={onReportIssueClick}
      testID="single-field-step"
      scanInstruction={parameters.scanInstruction}
      manualInstruction={parameters.manualInstruction}
      manualPlaceholder="Enter value"
      valueLabel="Scanned Value"
      value={value}
      hasValue={value !== undefined}
      record={(next) => {
        // Clearing removes the key instead of storing undefined or ''. Starting from 'A1',
        // undefined gives a state without capturedValue and disables the button, while '' is
        // stored as a value and leaves it enabled.
        const { capturedValue: _previous, ...rest } = record.state;
        onChange({ ...record, state: next === undefined ? rest : { ...rest, capturedValue: next } });
      }}
      startsInManualMode={startsInManualMode(parameters)}
      linkToManual={parameters.enableManualInput}
      linkToScan={parameters.enableQrScan}
      buttonLabel={parameters.actionButtonLabel}
      buttonEnabled={value !== undefined}
      onDone={() => onClose(record)}
      invalidCode={{
        mainText: 'This QR Code is not valid because it contains multiple lines',
        secondaryText: 'Please try scanning a different QR Code',
      }}
    />
  );
}
