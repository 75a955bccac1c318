/*
 * Draws one checklist entry as a table-like row: question text on the left, a pass or fail icon
 * with the answer on the right. The question is rendered against the joint passed in, while
 * verdict and answer come straight from the summary item. The row holds no state of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { QuestionSummary } from '../operation/engine/operationSummary';
import { renderChecklistQuestion } from '../operation/engine/operationSummary';
import { useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '../ui/theme/theme';

/** One answered question: its text filled from the joint beside whether it passed and the answer. */
export function ChecklistContentRow({ item, flange }: { item: QuestionSummary; flange: object | null | undefined }) {
  const predicate = useMediaQuery();
  const textSize = fontSizes.secondaryTextResponsive(predicate);
  // The icon takes the main text size, one step apart from the secondary size of the words beside
  // it.
  const iconSize = fontSizes.mainTextResponsive(predicate);
  // Only a strict true earns the check mark; false, null or undefined would all show the failed
  // icon and its label.
  return (
    <View style={styles.row} testID="checklist-content-row">
      <Text style={[styles.question, { fontSize: textSize }]}>{renderChecklistQuestion(item.question, flange)}</Text>
      <View style={styles.answer}>
        {item.valid === true ? (
          <MaterialIcons name="check-circle-outline" size={iconSize} color={colors.positive} accessibilityLabel="passed" />
        ) : (
          <MaterialIcons name="highlight-off" size={iconSize} color={colors.negative} accessibilityLabel="failed" />
        )}
        <Text style={[styles.answerText, { fontSize: textSize }]}>{item.answer}</Text>
      </View>
    </View>
  );
}

/**
 * The two columns split the row 60/40, and flexShrink lets a long answer wrap inside its column
 * beside the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.contentOffset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  question: { width: '60%', paddingRight: spacing.contentOffset, color: colors.mainText },
  answer: { width: '40%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  answerText: { fontWeight: 'bold', color: colors.mainText, flexShrink: 1 },
});
