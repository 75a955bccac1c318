import { BoltivoRolesEnumValues, HoldStatusEnumValues } from './backendEnumerations';

export const HOLD_STATUS_ENUM = HoldStatusEnumValues;

export type HoldStatus = (typeof HOLD_STATUS_ENUM)[keyof typeof HOLD_STATUS_ENUM];

/** The application roles; each name is its own key. */
export const BOLTIVO_ROLES = BoltivoRolesEnumValues;

export type BoltivoRole = (typeof BOLTIVO_ROLES)[keyof typeof BOLTIVO_ROLES];
