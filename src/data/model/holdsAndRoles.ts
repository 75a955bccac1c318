export const HOLD_STATUS_ENUM = Object.freeze({
  None: 'None',
  Held: 'Held',
  Released: 'Released',
} as const);

export type HoldStatus = (typeof HOLD_STATUS_ENUM)[keyof typeof HOLD_STATUS_ENUM];

/** The application roles; each name is its own key. */
export const BOLTIVO_ROLES = Object.freeze({
  Fitters: 'Fitters',
  QAPersons: 'QAPersons',
  QCPersons: 'QCPersons',
  UserEditors: 'UserEditors',
  mhv: 'mhv',
} as const);

export type BoltivoRole = (typeof BOLTIVO_ROLES)[keyof typeof BOLTIVO_ROLES];
