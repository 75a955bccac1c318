/**
 * The connection history of a joint as the backend records it. The backend's values are passed
 * on as they come: a field may be null or, for the texts, empty.
 */

/** One work completion of a joint; a page lists them newest first. */
export interface ConnectionHistoryEntry {
  /** The completion's id: the cursor of the next page and the key of its detail reads. */
  id: string;
  /** The `Id` of a user of the cached user list. */
  operatorId: string | null;
  remarks: string | null;
  /** The flange status the completion left on the joint. */
  nextStatus: string | null;
  type: string | null;
  hasChecklistAnswers: boolean | null;
  hasTorqueValueRecords: boolean | null;
  hasTensionValueRecords: boolean | null;
  hasImages: boolean | null;
  /** ISO-8601 time of the completion's end. */
  endTimeStamp: string | null;
  /** The joint's completion before this one; null for its first. */
  previousWorkCompletionId: string | null;
  holdStatus: string | null;
  isTemporaryJoint: boolean | null;
}

/** The joint's latest work completion, as the overview reads it: no id and no detail flags. */
export type LatestWorkCompletion = Pick<
  ConnectionHistoryEntry,
  'operatorId' | 'remarks' | 'nextStatus' | 'endTimeStamp' | 'holdStatus' | 'isTemporaryJoint' | 'type'
>;

/** One torque pass: the four lists hold one position per bolt, in the same order. */
export interface HistoryTorquePass {
  passName: string | null;
  boltNumber: (number | null)[] | null;
  /** N·m. */
  actualTorqueValue: (number | null)[] | null;
  /** N·m. */
  plannedTorqueValue: (number | null)[] | null;
  /** A backend bolt status such as "overTorqued". */
  boltStatus: (string | null)[] | null;
}

export interface HistoryTensionStroke {
  strokeId: string | null;
  actualPressureMaxValue: number | null;
  actualPressureMinValue: number | null;
}

/** One tensioning pass, its strokes in the order they were made. */
export interface HistoryTensionRecord {
  tensionValueId: string | null;
  passName: string | null;
  targetPressureValue: number | null;
  strokes: (HistoryTensionStroke | null)[] | null;
}

export interface WorkCompletionChecklistAnswer {
  question: string | null;
  answer: string | null;
  checklistQuestionId: string | null;
  defaultAnswer: string | null;
  units: string | null;
  precision: number | null;
  questionType: string | null;
}

export interface HistoryImage {
  imageId: string | null;
  /** The photo's path, which follows the backend base URL. */
  location: string | null;
  caption: string | null;
}

export interface ExceptionTicket {
  /** "Open" while the ticket awaits review. */
  status: string | null;
}

/** Each ticket is null when the joint has none or its read failed. */
export interface HistoryExceptionTickets {
  overtorqueTicket: ExceptionTicket | null;
  flangeEditTicket: ExceptionTicket | null;
}

/** The photo shown zoomed over the history tab. */
export interface ZoomedImageSelection {
  id: string;
  comment: string;
  url: string;
}
