import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressureGauge } from '@/operation/passes/gaugeWidgets/PressureGauge';
import { DisplayPressureUnit, DisplayPressureValue } from '@/operation/passes/lists/DisplayPressure';
import { convertPaToUnit } from '@/services/units/unitConversions';
import { Skeleton, SkeletonBox } from '@/ui/placeholders/Skeleton';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';

const SCALE_HEIGHT = 90;
const BAR_COUNT = 150;
const BAR_WIDTH = 90;
/** The parameter symbols of the tensioning formulae. */
export const SYMBOL_COLOR = '#007FFF';

/** A parameter symbol in brackets, such as (P with index A): the index small and low, like a subscript. */
export function ParameterSymbol({ letter, index }: { letter: string; index?: string }) {
  return (
    <Text style={styles.symbol}>
      {' ('}
      {letter}
      {index ? <Text style={styles.symbolIndex}>{index}</Text> : null}
      {')'}
    </Text>
  );
}

export interface GaugeFigureProps {
  label: string;
  symbol?: ReactNode;
  /** "live" for the pump's own readings, "target" for the smaller figures the pass aims at. */
  size?: 'live' | 'target';
  /** None: a shimmering line stands in for the figure. */
  value: ReactNode | null;
  /** Follows the value as it stands: the value brings the blank between them. */
  unit?: ReactNode;
  /** Of the shimmering line; the value's size unless given. */
  placeholderHeight?: number;
}

/** One labelled figure of a tensioning gauge: the label in capitals, then the value in bold and its unit. */
export function GaugeFigure({ label, symbol, size = 'live', value, unit, placeholderHeight }: GaugeFigureProps) {
  const predicate = useMediaQuery();
  const valueSize = size === 'live' ? fontSizes.titleResponsive(predicate) : isTablet(predicate) ? 26 : 18;
  return (
    <View style={styles.figure}>
      <Text style={[styles.label, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>
        {label.toUpperCase()}
        {symbol}
      </Text>
      {value === null ? (
        <Skeleton>
          <SkeletonBox width="80%" height={placeholderHeight ?? valueSize} />
        </Skeleton>
      ) : (
        <Text style={[styles.value, { fontSize: valueSize }]}>
          {value}
          {unit ? <Text style={styles.unit}>{unit}</Text> : null}
        </Text>
      )}
    </View>
  );
}

/** A pressure figure: the pressure held in Pa, with one decimal, in the display system's unit. */
export function PressureFigure({
  pascals,
  tightenUnit,
  ...figure
}: Omit<GaugeFigureProps, 'value' | 'unit'> & { pascals: number | null | undefined; tightenUnit: string }) {
  return (
    <GaugeFigure
      {...figure}
      value={
        pascals === null || pascals === undefined ? null : (
          <DisplayPressureValue valueInInternalUnit={pascals} systemOfMeasurement={tightenUnit} numberOfDecimals={1} />
        )
      }
      unit={<DisplayPressureUnit systemOfMeasurement={tightenUnit} />}
    />
  );
}

/** Figures side by side, sharing the row equally. */
export function FigureRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export interface SetUpScaleProps {
  /** All in Pa; the scale waits, as a shimmering bar, until every one is known and the pump's range is above 0. */
  value: number | null | undefined;
  target: number | null | undefined;
  aboveTolerance: number | null | undefined;
  overtorque: number | null | undefined;
  max: number;
  pressureUnit: string;
  width: number;
  displayTimer: boolean;
  placeholderHeight?: number;
}

/** The scrolling pressure scale of the tensioning gauges, in the display pressure unit, or its placeholder. */
export function SetUpScale({
  value,
  target,
  aboveTolerance,
  overtorque,
  max,
  pressureUnit,
  width,
  displayTimer,
  placeholderHeight = SCALE_HEIGHT,
}: SetUpScaleProps) {
  // A pump range of 0 (its model not loaded yet) leaves the scale without a length: it waits.
  if (
    !(max > 0) ||
    value === null ||
    value === undefined ||
    target === null ||
    target === undefined ||
    aboveTolerance === null ||
    aboveTolerance === undefined ||
    overtorque === null ||
    overtorque === undefined
  ) {
    return (
      <Skeleton style={{ height: placeholderHeight }}>
        <SkeletonBox height={placeholderHeight} />
      </Skeleton>
    );
  }
  const inUnit = (pascals: number) => convertPaToUnit(pascals, pressureUnit);
  return (
    <View style={styles.gauge}>
      <PressureGauge
        visibleWidth={width}
        value={inUnit(value)}
        max={inUnit(max)}
        aboveTolerance={inUnit(aboveTolerance)}
        overtorque={inUnit(overtorque)}
        target={inUnit(target)}
        barCount={BAR_COUNT}
        barWidth={BAR_WIDTH}
        displayTimer={displayTimer}
        isSmall={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  symbol: { color: SYMBOL_COLOR },
  symbolIndex: { fontSize: 10, verticalAlign: 'bottom' },
  figure: { flex: 1, marginVertical: 8 },
  label: { color: colors.secondaryText },
  value: { fontWeight: 'bold', color: colors.mainText },
  unit: { fontWeight: 'normal', color: colors.secondaryText },
  row: { flexDirection: 'row' },
  // The pointer hangs below the scale: the figures start under it.
  gauge: { minHeight: SCALE_HEIGHT, marginBottom: 8 },
});
