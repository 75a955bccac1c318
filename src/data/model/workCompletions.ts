import type { HoldStatus } from './holdsAndRoles';

/** One photo of a work completion; `ImageId` is also the photo file's base name. */
export interface FlangeImageInput {
  ImageId: string;
  Caption: string;
  MimeType: string;
  Timestamp: string;
  IsReportable: boolean;
}

/** The upload URL the backend hands out for one photo of an accepted completion. */
export interface ImagePreSignedUrl {
  /** The image id as sent in `Images`. */
  Key: string;
  Value: string;
}

/**
 * One answered checklist question: the configured question's own fields (all but `__typename`
 * and `Type`, as the workflow gives them), then these.
 */
export type ChecklistAnswer = Record<string, unknown> & {
  ChecklistAnswerId: string;
  ChecklistQuestionId: string;
  Date: string | undefined;
  /** The stored answer (SI for a converted unit), "" when there is none. */
  Answer: string;
  WorkCompletionId: string;
};

/** One joint property a data-entry step changed. */
export interface PropertyEdit {
  property: string;
  value: string;
  type: 'String';
}

/** One stroke of a tensioning pass, pressures in Pa. */
export interface TensionStrokeValue {
  StrokeId: string;
  ActualPressureMinValue: number;
  ActualPressureMaxValue: number;
  CreatedTimeStamp: string;
  UpdatedTimeStamp: string;
}

/** One tensioning pass of a completion; pressures in Pa. */
export interface TensionValue {
  TensionValueId: string;
  PassName: string;
  PassMethod: string;
  PassTightnessRatio: number;
  Strokes: TensionStrokeValue[];
  TargetPressureValue: number;
  CreatedTimeStamp: string;
  UpdatedTimeStamp: string;
  PassCompletedWithErrors: boolean;
  ActualTighteningMethod: 'Tensioning';
  ActualMinTensionerLoadValue: number;
  ActualMaxTensionerLoadValue: number;
}

/**
 * A finished operation or a reported invalid flange, as the work-completion queue sends it:
 * its top-level fields become the mutation's arguments, and fields without a value are absent.
 * The values under `HoldStatus`, `PassMethod`, `typename`, `type` and `boltStatus` are sent as
 * GraphQL enum values, so they are always GraphQL names.
 */
export interface OpenWorkCompletion {
  Type: string;
  WorkCompletionId: string;
  WorkflowId?: string | null;
  WorkPlanId: string;
  StartTimeStamp: string;
  EndTimeStamp: string;
  OperatorName: string;
  HoldStatus: HoldStatus;
  HoldPointId?: string;
  ConsequentHoldPointId?: string;
  ActualTighteningMethod: string;
  Images?: FlangeImageInput[];
  PlierNumber?: string;
  ChecklistAnswers?: ChecklistAnswer[];
  PropertyEdits?: PropertyEdit[];
  PackedTorqueValues?: Record<string, unknown>;
  TensionValues?: TensionValue[];
  TightenKits?: Record<string, unknown>[];
  FlangeTemporaryTagNumber?: string;
  Remarks?: string;
  IsTemporaryJoint?: boolean;
}
