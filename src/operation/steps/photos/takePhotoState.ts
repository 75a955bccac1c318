import { v4 as uuidv4 } from 'uuid';

import {
  getCameraCaptureOptions,
  getPhotoDirectory,
  photoFileFault,
  removePhotoFromDevice,
  savePhotoToDevice,
  type PhotoFileFault,
} from '@/data/queues/photoFiles';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { PhotoRecord } from '@/operation/model/PhotoRecord';
import { STEP_PROPS, STEP_STATES, type StepState, type TakePhotoStepProps } from '@/operation/model/steps';
import type { StillCamera } from '@/platform/camera/QrCamera';
import { logger } from '@/services/logging/globalLogger';
import { isoTimestampNow } from '@/services/units/dates';

import { currentObservedStep } from '../currentObservedStep';

export interface TakePhotoStepState extends StepState {
  type: 'TakePhotoStepState';
  photos: PhotoRecord[];
  isReportable: boolean;
}

export interface EffectiveTakePhotoProps {
  type: 'TakePhotoStepProps';
  textInstruction: string;
  photoResolution: number;
  skippable: boolean;
  isReportable: boolean;
  actionButtonLabel: string;
}

export function takePhotoStepProps(operation: Operation): EffectiveTakePhotoProps {
  const props = operation.steps?.[operation.currentStep]?.props;
  const own = props?.type === STEP_PROPS.takePhoto ? (props as TakePhotoStepProps) : null;
  const resolution = own?.photoResolution;
  return {
    type: STEP_PROPS.takePhoto,
    textInstruction: own?.textInstruction ?? 'Take a photo',
    photoResolution: typeof resolution === 'number' && Number.isFinite(resolution) && resolution > 0 ? resolution : 1080,
    skippable: own?.skippable === true,
    isReportable: own?.isReportable ?? true,
    actionButtonLabel: own?.actionButtonLabel || 'Continue',
  };
}

export const isTakePhotoState = (state: StepState | undefined): state is TakePhotoStepState =>
  state?.type === STEP_STATES.takePhoto && Array.isArray(state.photos);

/** The effective parameters and the step's record: the stored one, or a new one with no photo. */
export function stateReducer(operation: Operation): { stepProps: EffectiveTakePhotoProps; stepState: ObservedStep<TakePhotoStepState> } {
  const stepProps = takePhotoStepProps(operation);
  const stepState = currentObservedStep<TakePhotoStepState>(operation, () => ({
    type: STEP_STATES.takePhoto,
    photos: [],
    isReportable: stepProps.isReportable,
  }));
  return { stepProps, stepState };
}

/** What the user is told of a capture whose file cannot be the photo; the camera stays open for another. */
export const PHOTO_FILE_FAULT_MESSAGES: Readonly<Record<PhotoFileFault, string>> = {
  empty: 'The photo was not kept: the camera gave an empty file. Please take it again.',
  notJpeg: 'The photo was not kept: the camera gave a file that is not a JPEG image. Please take it again.',
};

export interface TakenPhoto {
  /** Null when the picture has no usable file in the photo directory. */
  path: string | null;
  imageId: string;
  /** Set when the camera's file was there but empty or not a JPEG; it has been deleted. */
  fault?: PhotoFileFault;
}

/**
 * Takes one picture and moves its file into the photo directory as the image's file. Rejects
 * when the camera fails; `path` is null when the picture has no file in the photo directory
 * (the camera gave none, or the move failed) or its file is empty or no JPEG, so that no
 * record names a missing file and nothing but a photo is ever uploaded as one.
 */
export async function takePhoto(camera: StillCamera, photoResolution: number): Promise<TakenPhoto> {
  const imageId = uuidv4();
  const picture = await camera.takePicture(getCameraCaptureOptions(photoResolution));
  if (!picture.uri) {
    logger.instance.error('mediaStorage', new Error('The camera gave no file for the picture'));
    return { path: null, imageId };
  }
  const saved = await savePhotoToDevice(imageId, picture.uri);
  if (saved === null) return { path: null, imageId };
  let fault: PhotoFileFault | null;
  try {
    fault = await photoFileFault(saved);
  } catch (failure) {
    logger.instance.error('mediaStorage', failure);
    await removePhotoFromDevice(saved).catch(() => undefined);
    return { path: null, imageId };
  }
  if (fault !== null) {
    logger.instance.info('mediaStorage', `A capture was refused: its file is ${fault === 'empty' ? 'empty' : 'not a JPEG image'}`);
    await removePhotoFromDevice(saved).catch((failure: unknown) => logger.instance.error('mediaStorage', failure));
    return { path: null, imageId, fault };
  }
  return { path: `${getPhotoDirectory()}${imageId}.jpg`, imageId };
}

export function photoRecordOf(imageId: string, path: string): PhotoRecord {
  return { imageId, imageLocation: path, imageMimeType: 'jpeg', caption: '', timestamp: isoTimestampNow() };
}
