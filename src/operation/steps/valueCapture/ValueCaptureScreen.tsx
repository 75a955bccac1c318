/*
 * Lets the user scan or type one text and reports it to the calling step, which owns the value.
 * Only the mode and the alert are local state; the text arrives as value and every change leaves
 * through record, so what is shown follows the caller's next render. A scanned code is checked
 * before it is recorded, whereas typed text is passed on as it is. Links switch the mode where the
 * caller allows it, and the bottom button calls onDone without passing the value.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomQrScanner } from '@/barcode/CustomQrScanner';
import type { Operation } from '@/operation/model/operation';
import { CtaButton, TransparentActionButton } from '@/ui/buttons/buttons';
import { TextInput } from '@/ui/inputs/TextInput';
import { LabeledItem } from '@/ui/layout/LabeledItem';
import { Alert } from '@/ui/modals/Alert';
import { TitleText } from '@/ui/text/TitleText';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, spacing } from '@/ui/theme/theme';

import { OperationStepHeader } from '../OperationStepHeader';
import { isQrCodeValueAcceptable } from './valueCaptureState';

export interface ValueCaptureScreenProps {
  operation: Operation;
  goBack(): void;
  onReportIssueClick(): void;
  testID: string;
  /** Shown between the header and the instruction. */
  above?: ReactNode;
  scanInstruction: string;
  manualInstruction: string;
  /**
   * Also serves as the text field's accessibility label.
   */
  manualPlaceholder: string;
  valueLabel: string;
  /** The captured value; undefined while there is none. */
  value: string | undefined;
  /** Whether a value is recorded, which the re-scan link clears. */
  hasValue: boolean;
  /** Records a value; undefined clears it. */
  record(value: string | undefined): void;
  /**
   * Read at the first render only; changing it later does not switch the mode.
   */
  startsInManualMode: boolean;
  /** Whether each mode offers the link to the other. */
  linkToManual: boolean;
  linkToScan: boolean;
  buttonLabel: string;
  /**
   * Decided by the caller, since steps differ on whether an empty text counts as a value.
   */
  buttonEnabled: boolean;
  onDone(): void;
  invalidCode: { mainText: string; secondaryText: string };
}

/** The screen of a step that captures one text, scanned from a QR code or typed. */
export function ValueCaptureScreen(props: ValueCaptureScreenProps) {
  const predicate = useMediaQuery();
  const [manual, setManual] = useState(props.startsInManualMode);
  const [alertShown, setAlertShown] = useState(false);
  const { value, record } = props;
  const gutter = isTablet(predicate) ? 120 : spacing.borderOffset;

  // Resolves to false for a refused code and to true for a recorded one, which tells the scanner
  // the outcome.
  const onQrCodeScanned = async (text: string) => {
    // A code holding 'A1', a line feed and 'B2' opens the alert and leaves the value as it was;
    // 'A1' alone is recorded.
    if (!isQrCodeValueAcceptable(text)) {
      setAlertShown(true);
      return false;
    }
    record(text);
    return true;
  };

  // In manual mode an emptied field records '', not undefined, so the caller can tell erased text
  // from a cleared value.
  return (
    <View style={styles.screen} testID={props.testID}>
      <OperationStepHeader operation={props.operation} onBackPress={props.goBack} onReportIssuePress={props.onReportIssueClick} />
      <View style={[styles.body, { paddingHorizontal: gutter }]}>
        {props.above}
        <View style={styles.instruction}>
          <TitleText text={manual ? props.manualInstruction : props.scanInstruction} />
        </View>
        {manual ? (
          <TextInput
            value={value ?? ''}
            onChange={(text) => record(text)}
            placeholder={props.manualPlaceholder}
            accessibilityLabel={props.manualPlaceholder}
            testID="value-capture-input"
          />
        ) : (
          <View style={styles.scanArea}>
            <CustomQrScanner onQrCodeScanned={onQrCodeScanned} wrapperStyle={styles.scanner} />
            <View style={styles.value}>
              <LabeledItem label={props.valueLabel}>{value ?? ''}</LabeledItem>
            </View>
          </View>
        )}
        <View style={styles.links}>
          {!manual && props.hasValue ? (
            <TransparentActionButton onPress={() => record(undefined)}>Re-scan QR code</TransparentActionButton>
          ) : (
            <View />
          )}
          {manual && props.linkToScan ? (
            <TransparentActionButton
              onPress={() => {
                // The typed text is dropped on the way back to scanning, so it does not appear as
                // a scanned value. Switching to typing leaves the value alone, so the field opens
                // with the scanned text.
                record(undefined);
                setManual(false);
              }}
            >
              Scan a QR Code
            </TransparentActionButton>
          ) : null}
          {!manual && props.linkToManual ? (
            <TransparentActionButton onPress={() => setManual(true)}>Manually enter the value</TransparentActionButton>
          ) : null}
        </View>
      </View>
      <View style={[styles.footer, { paddingHorizontal: gutter }]}>
        <CtaButton disabled={!props.buttonEnabled} onPress={props.onDone}>
          {props.buttonLabel}
        </CtaButton>
      </View>
      {alertShown ? (
        <Alert
          mainText={props.invalidCode.mainText}
          secondaryText={[props.invalidCode.secondaryText]}
          buttonText="Continue"
          onDismiss={() => setAlertShown(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The links row spreads its children apart, so an empty View stands in for the re-scan link when
 * that is absent and keeps the other link at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, paddingTop: spacing.borderOffset },
  instruction: { paddingBottom: spacing.borderOffset },
  scanArea: { flex: 1 },
  scanner: {
    flex: 1,
    minHeight: 200,
    borderTopLeftRadius: borders.buttonRadius,
    borderTopRightRadius: borders.buttonRadius,
    backgroundColor: 'black',
  },
  value: { paddingVertical: spacing.borderOffset, backgroundColor: colors.foreground, paddingHorizontal: spacing.borderOffset },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.contentOffset },
  footer: { paddingVertical: spacing.borderOffset * 2 },
});
