/** Unit code (as the gun writes it) to unit text. */
export const EvoTorqueUnitCodes = Object.freeze({ 0: 'N.m', 1: 'ft.lb', 2: 'lbf.ft', 3: 'kgf.m' } as const);

export type EvoTorqueUnit = (typeof EvoTorqueUnitCodes)[keyof typeof EvoTorqueUnitCodes];

/** Unit text to the code text that the unit command carries. */
export const unitToMessage = Object.freeze({ 'N.m': '0', 'ft.lb': '1', 'lbf.ft': '2', 'kgf.m': '3' } as const satisfies Record<
  EvoTorqueUnit,
  string
>);

export const SetDirection = Object.freeze({ Clockwise: 1, AntiClockwise: 0 } as const);
export type SetDirectionValue = (typeof SetDirection)[keyof typeof SetDirection];

export const SetOnOff = Object.freeze({ ON: 1, OFF: 0 } as const);
export type SetOnOffValue = (typeof SetOnOff)[keyof typeof SetOnOff];

export const SetDateFormat = Object.freeze({ DDMMYY: 0, MMDDYY: 1, YYMMDD: 2 } as const);
export type SetDateFormatValue = (typeof SetDateFormat)[keyof typeof SetDateFormat];

export const SetToolLockLevel = Object.freeze({ TL0: '0', TL1: '1', TL2: '2' } as const);
export type SetToolLockLevelValue = (typeof SetToolLockLevel)[keyof typeof SetToolLockLevel];

/**
 * The unit text of a code as received from the gun, or undefined for a code outside the table.
 * Only the table's own entries count, so that a reply cannot reach the object's prototype.
 */
export function evoTorqueUnitOfCode(code: string): EvoTorqueUnit | undefined {
  return Object.hasOwn(EvoTorqueUnitCodes, code) ? EvoTorqueUnitCodes[code as unknown as keyof typeof EvoTorqueUnitCodes] : undefined;
}
