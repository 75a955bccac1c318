/*
 * Draws a row of a bolt or tensioning list. `TighteningListItem` picks the row component from the
 * entry's status and calls no hook itself, so its branches may return early; the row components
 * read the unit and kit from context. Torques arrive in N·m and pressures in Pa, and are converted
 * here at render time. The row heights come from the shared row styles and have to agree with the
 * lengths `getStepListItemLayout` reports, or the list scrolls to the wrong place.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { roundNumber } from '@/services/units/numbers';
import { convertNmToUnit, getTorqueValuePrecision, torqueValueText } from '@/services/units/torqueConversions';
import { TORQUE_VALUE_UNITS, type TorqueUnit } from '@/services/units/units';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { boltStatusColors, fontSizes } from '@/ui/theme/theme';

import { DisplayPressureUnit, DisplayPressureValue } from './DisplayPressure';
import { plannedTorqueInUnit, plannedTorqueText } from './passFooterButtons';
import type { StepListEntry } from './stepListEntry';
import { tighteningListRowStyles as rowStyles } from './tighteningListRowStyles';
import { throwNotElementOfType } from '../shared/throwNotElementOfType';

/**
 * Tests for null and undefined rather than truthiness, so that a value of 0 still counts as set
 * and is shown.
 */
const isSet = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** The display torque unit and the decimals of the selected kit, which every row writes torques in. */
function useTorqueDisplay() {
  const unit = getTightenUnit(useDomainData()) as TorqueUnit;
  const { selectedToolKit } = useToolKit();
  return { unit, selectedToolKit, decimals: getTorqueValuePrecision(selectedToolKit) };
}

/** A planned pressure, its number and unit. */
function PlannedPressure({ value, unit }: { value: number | null; unit: string }) {
  // Without a planned value the unit is left out too. Otherwise the number brings its own trailing
  // blank: "20.00 " followed by "bar".
  if (!isSet(value)) return null;
  return (
    <>
      <DisplayPressureValue valueInInternalUnit={value} systemOfMeasurement={unit} />
      <DisplayPressureUnit systemOfMeasurement={unit} />
    </>
  );
}

/**
 * The planned value is a pressure in Pa for a tension list and a torque in N·m for a bolt list;
 * the flag alone tells them apart, so a wrong flag converts the number as the wrong quantity.
 */
function UnstartedRow({ entry, isOperationTensioning }: { entry: StepListEntry; isOperationTensioning: boolean }) {
  const { unit, selectedToolKit } = useTorqueDisplay();
  return (
    <View style={rowStyles.row} testID={`tightening-row-${entry.id}`}>
      <Text style={rowStyles.sequence}>{entry.sequence}</Text>
      <Text style={rowStyles.unstartedValue}>
        {isOperationTensioning ? (
          <PlannedPressure value={entry.plannedValue} unit={unit} />
        ) : isSet(entry.plannedValue) ? (
          plannedTorqueText(entry.plannedValue, unit, selectedToolKit)
        ) : null}
      </Text>
    </View>
  );
}

/**
 * The bolt in hand. For a torque the unit label stays even when no planned value is set, while a
 * planned pressure drops both.
 */
