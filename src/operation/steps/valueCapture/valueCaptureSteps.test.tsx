/*
 * Drives the two value-capture steps through their rendered screens and checks what each one
 * records and closes with. Scans enter through the emulated camera and typed values through the
 * text input. Jest's fake clock stands behind both, so a test moves time on itself with settle or
 * scan. The two steps treat emptiness differently: the QR step stores an empty string and blocks
 * its button, while the single-field step drops the value and accepts an empty typed one.
 * Assertions read the current record from step.record() and the finished one from step.closed().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Operation } from '@/operation/model/operation';
import type { QrScanStepProps, StepProps } from '@/operation/model/steps';
import { UserProvider } from '@/services/session/UserProvider';
import { flangedJoint } from '@test/fixtures/flangedJoints';
import { operationConfiguration, storedOperation } from '@test/fixtures/operations';
import { nodePlatform } from '@test/platform/installNodePlatform';
import { renderStep } from '@test/stepHarness';
import { setWindowWidth } from '@test/ui/windowSize';

import { QrScanStep } from './QrScanStep';
import { SingleFieldDataEntryStep } from './SingleFieldDataEntryStep';
import { isQrCodeValueAcceptable } from './valueCaptureState';

beforeEach(() => {
  // The clock has to be faked before a step is rendered, since settle and scan move it by hand
  // with advanceTimersByTimeAsync.
  jest.useFakeTimers();
  setWindowWidth(400);
  UserProvider.setCurrentUser({ username: 'fitter' });
});
// Real timers come back after each test, so the faked clock does not outlast the test that used
// it.
afterEach(() => jest.useRealTimers());

/**
 * Lets the camera permission, the deferred camera mount and the scanner's verdict run; a test
 * that shows the scanner ends with it, so that the permission's answer lands inside act.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function scan(text: string) {
  // The camera mounts late, after its permission is answered, so pending work runs first; a code
  // emitted earlier could reach no scanner.
  await settle();
  // The emit sits inside act so that the state updates it triggers are applied before the next
  // assertion.
  act(() => nodePlatform().camera.emit(text));
  // The scanner rests 3000 ms after its verdict before it reads again.
  await settle(3000);
}

/**
 * Builds an operation with a single step keyed "capture". The props type is loose on purpose: null
 * or props of another type can be passed, which the fallback tests below rely on, and the cast
 * hides the mismatch from the compiler.
 */
function operationWith(type: string, props: StepProps | { type: string } | null): Operation {
  const configuration = operationConfiguration('tag', 1, { steps: [{ key: 'capture', type, props: props as StepProps }] });
  return storedOperation(configuration, flangedJoint('J1', { permanentTagNumber: 'PT-7' }));
}

/**
 * The caller's props are spread last, so a test can replace the purpose as well as add
 * instructions.
 */
const qrStep = (props: Partial<QrScanStepProps> = {}) =>
  renderStep(QrScanStep, operationWith('QrScanStep', { type: 'QrScanStepProps', purposeId: 'TemporaryTagNumberCapture', ...props }));

/**
 * No capture mode is enabled by default here; a test names enableQrScan and enableManualInput
 * itself. Props are spread last and may override the field too.
 */
const singleField = (props: Record<string, unknown>) =>
  renderStep(
    SingleFieldDataEntryStep,
    operationWith('SingleFieldDataEntryStep', { type: 'SingleFieldDataEntryStepProps', fieldToMutate: 'gasketMaterial', ...props }),
  );

const button = (name: string) => screen.getByRole('button', { name });

describe('isQrCodeValueAcceptable', () => {
  // Only a line feed makes a value unacceptable: "a\r\nb" fails because of its \n, while a lone \r
  // passes. The object and the null show that a scanned value that is not a string is accepted
  // rather than throwing.
  it.each([
    ['a\nb', false],
    ['a\r\nb', false],
    ['a\rb', true],
    ['TAG-1', true],
    ['', true],
    [{}, true],
    [null, true],
  ])('%j: %s', (scanned, expected) => {
    expect(isQrCodeValueAcceptable(scanned as string)).toBe(expected);
  });
});

