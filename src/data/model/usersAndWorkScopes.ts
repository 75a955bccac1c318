/** The work scope a user chose on the work-scope page; all four null means all joints. */
export interface WorkScopePreference {
  workScopeId: string | null;
  workScopeName: string | null;
  workOrder: string | null;
  workNumber: string | null;
}

/** One user of the cached user list; `RolesCsv` holds role names separated by commas. */
export interface User {
  Id: string;
  UserName: string | null;
  PasswordHash: string | null;
  CardTokenHash: string | null;
  FullName: string | null;
  RolesCsv: string | null;
  /** The user's chosen work scope; null when none was chosen. */
  WorkScopePreference: WorkScopePreference | null;
}

/** A work scope (activity) of the plant: a work order covering a set of joints. */
export interface WorkScope {
  workScopeId: string;
  workScopeName: string | null;
  comment: string | null;
  contractingCompanyId: string | null;
  contractingCompanyName: string | null;
  startTimeStamp: string | null;
  endTimeStamp: string | null;
  jobDescription: string | null;
  jobType: string | null;
  processUnit: string | null;
  productionUnit: string | null;
  reason: string | null;
  status: string | null;
  trainNote: string | null;
  workNumber: string | null;
  workOrder: string | null;
  flangeCount: number | null;
}