function ActiveRow({ entry, isOperationTensioning }: { entry: StepListEntry; isOperationTensioning: boolean }) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const { unit, decimals, selectedToolKit } = useTorqueDisplay();
  // For the previous reading: rounded to the nearest at the kit's precision, unlike the planned
  // target, which is rounded up. With one decimal, 80.04 N·m reads 80.
  const inUnit = (torque: number) => roundNumber(convertNmToUnit(torque, unit), decimals);

  return (
    <View style={[rowStyles.row, rowStyles.activeRow]} testID={`tightening-row-${entry.id}`}>
      <Text style={[rowStyles.sequence, { fontSize: fontSizes.torqueLabelResponsive(predicate) }]}>{entry.sequence}</Text>
      <View style={rowStyles.activeBox}>
        <Text style={rowStyles.activeCaption}>{isOperationTensioning ? 'Planned Pressure' : 'Planned Torque'}</Text>
        {isOperationTensioning ? (
          <Text style={[rowStyles.activeValue, { fontSize: fontSizes.torqueValueResponsive(predicate) }]}>
            <PlannedPressure value={entry.plannedValue} unit={unit} />
          </Text>
        ) : (
          <Text style={[rowStyles.activeValue, { fontSize: fontSizes.torqueLabelResponsive(predicate) }]}>
            {isSet(entry.plannedValue) ? `${plannedTorqueInUnit(entry.plannedValue, unit, selectedToolKit)} ` : ''}
            <Text style={{ fontSize: fontSizes.secondaryTextResponsive(predicate) }}>{TORQUE_VALUE_UNITS[unit]}</Text>
          </Text>
        )}
        {isSet(entry.execution) ? (
          <Text>
            <Text style={styles.previousCaption}>{intl.formatMessage({ id: 'JJNc3c', defaultMessage: 'Previous' })} </Text>
            <Text style={styles.previousValue}>{inUnit(entry.execution)}</Text>
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A bolt with a result, or, with `isRedo`, one that is open again and shows its old result at half
 * opacity.
 */
function FinishedRow({ entry, isRedo }: { entry: StepListEntry; isRedo: boolean }) {
  const { unit, selectedToolKit } = useTorqueDisplay();
  // True when the last reading replaced a different one: 125 after 101 is bold with " *", 108
  // after 108 is not, nor is a first reading, which has nothing before it.
  const changed = isSet(entry.execution) && isSet(entry.prevExecution) && entry.execution !== entry.prevExecution;
  // A re-opened bolt's own status is "unstarted", so the colour comes from its last result, and
  // from the status if no last result was kept.
  const colourStatus = isRedo ? (entry.lastExecutionStatus ?? entry.status) : entry.status;
  // A range is in Pa, and `executionUnit` must then be a torque unit name such as "pound-foot".
  // The label "N·m" that bolt rows carry there would make the pressure components throw.
  const range = entry.executionRange;
  return (
    <View style={rowStyles.row} testID={`tightening-row-${entry.id}`}>
      <Text style={rowStyles.sequence}>{entry.sequence}</Text>
      <Text
        style={{
          color: boltStatusColors[colourStatus],
          fontWeight: changed ? 'bold' : 'normal',
          opacity: isRedo ? 0.5 : 1,
        }}
      >
        {isSet(entry.execution) ? torqueValueText(entry.execution, unit, selectedToolKit) : null}
        {changed ? ' *' : null}
        {range ? (
          <>
            <DisplayPressureValue valueInInternalUnit={range.min} systemOfMeasurement={entry.executionUnit} />
            {/* A blank on both sides: "126.00 -130.00" reads as a negative upper end. */}
            {'- '}
            <DisplayPressureValue valueInInternalUnit={range.max} systemOfMeasurement={entry.executionUnit} />
            <DisplayPressureUnit systemOfMeasurement={entry.executionUnit} />
          </>
        ) : null}
      </Text>
    </View>
  );
}

export interface TighteningListItemProps {
  tightenStep: StepListEntry;
  isOperationTensioning?: boolean;
}

/**
 * One bolt (or tensioning pass) of a list, drawn by its status. An unstarted bolt that already
 * holds a value is one a check pass re-opened: it shows that value faded, in its last result's colour.
 */
export function TighteningListItem({ tightenStep, isOperationTensioning = false }: TighteningListItemProps) {
  switch (tightenStep.status) {
    case 'unstarted':
      // The value decides, not the flag: an unstarted entry holding a reading, even 0, is drawn as
      // a redo.
      return isSet(tightenStep.execution) ? (
        <FinishedRow entry={tightenStep} isRedo />
      ) : (
        <UnstartedRow entry={tightenStep} isOperationTensioning={isOperationTensioning} />
      );
    case 'active':
      return <ActiveRow entry={tightenStep} isOperationTensioning={isOperationTensioning} />;
    case 'accurate':
    case 'overTorque':
    case 'aboveTolerance':
      // Takes no tensioning flag, because the entry itself tells what to draw: a torque if
      // `execution` is set, pressures if `executionRange` is.
      return <FinishedRow entry={tightenStep} isRedo={false} />;
    case 'ignored':
      return null;
    default:
      // Reached by a status outside the six above; it throws rather than leaving a blank row.
      return throwNotElementOfType(tightenStep.status, 'Status');
  }
}

const styles = StyleSheet.create({
  previousCaption: { fontSize: 10, fontWeight: 'bold', textTransform: 'uppercase' },
  previousValue: { fontSize: 10, fontWeight: 'bold', color: '#68696B' },
});
