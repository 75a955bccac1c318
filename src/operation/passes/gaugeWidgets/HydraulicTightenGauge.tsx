import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { useLatestRef } from '@/hooks/useLatestRef';
import { reachesPressure } from '@/operation/rules/pressureUnits';
import { roundNumber } from '@/services/units/numbers';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';
import { convertPaToUnit, convertPsiToUnit } from '@/services/units/unitConversions';
import { Skeleton, SkeletonBox } from '@/ui/placeholders/Skeleton';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';

import { GAUGE_RANGES, getAcceptableMin } from './gaugeRanges';
import { PressureGauge } from './PressureGauge';

const SCALE_MAX_PSI = 30000;
const BAR_COUNT = 150;
const BAR_WIDTH = 50;

export interface HydraulicTightenGaugeProps {
  /** The target pressure in Pa; null until it is known. */
  targetPressure: number | null;
  /** Pressures in Pa. */
  pressureValueObserver: Observable<number>;
  /** Stroke pressures in Pa. */
  strokeObserver: Observable<number>;
  hasAcceptablePressureBeenReachedBefore: boolean;
  onAcceptablePressureReached: () => void;
  width?: number;
}

/** A pressure in Pa in the display unit, to one decimal. */
const shown = (pressurePa: number, unit: string) => roundNumber(convertPaToUnit(pressurePa, unit), 1);

/**
 * The gauge of the smart-gauge pass: the scale around the target with the current and the target
 * pressure in figures. It tells the page when a stroke first reaches the acceptable pressure.
 */
export function HydraulicTightenGauge({
  targetPressure,
  pressureValueObserver,
  strokeObserver,
  hasAcceptablePressureBeenReachedBefore,
  onAcceptablePressureReached,
  width = 490,
}: HydraulicTightenGaugeProps) {
  const tablet = isTablet(useMediaQuery());
  const unit = getPressureUnitFromTorqueUnit(getTightenUnit(useDomainData()));
  const [currentPressure, setCurrentPressure] = useState<number | null>(null);
  const latest = useLatestRef({ targetPressure, hasAcceptablePressureBeenReachedBefore, onAcceptablePressureReached });

  const targetKnown = targetPressure !== null;
  useEffect(() => {
    if (!targetKnown) return undefined;
    const pressures = pressureValueObserver.subscribe((pressure) => setCurrentPressure(pressure));
    const strokes = strokeObserver.subscribe((stroke) => {
      const { targetPressure: target, hasAcceptablePressureBeenReachedBefore: reachedBefore } = latest.current;
      if (target !== null && reachesPressure(stroke, getAcceptableMin(target)) && !reachedBefore)
        latest.current.onAcceptablePressureReached();
    });
    return () => {
      pressures.unsubscribe();
      strokes.unsubscribe();
    };
  }, [targetKnown, pressureValueObserver, strokeObserver, latest]);

  const target = targetPressure === null ? null : shown(targetPressure, unit);
  const current = currentPressure === null ? null : shown(currentPressure, unit);
  return (
    <View style={{ width }} testID="hydraulic-tighten-gauge">
      <View style={styles.centred}>
        {targetPressure !== null && target !== null && current !== null ? (
          <PressureGauge
            visibleWidth={width}
            value={current}
            max={convertPsiToUnit(SCALE_MAX_PSI, unit)}
            target={target}
            aboveTolerance={shown(targetPressure * GAUGE_RANGES.aboveTolerance.start, unit)}
            overtorque={shown(targetPressure * GAUGE_RANGES.overTorque.start, unit)}
            barWidth={BAR_WIDTH}
            barCount={BAR_COUNT}
            isSmall={!tablet}
          />
        ) : (
          <Skeleton shinesEverywhere>
            <SkeletonBox width={width} height={tablet ? BAR_WIDTH : BAR_WIDTH / 6} />
          </Skeleton>
        )}
      </View>
      <View style={styles.figures}>
        <TorquePassPressureFigure label="Current pressure" value={current} unit={unit} tablet={tablet} />
        <TorquePassPressureFigure label="Target Pressure" value={target} unit={unit} tablet={tablet} />
      </View>
    </View>
  );
}

/**
 * A figure under the torque pass's gauge: small, its size by device class. Not the tensioning
 * pages' `PressureFigure` (a share of their figure row, in the display unit) nor the calibration's
 * (a block of fixed width whose value shrinks to fit): each keeps the look of its page.
 */
function TorquePassPressureFigure({ label, value, unit, tablet }: { label: string; value: number | null; unit: string; tablet: boolean }) {
  return (
    <View>
      <Text style={[styles.label, { fontSize: tablet ? fontSizes.label : fontSizes.labelMobile }]}>{label.toUpperCase()}</Text>
      {value === null ? (
        <Skeleton shinesEverywhere>
          <SkeletonBox width={30} height={16} />
        </Skeleton>
      ) : (
        <Text style={[styles.value, { fontSize: tablet ? fontSizes.mainText : fontSizes.mainTextMobile }]}>
          {String(value)} <Text style={styles.unit}>{unit}</Text>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
  label: { color: colors.secondaryText },
  value: { fontWeight: 'bold', color: colors.mainText },
  unit: { fontWeight: 'normal', color: colors.secondaryText },
});
