/*
 * Shows one checklist answer as the question text above an icon and the answer. Only a valid of
 * exactly true gives the green "passed" icon; false, null or undefined all give the red "failed"
 * one.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { QuestionSummary } from '../engine/operationSummary';
import { renderChecklistQuestion } from '../engine/operationSummary';
import { useMediaQuery } from '../../ui/mediaQuery';
import { colors, fontSizes, spacing } from '../../ui/theme';

/** One answered question: its text filled from the joint, whether it passed, and the answer. */
export function ChecklistContentRow({ item, flange }: { item: QuestionSummary; flange: object | null | undefined }) {
  const predicate = useMediaQuery();
  // One responsive size serves the question and the answer, and the icon is drawn 4 larger, so all
  // three scale together with the window.
  const fontSize = fontSizes.mainTextResponsive(predicate);
  return (
    <View style={styles.row} testID="checklist-content-row">
      <Text style={[styles.question, { fontSize }]}>{renderChecklistQuestion(item.question, flange)}</Text>
      <View style={styles.answer}>
        {item.valid === true ? (
          <MaterialIcons name="check-circle" size={fontSize + 4} color={colors.positive} accessibilityLabel="passed" />
        ) : (
          <MaterialIcons name="cancel" size={fontSize + 4} color={colors.negative} accessibilityLabel="failed" />
        )}
        <Text style={[styles.answerText, { fontSize }]}>{item.answer}</Text>
      </View>
    </View>
  );
}

/**
 * flexShrink on the answer text lets a long answer wrap beside its icon instead of running past
 * the row's edge.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.contentOffset, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  question: { color: colors.mainText },
  answer: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 6 },
  answerText: { fontWeight: 'bold', color: colors.mainText, flexShrink: 1 },
});
