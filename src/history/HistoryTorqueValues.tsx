/*
 * Shows the torque readings of one work completion as a table of bolts under pass tabs.
 * HistoryTorqueValues queries the passes, PassTabsSection picks one by position, and
 * boltTorqueRows turns that pass into the rows drawn here. The header and each row obtain the unit
 * from the same hook, so the label in the heading and the figures below it agree.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Text, View } from 'react-native';

import { useHistoryTorqueValues } from './historyQueries';
import { historyTableStyles, historyTableText } from './historyTableStyles';
import { boltTorqueRows, historyTorqueUnit, torqueCellText, type BoltTorqueValues } from './historyValueCells';
import { PassTabsSection } from './PassTabsSection';
import { useDomainData } from '../context/DomainDataProvider';
import { getTightenUnit } from '../data/domain/getTightenUnit';
import type { HistoryTorquePass } from '../data/model/connectionHistory';
import { TORQUE_VALUE_UNITS, type TorqueUnit } from '../services/units/units';
import { useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, fontSizes } from '../ui/theme/theme';

/**
 * The unit comes from the domain data in two steps: getTightenUnit reads it, then
 * historyTorqueUnit maps the result to a unit for this table. Change the choice here and not in a
 * single caller, or the heading and the values could name different units.
 */
function useHistoryTorqueUnit(): TorqueUnit {
  return historyTorqueUnit(getTightenUnit(useDomainData()));
}

/**
 * The three widths must add up to 100%, here 10 + 45 + 45, and are shared by header and rows.
 */
const BOLT = { width: '10%' } as const;
const TARGET = { width: '45%' } as const;
const ACTUAL = { width: '45%' } as const;

export function TorqueValueHeader() {
  const label = TORQUE_VALUE_UNITS[useHistoryTorqueUnit()];
  const text = historyTableText(useMediaQuery());
  return (
    <View style={historyTableStyles.row} testID="torque-value-header">
      <Text style={[text.header, BOLT]}>BOLT</Text>
      <Text style={[text.header, TARGET, historyTableStyles.centred]}>{`TARGET (${label})`}</Text>
      <Text style={[text.header, ACTUAL, historyTableStyles.centred]}>{`ACTUAL (${label})`}</Text>
    </View>
  );
}

export function TorqueValueRow({ boltTorqueValues }: { boltTorqueValues: BoltTorqueValues }) {
  const unit = useHistoryTorqueUnit();
  const predicate = useMediaQuery();
  const text = historyTableText(predicate);
  // Only the exact status 'overTorqued' brings the warning icon; any other value gets the check
  // mark. The accessibility label follows the same flag, so a screen reader hears what the icon
  // and its colour show.
  const overTorqued = boltTorqueValues.boltStatus === 'overTorqued';
  // The actual column is a View rather than a Text because it lays out an icon beside the value.
  return (
    <View style={historyTableStyles.row} testID="torque-value-row">
      <Text style={[text.cell, BOLT]}>{boltTorqueValues.boltNumber ?? '-'}</Text>
      <Text style={[text.cell, TARGET, historyTableStyles.centred]}>{torqueCellText(boltTorqueValues.target, unit)}</Text>
      <View style={[ACTUAL, historyTableStyles.iconAndValue]}>
        <MaterialIcons
          name={overTorqued ? 'warning' : 'check-circle-outline'}
          size={fontSizes.mainTextResponsive(predicate)}
          color={overTorqued ? colors.negative : colors.positive}
          accessibilityLabel={overTorqued ? 'over-torqued' : 'torqued'}
        />
        <Text style={text.cell}>{torqueCellText(boltTorqueValues.actual, unit)}</Text>
      </View>
    </View>
  );
}

/** The header and one row per bolt of the pass; the header alone without a pass. */
export function HistoryTorqueValueTab({ torqueValue }: { torqueValue?: HistoryTorquePass | null }) {
  // Rows are keyed by position because a bolt may have no number, in which case its cell shows
  // "-".
  return (
    <View>
      <TorqueValueHeader />
      {torqueValue ? boltTorqueRows(torqueValue).map((bolt, index) => <TorqueValueRow key={index} boltTorqueValues={bolt} />) : null}
    </View>
  );
}

/** The TIGHTEN section of a history entry: a tab per torque pass, in the order received, and the selected pass's bolts. */
export function HistoryTorqueValues({ workCompletionId }: { workCompletionId: string }) {
  // Passes are keyed by position alone, so two passes with the same name, or none, still get
  // separate tabs.
  const { data, isFetching } = useHistoryTorqueValues(workCompletionId);
  return (
    <PassTabsSection records={data} isFetching={isFetching} tabOf={(pass, index) => ({ key: String(index), label: pass.passName ?? '' })}>
      {(selected) => <HistoryTorqueValueTab torqueValue={selected} />}
    </PassTabsSection>
  );
}
