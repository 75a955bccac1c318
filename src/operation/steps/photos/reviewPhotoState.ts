import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { PhotoRecord } from '@/operation/model/PhotoRecord';
import { STEP_PROPS, STEP_STATES, Steps, type ReviewPhotoStepProps, type StepState } from '@/operation/model/steps';

import { currentObservedStep } from '../currentObservedStep';
import { isTakePhotoState } from './takePhotoState';

export interface ReviewPhotoStepState extends StepState {
  type: 'ReviewPhotoStepState';
  photos: PhotoRecord[];
}

export type ReviewPhotoRecord = ObservedStep<ReviewPhotoStepState>;

export interface EffectiveReviewPhotoProps {
  textInstruction: string;
  /** None: at least one photo. */
  numberOfRequiredPhotos: number | null;
  actionButtonLabel: string;
}

export function reviewPhotoStepPropsReducer(operation: Operation): EffectiveReviewPhotoProps {
  const props = operation.steps?.[operation.currentStep]?.props;
  const own = props?.type === STEP_PROPS.reviewPhoto ? (props as ReviewPhotoStepProps) : null;
  const required = own?.numberOfRequiredPhotos;
  return {
    textInstruction: own?.textInstruction ?? 'Confirm list of photos for submission',
    numberOfRequiredPhotos: typeof required === 'number' && Number.isFinite(required) ? required : null,
    actionButtonLabel: own?.actionButtonLabel || 'Confirm',
  };
}

const isTakePhotoRecord = (step: ObservedStep | undefined) => step?.type === Steps.takePhoto && isTakePhotoState(step.state);

/** The photos of every take-photo record, in record order and, within one, in the order taken. */
function gatheredPhotos(operation: Operation): PhotoRecord[] {
  return operation.observedSteps.flatMap((step) => (isTakePhotoRecord(step) ? (step.state.photos as PhotoRecord[]) : []));
}

/** The step's record, its photo list gathered afresh from the take-photo records. */
export function reviewPhotoStepStateReducer(operation: Operation): ReviewPhotoRecord {
  const photos = gatheredPhotos(operation);
  const stored = operation.observedSteps[operation.currentStep];
  if (stored?.state?.type === STEP_STATES.reviewPhoto) {
    const record = stored as ReviewPhotoRecord;
    return { ...record, state: { ...record.state, photos } };
  }
  // A record of another kind at this index is not this step's: a new one replaces it.
  return currentObservedStep<ReviewPhotoStepState>({ ...operation, observedSteps: [] }, () => ({ type: STEP_STATES.reviewPhoto, photos }));
}

/** The operation with every take-photo record's photos changed by `change`. */
function withTakePhotoPhotos(operation: Operation, change: (photos: PhotoRecord[]) => PhotoRecord[]): Operation {
  return {
    ...operation,
    observedSteps: operation.observedSteps.map((step) =>
      isTakePhotoRecord(step) ? { ...step, state: { ...step.state, photos: change(step.state.photos as PhotoRecord[]) } } : step,
    ),
  };
}

export function deletePhotoFromTakePhotoStepState(operation: Operation, imageId: string): Operation {
  return withTakePhotoPhotos(operation, (photos) => photos.filter((photo) => photo.imageId !== imageId));
}

/** The caption is written where the photo was recorded, so that every gathering finds it. */
export function setCaptionInTakePhotoStepState(operation: Operation, imageId: string, caption: string): Operation {
  return withTakePhotoPhotos(operation, (photos) => photos.map((photo) => (photo.imageId === imageId ? { ...photo, caption } : photo)));
}

export function areThereEnoughPhotos(photos: readonly unknown[], numberOfRequiredPhotos: number | null | undefined): boolean {
  if (numberOfRequiredPhotos === null || numberOfRequiredPhotos === undefined) return photos.length >= 1;
  return photos.length >= numberOfRequiredPhotos;
}
