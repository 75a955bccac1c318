/*
 * Gathers the photos of an operation's take-photo steps into one grid where they can be deleted,
 * zoomed and captioned, then closes the step with the resulting record. The photo list is derived
 * from the operation at each render and not kept in state. Deletions and captions both make a new
 * operation and pass through `store`, which hands out the operation first and the rebuilt review
 * record second. A ref holds the newest operation, so that writes finishing late or close together
 * build on one another.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getPhotoPath, removePhotoFromDevice } from '@/data/queues/photoFiles';
import { useLatestRef } from '@/hooks/useLatestRef';
import type { Operation } from '@/operation/model/operation';
import type { PhotoRecord } from '@/operation/model/PhotoRecord';
import { logger } from '@/services/logging/globalLogger';
import { CtaButton, TransparentActionButton } from '@/ui/buttons/buttons';
import { KeyboardSpacing } from '@/ui/inputs/KeyboardSpacing';
import { getHeightForAspectRatio } from '@/ui/layout/getHeightForAspectRatio';
import { PhotoFullView } from '@/ui/photos/PhotoFullView';
import { PhotoPreview } from '@/ui/photos/PhotoPreview';
import { reviewGridHeight, reviewThumbnailWidth, zoomedPhotoWidth } from '@/ui/photos/photoWidths';
import { TitleText } from '@/ui/text/TitleText';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, spacing } from '@/ui/theme/theme';

import { OperationStepHeader } from '../OperationStepHeader';
import type { StepContract } from '../stepContract';
import { EditableTextView } from './EditableTextView';
import {
  areThereEnoughPhotos,
  deletePhotoFromTakePhotoStepState,
  reviewPhotoStepPropsReducer,
  reviewPhotoStepStateReducer,
  setCaptionInTakePhotoStepState,
} from './reviewPhotoState';

/**
 * Each keystroke starts this delay again, so a run of quick typing gives one write of the whole
 * operation instead of one for each letter.
 */
export const CAPTION_WRITE_DELAY_MS = 100;

export function PhotoPreviewWrapper({
  photo,
  width,
  onZoom,
  onRemove,
}: {
  photo: PhotoRecord;
  width: number;
  onZoom(photo: PhotoRecord): void;
  onRemove(photo: PhotoRecord): void;
}) {
  return (
    <PhotoPreview
      photo={photo}
      width={width}
      height={getHeightForAspectRatio(width)}
      onPicturePress={onZoom}
      onPictureRemove={onRemove}
      numberOfLines={2}
      padding={spacing.contentOffset}
      icon={<MaterialIcons name="zoom-in" size={20} color={colors.secondaryText} />}
    />
  );
}

/**
 * Scrolls the instruction together with the grid. Photos are keyed by `imageId`, so the remaining
 * previews keep their identity when one is removed.
 */
