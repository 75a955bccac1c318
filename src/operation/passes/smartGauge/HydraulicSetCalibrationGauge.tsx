import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { useLatestRef } from '@/hooks/useLatestRef';
import { isPressureAcceptable } from '@/operation/rules/pressureUnits';
import { roundNumber } from '@/services/units/numbers';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';
import { convertPaToUnit, convertPsiToUnit } from '@/services/units/unitConversions';
import { Skeleton, SkeletonBox } from '@/ui/placeholders/Skeleton';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';

import { GAUGE_RANGES, getAcceptableMax, getAcceptableMin } from '../gaugeWidgets/gaugeRanges';
import { PressureGauge } from '../gaugeWidgets/PressureGauge';

/** How long the pressure must stay in the band. */
export const CALIBRATION_HOLD_MS = 5000;

const SCALE_MAX_PSI = 30000;
const BAR_WIDTH = 90;
const BAR_COUNT = 150;

/**
 * 0 outside the band, 1 inside it with the countdown running, 2 held long enough (final). Not the
 * tensioning pages' window hold (`useWindowHold`): a calibration once held stays held whatever
 * the pressure does next, where a tensioning hold starts over after a reading outside its window.
 */
export type CalibrationHold = 0 | 1 | 2;

export interface HydraulicSetCalibrationGaugeProps {
  /** In Pa; undefined while the wrench model is missing. */
  targetPressure: number | undefined;
  /** Pressures in Pa. */
  pressureValueObserver: Observable<number>;
  /** Called once, when the pressure has stayed in the band for the hold time. */
  onCalibrationReached: () => void;
  width?: number;
}

const shown = (pressurePa: number, unit: string) => roundNumber(convertPaToUnit(pressurePa, unit), 1);

/**
 * The set-pressure gauge: the scale around the target, the current and target figures, and the
 * hold: the pressure must stay between the target and the top of its acceptable range for
 * 5000 ms without leaving it; a countdown runs under the pointer meanwhile.
 */
export function HydraulicSetCalibrationGauge({
  targetPressure,
  pressureValueObserver,
  onCalibrationReached,
  width = 490,
}: HydraulicSetCalibrationGaugeProps) {
  const tablet = isTablet(useMediaQuery());
  const unit = getPressureUnitFromTorqueUnit(getTightenUnit(useDomainData()));
  const [currentPressure, setCurrentPressure] = useState<number | undefined>(undefined);
  const [hold, setHold] = useState<CalibrationHold>(0);
  const holdRef = useRef<CalibrationHold>(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useLatestRef({ targetPressure, onCalibrationReached });

  const targetKnown = targetPressure !== undefined;
  useEffect(() => {
    if (!targetKnown) return undefined;
    const enter = (state: CalibrationHold) => {
      holdRef.current = state;
      setHold(state);
    };
    const subscription = pressureValueObserver.subscribe((pressure) => {
      setCurrentPressure(pressure);
      const target = latest.current.targetPressure;
      if (target === undefined) return;
      const inBand = isPressureAcceptable(
        { pressure },
        { min: { pressure: getAcceptableMin(target) }, max: { pressure: getAcceptableMax(target) } },
      );
      if (holdRef.current === 1 && !inBand) {
        clearTimeout(timer.current);
        enter(0);
      } else if (holdRef.current === 0 && inBand) {
        enter(1);
        timer.current = setTimeout(() => {
          enter(2);
          latest.current.onCalibrationReached();
        }, CALIBRATION_HOLD_MS);
      }
    });
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer.current);
      // A countdown cut short by a change of stream starts again with the next sample in the band.
      if (holdRef.current === 1) holdRef.current = 0;
    };
  }, [targetKnown, pressureValueObserver, latest]);

  const target = targetPressure === undefined ? undefined : shown(targetPressure, unit);
  const current = currentPressure === undefined ? undefined : shown(currentPressure, unit);
  const blockWidth = tablet ? 200 : 120;

  return (
    <View style={{ width }} testID="calibration-gauge">
      {targetPressure !== undefined && target !== undefined && current !== undefined ? (
        <PressureGauge
          visibleWidth={width}
          value={current}
          barWidth={BAR_WIDTH}
          barCount={BAR_COUNT}
          max={convertPsiToUnit(SCALE_MAX_PSI, unit)}
          target={target}
          aboveTolerance={shown(targetPressure * GAUGE_RANGES.aboveTolerance.start, unit)}
          overtorque={shown(targetPressure * GAUGE_RANGES.overTorque.start, unit)}
          displayTimer={hold === 1}
          isSmall={false}
        />
      ) : (
        <Skeleton shinesEverywhere>
          <SkeletonBox width={width} height={BAR_WIDTH} />
        </Skeleton>
      )}
      <View style={styles.figures}>
        <CalibrationPressureFigure label="Current pressure" value={current} unit={unit} width={blockWidth} />
        <CalibrationPressureFigure label="Target Pressure" value={target} unit={unit} width={blockWidth} />
      </View>
    </View>
  );
}

/** A figure of the calibration gauge: a block of fixed width whose value shrinks to fit it. */
function CalibrationPressureFigure({
  label,
  value,
  unit,
  width,
}: {
  label: string;
  value: number | undefined;
  unit: string;
  width: number;
}) {
  const predicate = useMediaQuery();
  return (
    <View style={{ width }}>
      <Text style={[styles.label, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>{label.toUpperCase()}</Text>
      {value === undefined ? (
        <Skeleton shinesEverywhere>
          <SkeletonBox width="80%" height={32} />
        </Skeleton>
      ) : (
        <View style={styles.valueRow}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { fontSize: fontSizes.titleResponsive(predicate) }]}>
            {String(value)}
          </Text>
          <Text style={[styles.unit, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{unit}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  label: { color: colors.secondaryText },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  value: { flex: 5, fontWeight: 'bold', color: colors.mainText },
  unit: { flex: 2, color: colors.secondaryText, marginLeft: 4 },
});
