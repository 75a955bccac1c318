import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLatestRef } from '@/hooks/useLatestRef';
import type { TightenStepEntry } from '@/operation/model/passStates';
import { findFirstActiveStep } from '@/operation/rules/tighteningPassRules';
import { colors } from '@/ui/theme/theme';

import { formatDataForListView, getStepListItemLayout, type StepListEntry } from './stepListEntry';
import { TighteningListItem } from './TighteningListItem';

/** The caption row above a bolt list. */
export function TighteningListHeader({ isOperationTensioning = false }: { isOperationTensioning?: boolean }) {
  return (
    <View style={styles.header}>
      <Text style={[styles.caption, styles.boltColumn]}>Bolt</Text>
      <Text style={styles.caption}>{isOperationTensioning ? 'Pressure' : 'Torque'}</Text>
    </View>
  );
}

export interface StepListProps {
  data: readonly StepListEntry[];
  /** The row brought into view: a quarter of the way down the list. */
  currentIndex: number;
  isOperationTensioning?: boolean;
}

// Where the current row stands, as a share of the visible height from the top.
const CURRENT_ROW_VIEW_POSITION = 0.25;

/**
 * The rows of a pass under their caption row. The list scrolls to the current row when it is
 * first laid out and each time the current index changes, never on other changes of the rows.
 */
export function StepList({ data, currentIndex, isOperationTensioning = false }: StepListProps) {
  const list = useRef<FlatList<StepListEntry>>(null);
  const rowCount = useLatestRef(data.length);
  const scrollTo = (index: number) => {
    if (index < 0 || index >= rowCount.current) return;
    list.current?.scrollToIndex({ index, viewPosition: CURRENT_ROW_VIEW_POSITION, viewOffset: 0 });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of the rows alone does not scroll
  useEffect(() => scrollTo(currentIndex), [currentIndex]);
  // Until it is laid out the list does not know its height, so the first scroll comes again then.
  const laidOut = useRef(false);
  const onLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    scrollTo(currentIndex);
  };

  return (
    <View style={styles.column}>
      <TighteningListHeader isOperationTensioning={isOperationTensioning} />
      <FlatList
        ref={list}
        testID="step-list"
        data={data}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <TighteningListItem tightenStep={item} isOperationTensioning={isOperationTensioning} />}
        getItemLayout={getStepListItemLayout}
        onLayout={onLayout}
      />
    </View>
  );
}

export interface HydraulicTightenListProps {
  steps: readonly TightenStepEntry[];
  /** Handed by the hydraulic pages; the list finds the current bolt itself. */
  activeStepIndex?: number;
}

/** The bolt list of a torque pass, kept on its first active bolt: the hydraulic pages' and the smart manual page's. */
export function HydraulicTightenList({ steps }: HydraulicTightenListProps) {
  const data = formatDataForListView(steps.map((entry) => entry.step));
  return <StepList data={data} currentIndex={Math.min(findFirstActiveStep(steps), data.length - 1)} />;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingVertical: 5 },
  boltColumn: { width: 50 },
  caption: { fontSize: 10, textTransform: 'uppercase', color: colors.secondaryText },
});
