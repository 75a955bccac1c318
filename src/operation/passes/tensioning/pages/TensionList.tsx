/*
 * Adapts tensioning data to the list components that the bolt passes share. One part maps tension
 * rows to generic step rows and hands them to the shared list; the other draws a single planned
 * pressure in the styling of an active row, for use while the list is closed. Both are driven by
 * props alone and hold no state.
 */
import { Text, View } from 'react-native';

import type { TensionListEntry, TensionStep } from '@/operation/model/passStates';
import { DisplayPressureUnit, DisplayPressureValue } from '@/operation/passes/lists/DisplayPressure';
import { StepList } from '@/operation/passes/lists/StepList';
import type { StepListEntry } from '@/operation/passes/lists/stepListEntry';
import { tighteningListRowStyles as rowStyles } from '@/operation/passes/lists/tighteningListRowStyles';
import type { MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { fontSizes } from '@/ui/theme/theme';

/** The rows of the passes A, B and check as bolt-list rows: planned pressures and recorded ranges, no torque. */
export function tensionListEntries(rows: readonly TensionListEntry[]): StepListEntry[] {
  // Builds new row objects and a new range object on each call, so the caller's read-only rows are
  // never shared with the list. Order and ids are kept, and an empty input gives an empty list.
  return rows.map((row) => ({
    id: row.id,
    executionRange: { min: row.executionRange.min, max: row.executionRange.max },
    execution: null,
    plannedValue: row.plannedValue,
    status: row.status,
    executionUnit: row.executionUnit,
    sequence: row.sequence,
  }));
}

/** The three-row tension list, scrolled to its first row. */
export function TensionList({ tensionListData }: { tensionListData: readonly TensionListEntry[] }) {
  // The index is fixed at 0, so the list does not follow the pass in progress.
  return <StepList data={tensionListEntries(tensionListData)} currentIndex={0} isOperationTensioning />;
}

export interface ActivePressureIndicatorProps {
  /**
   * Just the value and its unit, so the box can be drawn without a complete step.
   */
  tightenStep: Pick<TensionStep, 'targetPressureValue' | 'tightenUnit'>;
  mediaQuery: MediaQueryPredicate;
}

/** The pass's planned pressure, in the box of an active list row. */
export function ActivePressureIndicator({ tightenStep, mediaQuery }: ActivePressureIndicatorProps) {
  // Value and unit are nested in one text element, so they flow as a single line and share the
  // font size.
  return (
    <View style={[rowStyles.row, rowStyles.activeRow]} testID="active-pressure-indicator">
      <View style={rowStyles.activeBox}>
        <Text style={[rowStyles.activeCaption, { fontSize: fontSizes.mainTextResponsive(mediaQuery) }]}>Planned Pressure</Text>
        <Text style={[rowStyles.activeValue, { fontSize: fontSizes.titleResponsive(mediaQuery) }]}>
          <DisplayPressureValue valueInInternalUnit={tightenStep.targetPressureValue} systemOfMeasurement={tightenStep.tightenUnit} />
          <DisplayPressureUnit systemOfMeasurement={tightenStep.tightenUnit} />
        </Text>
      </View>
    </View>
  );
}