describe('the QR-scan step', () => {
  it('records a scanned value whole, carriage returns included, and closes with it on "Done"', async () => {
    const step = qrStep();
    expect(screen.getByText('PERMANENT TAG')).toBeTruthy();
    expect(screen.getByText('PT-7')).toBeTruthy();
    // Nothing has been captured yet, so the step cannot be closed.
    expect(button('Done')).toBeDisabled();
    await scan('a\rb');
    // toEqual compares the whole state, so an extra defined field or a trimmed carriage return
    // would fail here.
    expect(step.record()?.state).toEqual({ type: 'QrScanStepState', qrCodeValue: 'a\rb', purposeId: 'TemporaryTagNumberCapture' });
    expect(screen.getByText('QR CODE VALUE')).toBeTruthy();
    fireEvent.press(button('Done'));
    expect(step.closed()[0].state).toMatchObject({ qrCodeValue: 'a\rb' });
    // Closing keeps the identity of the record that was being edited instead of creating a second
    // one.
    expect(step.closed()[0].id).toBe(step.record()?.id);
  });

  it('refuses a multi-line scan with its alert and keeps the earlier value', async () => {
    const step = qrStep();
    await scan('TAG-1');
    // The line feed makes this scan unacceptable. It can follow the first directly because scan
    // already waited out the 3000 ms rest.
    await scan('TAG-2\nTAG-3');
    expect(screen.getByText('This QR code is not valid for tagging')).toBeTruthy();
    expect(screen.getByText('Please try scanning a flange tag QR code')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('This QR code is not valid for tagging')).toBeNull();
    // Dismissing the alert leaves TAG-1 in place: a refused scan neither overwrites nor clears the
    // record.
    expect(step.record()?.state).toMatchObject({ qrCodeValue: 'TAG-1' });
  });

  it('"Re-scan QR code" clears the value and disables "Done"', async () => {
    const step = qrStep();
    // The link depends on a captured value, so it is absent before the first scan.
    expect(screen.queryByText('Re-scan QR code')).toBeNull();
    await scan('TAG-1');
    fireEvent.press(screen.getByText('Re-scan QR code'));
    // This step clears to an empty string and keeps the property, unlike the single-field step,
    // which removes it.
    expect(step.record()?.state).toMatchObject({ qrCodeValue: '' });
    expect(button('Done')).toBeDisabled();
  });

  it('keeps the value on the way to typing, records "" when it is erased, and clears it on the way back to scanning', async () => {
    const step = qrStep({
      textInstruction: 'Scan the tag',
      textInstructionManualInput: 'Type the tag',
      manualInputPlaceholder: 'Tag number',
    });
    expect(screen.getByText('Scan the tag')).toBeTruthy();
    await scan('TAG-1');
    fireEvent.press(screen.getByText('Manually enter the value'));
    expect(screen.getByText('Type the tag')).toBeTruthy();
    // The typing field starts from the scanned value, so a user can correct a scan instead of
    // retyping it.
    expect(screen.getByLabelText('Tag number').props.value).toBe('TAG-1');
    fireEvent.changeText(screen.getByLabelText('Tag number'), '');
    expect(step.record()?.state).toMatchObject({ qrCodeValue: '' });
    // An erased value counts as no value in this step, so "Done" is disabled again until TAG-9 is
    // typed.
    expect(button('Done')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Tag number'), 'TAG-9');
    expect(button('Done')).toBeEnabled();
    fireEvent.press(screen.getByText('Scan a QR Code'));
    // Going back to scanning discards TAG-9; only the way from scanning to typing carries the
    // value over.
    expect(step.record()?.state).toMatchObject({ qrCodeValue: '' });
    expect(screen.getByText('Scan the tag')).toBeTruthy();
    await settle();
  });

  // Neither row yields a purpose: the first has none, and the second carries one in props of
  // another type, which the step ignores. Those foreign props also bring in the default
  // instruction, whereas matching props without an instruction show no text.
  it.each([
    ['no instruction', { type: 'QrScanStepProps' }, '', null],
    ['props of another type', { type: 'ChecklistStepProps', purposeId: 'TemporaryTagNumberCapture' }, 'Associate QR code tag', null],
  ])('with %s: the instruction and the purpose recorded', async (_, props, instruction, purposeId) => {
    const step = renderStep(QrScanStep, operationWith('QrScanStep', props));
    await settle();
    if (instruction) expect(screen.getByText(instruction)).toBeTruthy();
    else expect(screen.queryByText('Associate QR code tag')).toBeNull();
    fireEvent.press(screen.getByText('Manually enter the value'));
    if (instruction) expect(screen.getByPlaceholderText('Type the value manually')).toBeTruthy();
    // The input is found by testID because the default placeholder is asserted for the second row
    // only.
    fireEvent.changeText(screen.getByTestId('value-capture-input'), 'X');
    expect(step.record()?.state).toEqual({ type: 'QrScanStepState', qrCodeValue: 'X', purposeId });
  });

  it('shows a placeholder for the tag while the operation holds no joint', async () => {
    // The cast gets a missing joint past the type, which requires one; the step's props are null
    // as well.
    renderStep(QrScanStep, { ...operationWith('QrScanStep', null), flange: undefined as never });
    await settle();
    expect(screen.getByTestId('permanent-tag-placeholder')).toBeTruthy();
  });
});

describe('the single-field data-entry step', () => {
  it('records a scan under its field, refuses a multi-line one, and closes on its own label', async () => {
    const step = singleField({
      enableQrScan: true,
      enableManualInput: true,
      qrScanInstruction: 'Scan the batch',
      actionButtonLabel: 'Save',
    });
    expect(screen.getByText('Scan the batch')).toBeTruthy();
    expect(button('Save')).toBeDisabled();
    await scan('B-1');
    expect(step.record()?.state).toEqual({ type: 'SingleFieldDataEntryStepState', fieldToMutate: 'gasketMaterial', capturedValue: 'B-1' });
    expect(screen.getByText('SCANNED VALUE')).toBeTruthy();
    // Refusal works as in the QR step but with this step's own wording, and B-1 survives it.
    await scan('B-2\nB-3');
    expect(screen.getByText('This QR Code is not valid because it contains multiple lines')).toBeTruthy();
    expect(screen.getByText('Please try scanning a different QR Code')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(step.record()?.state).toMatchObject({ capturedValue: 'B-1' });

    fireEvent.press(screen.getByText('Re-scan QR code'));
    // The key itself must be gone. A toEqual check would also pass with capturedValue present but
    // undefined.
    expect(step.record()?.state).not.toHaveProperty('capturedValue');
    expect(button('Save')).toBeDisabled();
    await scan('B-4');
    fireEvent.press(button('Save'));
    expect(step.closed()[0].state).toMatchObject({ capturedValue: 'B-4' });
  });

  it('takes an emptied typed value as a value, and clears it on the way back to scanning', async () => {
    const step = singleField({ enableQrScan: true, enableManualInput: true, manualInputInstruction: 'Type the batch' });
    fireEvent.press(screen.getByText('Manually enter the value'));
    expect(screen.getByText('Type the batch')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter value'), 'B');
    fireEvent.changeText(screen.getByLabelText('Enter value'), '');
    expect(step.record()?.state).toMatchObject({ capturedValue: '' });
    // Here an empty string is a captured value, so the button stays enabled, under its default
    // label "Continue" because no actionButtonLabel is given.
    expect(button('Continue')).toBeEnabled();
    fireEvent.press(screen.getByText('Scan a QR Code'));
    expect(step.record()?.state).not.toHaveProperty('capturedValue');
    expect(button('Continue')).toBeDisabled();
    await settle();
  });

  it('offers "Re-scan QR code" for a stored empty typed value, which is a value', async () => {
    const operation = operationWith('SingleFieldDataEntryStep', {
      type: 'SingleFieldDataEntryStepProps',
      fieldToMutate: 'gasketMaterial',
      enableQrScan: true,
      enableManualInput: true,
    });
    // A record already present in observedSteps is picked up by the step on opening, so the empty
    // value enables the button without any input.
    operation.observedSteps = [
      {
        id: 'stored',
        type: 'SingleFieldDataEntryStep',
        state: { type: 'SingleFieldDataEntryStepState', fieldToMutate: 'gasketMaterial', capturedValue: '' },
        openTimestamp: '2026-03-07T09:00:00.000Z',
        closeTimestamp: '',
        operator: { username: 'fitter' },
      },
    ];
    const step = renderStep(SingleFieldDataEntryStep, operation);
    expect(button('Continue')).toBeEnabled();
    fireEvent.press(screen.getByText('Re-scan QR code'));
    expect(step.record()?.state).toEqual({ type: 'SingleFieldDataEntryStepState', fieldToMutate: 'gasketMaterial' });
    // Re-scanning edits the stored record in place; its id does not change.
    expect(step.record()?.id).toBe('stored');
    await settle();
  });

  // The last two columns are the mode the step opens in and whether the link to typing is shown.
  // Scanning is the opening mode unless typing alone is enabled, even when neither is. The link
  // needs both modes, so only the last row has it.
  it.each([
    ['typing only', { enableQrScan: false, enableManualInput: true }, 'manual', false],
    ['neither', { enableQrScan: false, enableManualInput: false }, 'scan', false],
    ['scanning only', { enableQrScan: true, enableManualInput: false }, 'scan', false],
    ['both', { enableQrScan: true, enableManualInput: true }, 'scan', true],
  ])('with %s enabled it opens on the right mode and links only to a mode it allows', async (_, props, mode, link) => {
    singleField(props);
    // The typing field's label tells the modes apart: it is on screen in manual mode only.
    expect(screen.queryByLabelText('Enter value') !== null).toBe(mode === 'manual');
    // No row may show this link at opening: typing only has no scanner to go to, and the others
    // are already in scan mode.
    expect(screen.queryByText('Scan a QR Code')).toBeNull();
    expect(screen.queryByText('Manually enter the value') !== null).toBe(link);
    await settle();
  });
});
