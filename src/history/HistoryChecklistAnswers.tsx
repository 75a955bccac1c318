import { StyleSheet, View } from 'react-native';

import { checklistAnswersToChecklistSummary } from './checklistAnswers';
import { useHistoryChecklistAnswers } from './historyQueries';
import type { FlangedJoint } from '../data/model/flangedJoints';
import { HistoryAdditivesPlaceholder } from '../ui/placeholders/historyPlaceholders';
import { colors, spacing } from '../ui/theme/theme';
import { ChecklistContentRow } from '../views/ChecklistContentRow';

/** The CHECKLIST section of a history entry: each recorded answer with its mark, in the question's unit. */
export function HistoryChecklistAnswers({ workCompletionId, flange }: { workCompletionId: string; flange: FlangedJoint }) {
  const { checklistAnswers, isFetching } = useHistoryChecklistAnswers(workCompletionId);
  if (isFetching) return <HistoryAdditivesPlaceholder />;
  return (
    <View style={styles.panel} testID="history-checklist-answers">
      {checklistAnswersToChecklistSummary(checklistAnswers ?? []).map((row, index) => (
        // One question text can occur twice in a checklist.
        <ChecklistContentRow key={`${index}:${row.question}`} item={row} flange={flange} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.background, marginRight: spacing.borderOffset, paddingHorizontal: spacing.contentOffset },
});
