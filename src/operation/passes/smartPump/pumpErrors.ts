import type { PumpErrorName } from '@/devices/tools';

/** The message of a pump error that only the administrator can clear. */
export const REFER_TO_SYSADMIN = (code: string) => `Please contact the administrator (${code}).`;

export type PumpErrorResolution = 'abort' | 'dismiss';

/** The contents of a pump error dialog. */
export interface PumpErrorDialog {
  title: string;
  message: string;
  errorCodeRef: string;
  resolution: PumpErrorResolution;
}

/** What the page does about a pump error code. */
export type PumpErrorAnswer =
  | { kind: 'snackbarThenToolSelection'; text: string }
  | { kind: 'snackbarThenAbort'; text: string }
  | { kind: 'dialog'; dialog: PumpErrorDialog }
  | { kind: 'closeDialog' };

const DIALOG_CODES: Partial<Record<PumpErrorName, { message: string; resolution: PumpErrorResolution }>> = {
  ERROR_PMV: { message: 'PMV rejects instruction.', resolution: 'abort' },
  ERROR_PRETIGHTENING: { message: 'Bolt is already pre-tightened with a torque higher than the threshold.', resolution: 'abort' },
  ERROR_MAX_PRESSURE: { message: 'Maximum torque reached.', resolution: 'abort' },
  ERROR_MIN_PRESSURE: { message: 'Final torque too low.', resolution: 'abort' },
  ERROR_PRESSURE_READJUSTMENT: { message: 'Pressure has to be readjusted.', resolution: 'dismiss' },
  ERROR_LEAKAGE: { message: 'An unusual piston movement was registered! Please check the hydraulic system!', resolution: 'abort' },
  ERROR_PORT_USAGE: { message: 'Unexpected port usage.', resolution: 'abort' },
  ERROR_NO_TOOL_CONNECTED: { message: 'Tool not found.', resolution: 'abort' },
  ERROR_WRONG_PORT: { message: 'Tool on wrong port.', resolution: 'abort' },
};

const BACK_TO_TOOL_SELECTION: readonly string[] = ['ERROR_NO_TOOL_SELECTED', 'ERROR_TOOL_NOT_FOUND'];
const ABORTING: readonly string[] = ['ERROR_TORQUE_VALUE_TOO_LOW', 'ERROR_TORQUE_VALUE_TOO_HIGH'];

const dialogEntry = (code: string) => (Object.hasOwn(DIALOG_CODES, code) ? DIALOG_CODES[code as PumpErrorName] : undefined);

/** The dialog of a code; null for no code or a code that shows no dialog. */
export function errorDialogFromCode(code: string | null | undefined): PumpErrorDialog | null {
  const entry = code ? dialogEntry(code) : undefined;
  if (!code || !entry) return null;
  const title =
    code === 'ERROR_PMV' ? "Pump Error.\n Please contact the pump's manufacturer." : 'Pump Error.\n Use the pendant to continue.';
  return { title, message: entry.message, errorCodeRef: code, resolution: entry.resolution };
}

/** The answer to a code; a code this table does not know only closes an open dialog. */
export function resolvePumpError(code: string | null | undefined): PumpErrorAnswer {
  if (code && BACK_TO_TOOL_SELECTION.includes(code)) return { kind: 'snackbarThenToolSelection', text: REFER_TO_SYSADMIN(code) };
  if (code && ABORTING.includes(code)) return { kind: 'snackbarThenAbort', text: REFER_TO_SYSADMIN(code) };
  const dialog = errorDialogFromCode(code);
  return dialog ? { kind: 'dialog', dialog } : { kind: 'closeDialog' };
}
