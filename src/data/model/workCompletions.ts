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
  ChecklistAnswers?: Record<string, unknown>[];
  PropertyEdits?: { property: string; value: string; type: 'String' }[];
  PackedTorqueValues?: Record<string, unknown>;
  TensionValues?: Record<string, unknown>[];
  TightenKits?: Record<string, unknown>[];
  FlangeTemporaryTagNumber?: string;
  Remarks?: string;
  IsTemporaryJoint?: boolean;
}
