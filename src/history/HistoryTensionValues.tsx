/*
 * Shows the tension readings of one work completion as a table of strokes under pass tabs.
 * HistoryTensionValues queries the records and hands them to PassTabsSection, which holds the
 * selected position and passes the matching record back. HistoryTensionValueTab then draws the
 * header and one row per stroke, with the record's single target pressure repeated in each row.
 */
import { Text, View } from 'react-native';

import { useHistoryTensionValues } from './historyQueries';
import { historyTableStyles, historyTableText } from './historyTableStyles';
import { pressureCellText, strokeActualText } from './historyValueCells';
import { PassTabsSection } from './PassTabsSection';
import type { HistoryTensionRecord, HistoryTensionStroke } from '../data/model/connectionHistory';
import { useMediaQuery } from '../ui/theme/mediaQuery';

/**
 * Header and rows share these widths, which keeps the columns aligned: 20% + 40% + 40% fills the
 * row.
 */
const STROKE = { width: '20%' } as const;
const PRESSURE = { width: '40%' } as const;

export function TensionValueHeader() {
  const text = historyTableText(useMediaQuery());
  return (
    <View style={historyTableStyles.row} testID="tension-value-header">
      <Text style={[text.header, STROKE]}>STROKE</Text>
      <Text style={[text.header, PRESSURE, historyTableStyles.centred]}>TARGET (psi)</Text>
      <Text style={[text.header, PRESSURE, historyTableStyles.centred]}>ACTUAL (psi)</Text>
    </View>
  );
}

/** One stroke; nothing for a missing stroke. */
export function TensionValueRow({
  tensionStroke,
  targetPressure,
  strokeNumber,
}: {
  tensionStroke: HistoryTensionStroke | null | undefined;
  targetPressure: number;
  strokeNumber: number;
}) {
  const text = historyTableText(useMediaQuery());
  // The check follows the hook, since hooks must run in the same order on every render. A gap
  // keeps its number: for strokes [a, null, c] the rows read 1 and 3.
  if (!tensionStroke) return null;
  return (
    <View style={historyTableStyles.row} testID="tension-value-row">
      <Text style={[text.cell, STROKE]}>{strokeNumber}</Text>
      <Text style={[text.cell, PRESSURE, historyTableStyles.centred]}>{pressureCellText(targetPressure)}</Text>
      <Text style={[text.cell, PRESSURE, historyTableStyles.centred]}>
        {strokeActualText(tensionStroke.actualPressureMinValue, tensionStroke.actualPressureMaxValue)}
      </Text>
    </View>
  );
}

/** The header and one row per stroke of the record, numbered by position; the header alone without a record. */
export function HistoryTensionValueTab({ tensionValue }: { tensionValue?: HistoryTensionRecord | null }) {
  // A record without a target, like no record at all, counts as 0 here, so the rows always receive
  // a number.
  const targetPressure = tensionValue?.targetPressureValue ?? 0;
  return (
    <View>
      <TensionValueHeader />
      {(tensionValue?.strokes ?? []).map((stroke, index) => (
        <TensionValueRow key={index} tensionStroke={stroke} targetPressure={targetPressure} strokeNumber={index + 1} />
      ))}
    </View>
  );
}

/** The TENSION section of a history entry: a tab per tensioning pass and the selected pass's strokes, all in psi. */
export function HistoryTensionValues({ workCompletionId }: { workCompletionId: string }) {
  // The position in each tab key keeps keys unique when ids repeat or are missing: two records
  // without an id get "0:" and "1:". While fetching, PassTabsSection shows its placeholder and
  // does not call the child function.
  const { data, isFetching } = useHistoryTensionValues(workCompletionId);
  return (
    <PassTabsSection
      records={data}
      isFetching={isFetching}
      tabOf={(record, index) => ({ key: `${index}:${record.tensionValueId ?? ''}`, label: record.passName ?? '' })}
    >
      {(selected) => <HistoryTensionValueTab tensionValue={selected} />}
    </PassTabsSection>
  );
}
