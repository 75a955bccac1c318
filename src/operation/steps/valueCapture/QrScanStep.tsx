/*
 * Maps the QR step's record onto the shared capture screen and back. The record and the texts are
 * derived from the operation on every render, and an edit goes out through onChange as a copy of
 * the record with a new qrCodeValue. Closing hands over the record of the current render.
 */
import { StyleSheet, View } from 'react-native';

import { LabeledItem } from '@/ui/layout/LabeledItem';
import { SkeletonBox } from '@/ui/placeholders/Skeleton';
import { spacing } from '@/ui/theme/theme';

import type { StepContract } from '../stepContract';
import { ValueCaptureScreen } from './ValueCaptureScreen';
import { qrScanStateReducer, qrScanTexts } from './valueCaptureState';

/** Captures one value from a QR tag, or typed: as a rule the joint's temporary tag. */
export function QrScanStep({ operation, goBack, onChange, onClose, onReportIssueClick }: StepContract) {
  const record = qrScanStateReducer(operation);
  const texts = qrScanTexts(operation);
  // Empty text stands for no value here: the screen's undefined is stored as '', and both hasValue
  // and buttonEnabled test against ''. Deleting all typed text therefore disables Done.
  const value = record.state.qrCodeValue;
  // A missing flange shows the skeleton, while a flange without a tag number shows the label with
  // empty text.
  const permanentTag = operation.flange ? (
    <LabeledItem label="Permanent Tag">{operation.flange.permanentTagNumber ?? ''}</LabeledItem>
  ) : (
    <View style={styles.placeholder} testID="permanent-tag-placeholder">
      <SkeletonBox width="30%" height={10} />
      <SkeletonBox width="50%" height={16} />
    </View>
  );
  return (
    <ValueCaptureScreen
      operation={operation}
      goBack={goBack}
      onReportIssueClick={onReportIssueClick}
      testID="qr-scan-step"
      above={<View style={styles.tag}>{permanentTag}</View>}
      {...texts}
      valueLabel="QR Code Value"
      value={value}
      hasValue={value !== ''}
      record={(next) => onChange({ ...record, state: { ...record.state, qrCodeValue: next ?? '' } })}
      startsInManualMode={false}
      linkToManual
      linkToScan
      buttonLabel="Done"
      buttonEnabled={value !== ''}
      onDone={() => onClose(record)}
      invalidCode={{ mainText: 'This QR code is not valid for tagging', secondaryText: 'Please try scanning a flange tag QR code' }}
    />
  );
}

const styles = StyleSheet.create({
  tag: { paddingBottom: spacing.borderOffset },
  placeholder: { gap: spacing.contentOffset },
});
