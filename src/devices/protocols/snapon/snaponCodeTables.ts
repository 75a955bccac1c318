import { codeTable, inverseOf } from '@/devices/codeTable';

// The one-character codes that the wrench's commands and reports share, each as a table from the
// code to its name and back.

export type SnaponUnit =
  'pound-foot' | 'inch-pounds' | 'newton-meters' | 'kilogram-centimeters' | 'kilogram-meters' | 'inch-ounces' | 'centinewton-meters';

export const messageToUnit = codeTable<SnaponUnit>({
  '0': 'pound-foot',
  '1': 'inch-pounds',
  '2': 'newton-meters',
  '3': 'kilogram-centimeters',
  '4': 'kilogram-meters',
  '5': 'inch-ounces',
  '6': 'centinewton-meters',
});
export const unitToMessage = inverseOf(messageToUnit);
export const SnaponUnitCodes = Object.freeze({ messageToUnit, unitToMessage });

export type SnaponCycleType = 'torque-only' | 'angle-only' | 'torque-then-angle' | 'torque-and-angle';

export const messageToCycleType = codeTable<SnaponCycleType>({
  '0': 'torque-only',
  '1': 'angle-only',
  '2': 'torque-then-angle',
  '3': 'torque-and-angle',
});
export const cycleTypeToMessage = inverseOf(messageToCycleType);
export const SnaponCycleTypeCodes = Object.freeze({ messageToCycleType, cycleTypeToMessage });

export type SnaponPassFail = 'passed' | 'failed';

/** Matched exactly: a lower-case "p" is no pass. */
export const messageToPassFail = codeTable<SnaponPassFail>({ P: 'passed', F: 'failed' });

/** What the wrench says of the last message it was sent (read 40). */
export type SnaponErrorCodeType =
  'no error' | 'invalid parameter ID' | 'incorrect message length' | 'incorrect parameter value' | 'invalid operation';

export const messageToErrorCodeType = codeTable<SnaponErrorCodeType>({
  '00': 'no error',
  '01': 'invalid parameter ID',
  '02': 'incorrect message length',
  '03': 'incorrect parameter value',
  '04': 'invalid operation',
});
export const errorCodeTypeToMessage = inverseOf(messageToErrorCodeType);
