/*
 * Shows the camera for a photo step and appends each finished capture to the step's record. The
 * record is derived from the operation on every render; a capture runs through takePhoto, which
 * saves and checks the file, and then goes up through onChange as a new record. Captures are
 * asynchronous, so two refs hold the newest record between renders: one that captures append to
 * and one that closing the step reads. Both footer buttons close the step with that newest record.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { removePhotoFromDevice } from '@/data/queues/photoFiles';
import { useLatestRef } from '@/hooks/useLatestRef';
import type { ObservedStep } from '@/operation/model/operation';
import type { StillCamera } from '@/platform/camera/QrCamera';
import { logger } from '@/services/logging/globalLogger';
import { NotificationInstance } from '@/services/notices/NotificationInstance';
import { showStorageFailure } from '@/services/notices/storageFailure';
import { CtaButton, TransparentActionButton } from '@/ui/buttons/buttons';
import { TitleText } from '@/ui/text/TitleText';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, spacing } from '@/ui/theme/theme';

import { OperationStepHeader } from '../OperationStepHeader';
import type { StepContract } from '../stepContract';
import { CustomCamera } from './CustomCamera';
import {
  isTakePhotoState,
  PHOTO_FILE_FAULT_MESSAGES,
  photoRecordOf,
  stateReducer,
  takePhoto,
  type EffectiveTakePhotoProps,
  type TakePhotoStepState,
} from './takePhotoState';

type TakePhotoRecord = ObservedStep<TakePhotoStepState>;

/** The camera of the step: each finished capture appends its photo to the record as it is then. */
export function CameraViewer({
  record,
  stepProps,
  onChange,
  cameraSizeInPercent,
  maxWidth,
}: {
  record: TakePhotoRecord;
  stepProps: EffectiveTakePhotoProps;
  onChange(record: TakePhotoRecord): void;
  cameraSizeInPercent: number;
  maxWidth?: number;
}) {
  // A capture outlives the render that started it, so it reads the record here instead of from its
  // closure.
  const latestRef = useLatestRef(record);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on set-up because React may run the clean-up and then the effect once more on the
    // same instance, as Strict Mode does in development; with the initial value alone, later
    // captures would count as taken after leaving.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onClick = async (camera: StillCamera) => {
    // Without a photo list to append to, no picture is taken at all.
    if (!isTakePhotoState(latestRef.current.state)) return;
    let taken: Awaited<ReturnType<typeof takePhoto>>;
    try {
      taken = await takePhoto(camera, stepProps.photoResolution);
    } catch (failure) {
      // The rejection ends here with the record unchanged: onClick is called with void, so nothing
      // else would handle it.
      logger.instance.error('camera', failure);
      return;
    }
    const { path, imageId, fault } = taken;
    // Tested before the path, because a faulty file also comes back with a null path and would
    // otherwise be reported as a storage failure.
    if (fault) {
      NotificationInstance.errorMessage(PHOTO_FILE_FAULT_MESSAGES[fault], false);
      return;
    }
    if (path === null) {
      showStorageFailure();
      return;
    }
    // The step was left while the picture was taken: its file would belong to no record.
    if (!mounted.current) {
      await removePhotoFromDevice(path).catch((failure: unknown) => logger.instance.error('mediaStorage', failure));
      return;
    }
    // Read again after the wait: with one photo at the press and another added meanwhile, the new
    // list has three entries, not two.
    const current = latestRef.current;
    if (!isTakePhotoState(current.state)) return;
    const next = { ...current, state: { ...current.state, photos: [...current.state.photos, photoRecordOf(imageId, path)] } };
    // Written before the parent renders, so a second capture finishing right away appends to this
    // list instead of replacing it.
    latestRef.current = next;
    onChange(next);
  };

  return (
    <CustomCamera
      photos={record.state.photos ?? []}
      onClick={(camera) => void onClick(camera)}
      cameraSizeInPercent={cameraSizeInPercent}
      pictureWidth={stepProps.photoResolution}
      maxWidth={maxWidth}
    />
  );
}

export function SkipButton({ onPress }: { onPress(): void }) {
  return <TransparentActionButton onPress={onPress}>Skip Photos</TransparentActionButton>;
}

export function DoneButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress(): void }) {
  return (
    <CtaButton disabled={disabled} onPress={onPress} testID="take-photo-done">
      {label}
    </CtaButton>
  );
}

/**
 * Skip and Done both call onClose, so skipping does not drop photos already taken. Done stays
 * disabled until the list holds at least one.
 */
export function Footer({ stepProps, record, onClose }: { stepProps: EffectiveTakePhotoProps; record: TakePhotoRecord; onClose(): void }) {
  return (
    <View>
      {stepProps.skippable ? (
        <View style={styles.skip}>
          <SkipButton onPress={onClose} />
        </View>
      ) : null}
      <DoneButton label={stepProps.actionButtonLabel} disabled={(record.state.photos ?? []).length === 0} onPress={onClose} />
    </View>
  );
}

/** Photos taken with the device camera as evidence, each moved into the photo directory and recorded. */
export function TakePhotoStep({ operation, goBack, onChange, onClose, onReportIssueClick }: StepContract) {
  const predicate = useMediaQuery();
  const window = useWindowDimensions();
  const { stepProps, stepState } = stateReducer(operation);
  const latestRef = useLatestRef(stepState);
  // Side padding, which also limits the camera: on a tablet window 1000 wide, maxWidth becomes
  // 1000 - 2 * 120 = 760.
  const gutter = isTablet(predicate) ? 120 : spacing.borderOffset;
  return (
    <View style={styles.screen} testID="take-photo-step">
      <OperationStepHeader operation={operation} onBackPress={goBack} onReportIssuePress={onReportIssueClick} />
      <View style={[styles.body, { paddingHorizontal: gutter }]}>
        <View style={styles.instruction}>
          <TitleText text={stepProps.textInstruction} accessibilityLabel="Take-Photo-Step-Text-Instruction" />
        </View>
        <View style={styles.camera}>
          <CameraViewer
            record={stepState}
            stepProps={stepProps}
            onChange={(record) => {
              // Kept here too, so that pressing Done before the next render closes the step with
              // the photo just taken.
              latestRef.current = record;
              onChange(record);
            }}
            cameraSizeInPercent={isTablet(predicate) ? 60 : 58}
            maxWidth={window.width - 2 * gutter}
          />
        </View>
      </View>
      <View style={[styles.footer, { paddingHorizontal: gutter }]}>
        <Footer stepProps={stepProps} record={stepState} onClose={() => onClose(latestRef.current)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, paddingTop: spacing.borderOffset },
  instruction: { paddingBottom: spacing.borderOffset },
  camera: { alignItems: 'center' },
  skip: { alignItems: 'flex-end', paddingBottom: spacing.contentOffset },
  footer: { paddingVertical: spacing.borderOffset * 2 },
});
