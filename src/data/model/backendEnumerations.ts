/**
 * The backend schema's enumerations, mirrored as frozen tables keyed by the backend's own value.
 * The app's own literal tables of the same values are derived from these, so a value renamed in
 * the schema is renamed here once.
 */

export const HoldStatusEnumValues = Object.freeze({
  None: 'None',
  Held: 'Held',
  Released: 'Released',
} as const);

export const BoltivoRolesEnumValues = Object.freeze({
  Fitters: 'Fitters',
  QAPersons: 'QAPersons',
  QCPersons: 'QCPersons',
  UserEditors: 'UserEditors',
  mhv: 'mhv',
} as const);

/** The sign-in methods a configuration card or the backend's `loginMode` setting names. */
export const LoginModeValues = Object.freeze({
  QR: 'QR',
  Manual: 'Manual',
  NFC: 'NFC',
} as const);

export const FlangeStatusEnumValues = Object.freeze({
  Untouched: 'Untouched',
  Tagged: 'Tagged',
  MadeUp: 'MadeUp',
  Tightened: 'Tightened',
  CompletedManually: 'CompletedManually',
  BrokenDown: 'BrokenDown',
  ReadyForTightening: 'ReadyForTightening',
  QcPass: 'QcPass',
  QaPass: 'QaPass',
  QcFail: 'QcFail',
  QaFail: 'QaFail',
  Decommissioned: 'Decommissioned',
  Deferred: 'Deferred',
  Invalid: 'Invalid',
} as const);

export const TightenPassPatternEnumValues = Object.freeze({
  clockwiseSequential: 'clockwiseSequential',
  custom: 'custom',
  legacyStar: 'legacyStar',
  none: 'none',
  star: 'star',
} as const);

/** The tensioning pass methods; the tensioning pass runs only "Percent50". */
export const TensioningPassMethodEnumValues = Object.freeze({
  Percent100: 'Percent100',
  Percent25: 'Percent25',
  Percent33: 'Percent33',
  Percent50: 'Percent50',
} as const);

export const PackedTorqueValuesTypeNameValues = Object.freeze({
  PackedTorqueValues: 'PackedTorqueValues',
} as const);

/** The scalar types of an edited property in a work completion. */
export const PropertyScalarTypeValues = Object.freeze({
  String: 'String',
} as const);

/** The tightening methods of a joint that the app tells apart. */
export const TighteningMethodEnumValues = Object.freeze({
  ManualTorquing: 'ManualTorquing',
  HydraulicTorquing: 'HydraulicTorquing',
  Tensioning: 'Tensioning',
} as const);