export function PhotoRoll({
  instruction,
  photos,
  onZoom,
  onRemove,
}: {
  instruction: string;
  photos: readonly PhotoRecord[];
  onZoom(photo: PhotoRecord): void;
  onRemove(photo: PhotoRecord): void;
}) {
  const predicate = useMediaQuery();
  const width = reviewThumbnailWidth(predicate);
  return (
    <ScrollView style={[styles.roll, { minHeight: reviewGridHeight(predicate) }]} contentContainerStyle={styles.rollContent}>
      <TitleText text={instruction} accessibilityLabel="Review-Photo-Step-Text-Instruction" />
      <View style={styles.grid} testID="review-photo-grid">
        {photos.map((photo) => (
          <PhotoPreviewWrapper key={photo.imageId} photo={photo} width={width} onZoom={onZoom} onRemove={onRemove} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The caption editor of the zoomed photo: a change is written 100 ms after the last one, and on closing. */
export function EditableView({ photo, write, onDone }: { photo: PhotoRecord; write(caption: string): void; onDone(): void }) {
  const predicate = useMediaQuery();
  // The caption is taken over at mount only. From then on the field follows the typing at once,
  // while the operation catches up after the delay.
  const [text, setText] = useState(photo.caption ?? '');
  // The write still waiting, with its text, or null when nothing waits. It is a ref because the
  // cleanup has to see the newest value, and changing it needs no render.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);
  // The parent passes a new `write` at each render. A timer started earlier must call the latest
  // one, not the one from its own render.
  const writeRef = useLatestRef(write);
  // Whatever is still waiting is written when the view closes, so nothing typed is lost.
  useEffect(
    () => () => {
      // Read when the view closes, not when the effect is set up, at which time nothing was typed
      // yet.
      const waiting = pending.current;
      if (!waiting) return;
      // The timer is stopped before the text is written, otherwise the same caption would be
      // written a second time after the view is gone.
      clearTimeout(waiting.timer);
      pending.current = null;
      writeRef.current(waiting.text);
    },
    [writeRef],
  );
  const onChange = (next: string) => {
    setText(next);
    // At most one timer runs. With changes at 0 and 99 ms, the first timer is dropped and the
    // single write comes at 199 ms with the second text.
    if (pending.current) clearTimeout(pending.current.timer);
    const timer = setTimeout(() => {
      // Cleared as the write begins, so that closing the view afterwards finds nothing waiting and
      // does not write again.
      pending.current = null;
      writeRef.current(next);
    }, CAPTION_WRITE_DELAY_MS);
    pending.current = { timer, text: next };
  };
  return (
    // A press inside the editor must not reach the backdrop, which closes the view.
    <Pressable onPress={() => undefined} style={styles.editor}>
      <EditableTextView
        title={isTablet(predicate) ? 'Notes' : undefined}
        textValue={text}
        onChange={onChange}
        placeholder="Enter comments about this photo"
        numberOfLines={3}
        height={100}
        onCheckMarkPress={onDone}
      />
    </Pressable>
  );
}

// Room the caption editor needs under the zoomed photo, with the margins around both.
const EDITOR_ROOM = 100 + 4 * spacing.borderOffset;

/**
 * A press on the photo or the backdrop, the system's request to close and the editor's check mark
 * all end in `onClose`; a caption still waiting is then written as the editor unmounts. The
 * photo's width gives way to the window's height: with 400 left above the editor's room, it is at
 * most 400 * 3 / 4 = 300.
 */
function ZoomedPhoto({ photo, write, onClose }: { photo: PhotoRecord; write(caption: string): void; onClose(): void }) {
  const predicate = useMediaQuery();
  const window = useWindowDimensions();
  // A landscape window would push the editor out of sight: the photo then takes the height left.
  const width = Math.min(zoomedPhotoWidth(predicate), ((window.height - EDITOR_ROOM) * 3) / 4);
  const topSpacing = Platform.OS === 'android' ? 0 : isTablet(predicate) ? 200 : 120;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="zoomed-photo">
        <PhotoFullView
          uri={photo.imageLocation}
          width={width}
          height={getHeightForAspectRatio(width)}
          onViewPress={onClose}
          onPhotoPress={onClose}
          footer={<EditableView photo={photo} write={write} onDone={onClose} />}
        />
        <KeyboardSpacing enableAndroid topSpacing={topSpacing} />
      </Pressable>
    </Modal>
  );
}

/** Every photo of the operation's take-photo steps, to delete or caption, confirmed once there are enough. */
export function ReviewPhotoStep({ operation, goBack, onChange, onClose, updateOperation, onReportIssueClick }: StepContract) {
  const predicate = useMediaQuery();
  const props = reviewPhotoStepPropsReducer(operation);
  const record = reviewPhotoStepStateReducer(operation);
  // The id is kept, not the photo, because a caption write replaces the photo's data. Looking it
  // up again at each render gives the zoomed view the current photo.
  const [zoomed, setZoomed] = useState<string | null>(null);
  // The operation as last written: a deletion that finishes later works on the records as they are then.
  const operationRef = useLatestRef(operation);

  // Every change to the photos goes through here. The ref is set at once, without waiting for the
  // parent to render with the new operation, so a second change made before that render starts
  // from this result. The review record is rebuilt from the same operation, which keeps the two in
  // agreement.
  const store = (next: Operation) => {
    operationRef.current = next;
    updateOperation(next);
    onChange(reviewPhotoStepStateReducer(next));
  };

  // The file goes first and the records second. A failed removal is logged and does not stop the
  // photo from leaving the records, so the user is not left with a photo that cannot be taken off
  // the list.
  const remove = async (photo: PhotoRecord) => {
    const path = getPhotoPath(photo.imageId);
    try {
      // Without a path there is no file to remove, and only the records change.
      if (path !== null) await removePhotoFromDevice(path);
    } catch (failure) {
      logger.instance.error('mediaStorage', failure);
    }
    // The ref is read after the wait. With photos `a` and `b` removed quickly, the second to
    // finish starts from the operation already without the first; the `operation` of the render in
    // which it was pressed would still hold both.
    store(deletePhotoFromTakePhotoStepState(operationRef.current, photo.imageId));
  };

  const writeCaption = (imageId: string, caption: string) => store(setCaptionInTakePhotoStepState(operationRef.current, imageId, caption));

  // Undefined when nothing is zoomed, and also when the zoomed photo is no longer in the record;
  // either way the zoomed view is not rendered.
  const zoomedPhoto = zoomed === null ? undefined : record.state.photos.find((photo) => photo.imageId === zoomed);
  const gutter = isTablet(predicate) ? 120 : spacing.borderOffset;
  return (
    <View style={styles.screen} testID="review-photo-step">
      <OperationStepHeader operation={operation} onBackPress={goBack} onReportIssuePress={onReportIssueClick} />
      <View style={[styles.body, { paddingHorizontal: gutter }]}>
        <PhotoRoll
          instruction={props.textInstruction}
          photos={record.state.photos}
          onZoom={(photo) => setZoomed(photo.imageId)}
          onRemove={(photo) => void remove(photo)}
        />
      </View>
      <View style={[styles.footer, { paddingHorizontal: gutter }]}>
        <TransparentActionButton onPress={goBack}>Take more pictures</TransparentActionButton>
        <CtaButton
          disabled={!areThereEnoughPhotos(record.state.photos, props.numberOfRequiredPhotos)}
          onPress={() => onClose(record)}
          testID="review-photo-confirm"
        >
          {props.actionButtonLabel}
        </CtaButton>
      </View>
      {zoomedPhoto ? (
        <ZoomedPhoto photo={zoomedPhoto} write={(caption) => writeCaption(zoomedPhoto.imageId, caption)} onClose={() => setZoomed(null)} />
      ) : null}
    </View>
  );
}

/**
 * The grid's negative side margin equals the padding handed to each preview, so the outer photos
 * line up with the instruction above them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  roll: { flex: 1 },
  rollContent: { paddingTop: spacing.borderOffset },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.contentOffset, paddingTop: spacing.contentOffset },
  footer: {
    paddingVertical: spacing.borderOffset,
    gap: spacing.contentOffset,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  editor: { alignSelf: 'stretch', marginTop: spacing.borderOffset },
});
