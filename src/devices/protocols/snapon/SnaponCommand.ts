/**
 * One command to the wrench. Its text form is the three fields joined, with no length and no
 * terminator: the wrench tells commands apart by the characteristic write alone.
 */
export interface SnaponCommand {
  /** "99" sets a parameter, "98" reads one. */
  readonly id: string;
  /** The wrench's parameter number, two decimal digits. */
  readonly parameter: string;
  /** Empty for reads. */
  readonly data: string;
}

const WRITE_COMMAND_ID = '99';
const READ_COMMAND_ID = '98';

export function makeCommand(id: string, parameter: string, data: string): SnaponCommand {
  return { id, parameter, data };
}

export function makeWriteCommand(parameter: string, data: string): SnaponCommand {
  return makeCommand(WRITE_COMMAND_ID, parameter, data);
}

export function makeReadCommand(parameter: string): SnaponCommand {
  return makeCommand(READ_COMMAND_ID, parameter, '');
}

export function snaponCommandText(command: SnaponCommand): string {
  return command.id + command.parameter + command.data;
}
