import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Observable } from 'rxjs';

import { useDomainData } from '../../../context/DomainDataProvider';
import { getTightenUnit } from '../../../data/domain/getTightenUnit';
import { convertToPercent } from '../../../services/units/numbers';
import { getPressureUnitFromTorqueUnit } from '../../../services/units/torqueConversions';
import { convertPaToUnit } from '../../../services/units/unitConversions';
import { useMediaQuery } from '../../../ui/mediaQuery';
import { Skeleton, SkeletonBox } from '../../../ui/placeholders/Skeleton';
import { colors, fontSizes, spacing } from '../../../ui/theme';
import { useLatestRef } from '../../../ui/useLatestRef';
import { PressureGauge } from '../gaugeWidgets/PressureGauge';
import { DisplayPressureUnit, DisplayPressureValue } from '../lists/DisplayPressure';
import { reconcileReportUnit, type PressureReport } from '../shared/pressureUnits';

/** The share of the pump's minimum pressure at or below which the pressure counts as released. */
const RELEASED_PERCENT = 75;
const BAR_COUNT = 150;
const BAR_WIDTH = 90;

/** The pressure, Pa, at or below which a reading counts as released: 75 % of the pump's minimum, to the whole Pa. */
export const releaseThreshold = (minPumpPressure: number) => convertToPercent(RELEASED_PERCENT, minPumpPressure);

export interface TestionerReleasePressureGaugeProps {
  /** In Pa. */
  targetPressure: PressureReport | null | undefined;
  /** Pa. */
  maxAcceptablePressure: number | null | undefined;
  excessivePressure: number | null | undefined;
  maxPumpPressure: number;
  minPumpPressure: number;
  pressureReportObserver: Observable<PressureReport> | null | undefined;
  /** The live figures under the gauge (the default), or the gauge that tells when the pressure is down. */
  isPressureValues?: boolean;
  /** Every reading at or below the release threshold, in the acting form only. */
  onReleasePressure?: () => void;
}

/**
 * The live gauge of the tension page: the scale with the pump's range, and either the current and
 * target figures or, in its acting form, the report that the pressure has been released.
 */
export function TestionerReleasePressureGauge({
  targetPressure,
  maxAcceptablePressure,
  excessivePressure,
  maxPumpPressure,
  minPumpPressure,
  pressureReportObserver,
  isPressureValues = true,
  onReleasePressure,
}: TestionerReleasePressureGaugeProps) {
  const window = useWindowDimensions();
  // The window's width at the top of a page; inside a dialog's card, the card's.
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const tightenUnit = getTightenUnit(useDomainData());
  const unit = getPressureUnitFromTorqueUnit(tightenUnit);
  const [reading, setReading] = useState<number | null>(null);
  const latest = useLatestRef({ isPressureValues, onReleasePressure, threshold: releaseThreshold(minPumpPressure) });

  const target = targetPressure?.pressure;
  const windowKnown =
    maxAcceptablePressure !== null && maxAcceptablePressure !== undefined && excessivePressure !== null && excessivePressure !== undefined;
  const listening = target !== undefined && windowKnown && !!pressureReportObserver;
  useEffect(() => {
    if (!listening || !pressureReportObserver) return undefined;
    const subscription = pressureReportObserver.subscribe((report) => {
      const pascals = reconcileReportUnit(report, { unit: 'Pa' }).pressure;
      setReading(pascals);
      const { isPressureValues: values, onReleasePressure: onReleased, threshold } = latest.current;
      if (!values && pascals <= threshold) onReleased?.();
    });
    return () => subscription.unsubscribe();
  }, [listening, target, pressureReportObserver, latest]);

  const shown = (pascals: number) => convertPaToUnit(pascals, unit);
  // A pump range of 0 (its model not loaded yet) leaves the scale without a length: the strip waits.
  const scaleReady = listening && reading !== null && maxPumpPressure > 0;
  return (
    <View style={styles.strip} onLayout={(event) => setMeasured(event.nativeEvent.layout.width)} testID="release-pressure-gauge">
      {scaleReady ? (
        <PressureGauge
          value={shown(reading)}
          max={shown(maxPumpPressure)}
          aboveTolerance={shown(maxAcceptablePressure as number)}
          overtorque={shown(excessivePressure as number)}
          target={shown(target)}
          barCount={BAR_COUNT}
          barWidth={BAR_WIDTH}
          visibleWidth={width}
          displayTimer={false}
          isSmall={false}
        />
      ) : (
        <Skeleton shinesEverywhere>
          <SkeletonBox width={width} height={40} />
        </Skeleton>
      )}
      {isPressureValues ? (
        <View style={styles.figures}>
          <PressureFigure label="Current pressure" pascals={reading} tightenUnit={tightenUnit} />
          <PressureFigure label="Target Pressure" pascals={target ?? null} tightenUnit={tightenUnit} />
        </View>
      ) : null}
    </View>
  );
}

function PressureFigure({ label, pascals, tightenUnit }: { label: string; pascals: number | null; tightenUnit: string }) {
  const predicate = useMediaQuery();
  const valueSize = { fontSize: fontSizes.mainTextResponsive(predicate) };
  return (
    <View style={styles.figure}>
      <Text style={[styles.label, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>{label.toUpperCase()}</Text>
      {pascals === null ? (
        <Skeleton shinesEverywhere>
          <SkeletonBox width="80%" height={32} />
        </Skeleton>
      ) : (
        <Text style={[styles.value, valueSize]}>
          <DisplayPressureValue valueInInternalUnit={pascals} systemOfMeasurement={tightenUnit} numberOfDecimals={1} style={valueSize} />
          <DisplayPressureUnit systemOfMeasurement={tightenUnit} style={[styles.unit, valueSize]} />
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
  figures: { flexDirection: 'row', marginTop: spacing.contentOffset, paddingHorizontal: spacing.borderOffset },
  figure: { flex: 1, alignItems: 'center' },
  label: { color: colors.secondaryText },
  value: { fontWeight: 'bold', color: colors.mainText },
  unit: { fontWeight: 'normal', color: colors.secondaryText },
});
