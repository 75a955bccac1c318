/*
 * Shows a two-stage dialog for reporting a joint as invalid: first a choice, then a notes field
 * with the submit button. The stage and the notes are kept here, while the parent owns visibility
 * and must hide the dialog when onClose is called. Submitting hands everything to onSubmit, which
 * closes the dialog, starts queueing the invalidation and leaves the screen without waiting for
 * the queue.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Dimensions, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { CtaButton, TransparentActionButton } from '@/ui/buttons/buttons';
import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { KeyboardSpacing } from '@/ui/inputs/KeyboardSpacing';
import { MultilineTextInput } from '@/ui/inputs/MultilineTextInput';
import { isEReader, isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

import { onSubmit } from './onSubmit';

// Measured once, when the app starts.
const WINDOW = Dimensions.get('window');
/**
 * A fixed size gives the flexible middle area something to fill, which keeps the footer at the
 * bottom. A window of 390 by 800 gives a box of 300 by 500.
 */
const BOX = { width: WINDOW.width / 1.3, height: WINDOW.height / 1.6 };

/**
 * The option row leads from 'options' to 'notes', and the header's back button returns. Cancel is
 * offered only in 'options', the submit button only in 'notes'.
 */
export type ReportIssueStage = 'options' | 'notes';

export interface ReportIssueModalProps {
  isVisible: boolean;
  /**
   * Called by Cancel, and by onSubmit as its first action, before the invalidation is queued.
   */
  onClose: () => void;
  flange: FlangedJoint;
  /**
   * A function rather than a value, so the report carries the time of the submit press and not
   * that of the last render.
   */
  timestamp: () => string;
  username: string;
  /**
   * Runs within the same press as onClose, after it, and does not wait for the queue. It therefore
   * also runs when queueing fails later, so work that depends on a queued report belongs in
   * onQueued.
   */
  onMarkInvalidPress: () => void;
  /** Runs once the invalidation is queued. */
  onQueued?: () => void;
}

/** Choose "Invalidate Flange", describe the issue, mark the joint invalid. Only "Cancel" and the submission close it. */
export function ReportIssueModal({ isVisible, onClose, flange, timestamp, username, onMarkInvalidPress, onQueued }: ReportIssueModalProps) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  // This state sits outside the Modal element, so hiding the dialog does not reset it. While the
  // parent keeps this component mounted, it reopens at the stage it was left in.
  const [stage, setStage] = useState<ReportIssueStage>('options');
  // Going back to the options keeps the text. Only emptiness blocks the submission: '' disables
  // the button, one character enables it.
  const [notes, setNotes] = useState('');
  // The e-reader test comes first, so a device that matches both tests gets 15 lines, not 20.
  const lines = isEReader(predicate) ? 15 : isTablet(predicate) ? 20 : 5;
  const inOptions = stage === 'options';

  return (
    // The system back press does nothing: the report closes only by "Cancel" or its submission.
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.box, BOX]} testID="report-issue-modal">
          <View style={styles.header}>
            <View style={styles.headerSide}>
              {inOptions ? null : (
                <NavigationBackButton
                  text={intl.formatMessage({ id: 'cyR7Kh', defaultMessage: 'Back' })}
                  onPress={() => setStage('options')}
                />
              )}
            </View>
            <Text style={styles.title}>{intl.formatMessage({ id: 'C8l3hR', defaultMessage: 'Report an Issue' })}</Text>
            <View style={styles.headerSide} />
          </View>
          <Pressable
            accessibilityRole="button"
            disabled={!inOptions}
            onPress={() => setStage('notes')}
            style={({ pressed }) => [styles.option, pressed && inOptions ? styles.optionPressed : null]}
          >
            <View style={styles.optionText}>
              <Text style={styles.optionTitle}>{intl.formatMessage({ id: 'INlrSf', defaultMessage: 'Invalidate Flange' })}</Text>
              <Text style={styles.optionLine}>
                {intl.formatMessage({ id: 'ETWQiz', defaultMessage: 'Change flange status to "Invalid" and describe the issue.' })}
              </Text>
            </View>
            {inOptions ? <MaterialIcons name="chevron-right" size={28} color={colors.secondaryText} /> : null}
          </Pressable>
          {inOptions ? (
            <View style={styles.grow} />
          ) : (
            <View style={styles.notes}>
              <Text style={styles.label}>{intl.formatMessage({ id: '7+Domh', defaultMessage: 'Notes' })}</Text>
              <MultilineTextInput
                value={notes}
                onChange={setNotes}
                numberOfLines={lines}
                placeholder="Please provide details of the issue"
                autoFocus={false}
              />
            </View>
          )}
          <View style={styles.footer}>
            {inOptions ? (
              <TransparentActionButton onPress={onClose}>
                {intl.formatMessage({ id: '47FYwb', defaultMessage: 'Cancel' })}
              </TransparentActionButton>
            ) : (
              <CtaButton
                disabled={notes.length === 0}
                onPress={() => onSubmit(onClose, flange, timestamp, notes, username, onMarkInvalidPress, onQueued)}
                style={styles.submit}
              >
                {intl.formatMessage({ id: 'HKHnAW', defaultMessage: 'Mark flange as Invalid' })}
              </CtaButton>
            )}
          </View>
          <KeyboardSpacing enableAndroid topSpacing={Platform.OS === 'android' ? -200 : 0} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The two header sides take one share each and the title three, so the title stays centred whether
 * or not the back button is drawn: 60, 180 and 60 in a 300 wide box. `grow` and `notes` both fill
 * the space between the option row and the footer, so the footer does not jump when the stage
 * changes. `submit` stretches itself because the footer centres its children, which would
 * otherwise shrink the button to its content.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: colors.foreground, borderRadius: borders.buttonRadius, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.borderOffset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerSide: { flex: 1 },
  title: { flex: 3, textAlign: 'center', fontWeight: 'bold', fontSize: fontSizes.mainText, color: colors.mainText },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.borderOffset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  optionPressed: { backgroundColor: colors.background },
  optionText: { flex: 1 },
  optionTitle: { fontSize: fontSizes.mainText, color: colors.mainText },
  optionLine: { fontSize: fontSizes.secondaryText, color: colors.secondaryText, marginTop: spacing.contentOffset },
  grow: { flex: 1 },
  notes: { flex: 1, padding: spacing.borderOffset },
  label: { fontSize: fontSizes.label, color: colors.secondaryText, marginBottom: spacing.contentOffset },
  footer: { alignItems: 'center', padding: spacing.borderOffset },
  submit: { alignSelf: 'stretch' },
});
