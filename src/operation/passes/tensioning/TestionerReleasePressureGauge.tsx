import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';
import { spacing } from '@/ui/theme/theme';

import { FigureRow, PressureFigure, SetUpScale } from './pages/gaugeFigures';
import { releaseThreshold, useWindowReadings, type PressureWindowProps } from './pages/useWindowHold';

const PLACEHOLDER_HEIGHT = 40;
const FIGURE_PLACEHOLDER_HEIGHT = 32;

export interface TestionerReleasePressureGaugeProps extends PressureWindowProps {
  minPumpPressure: number;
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

  const target = targetPressure?.pressure;
  const windowKnown =
    maxAcceptablePressure !== null && maxAcceptablePressure !== undefined && excessivePressure !== null && excessivePressure !== undefined;
  useWindowReadings({
    pressureReportObserver,
    targetPressure,
    ready: windowKnown,
    onReading: ({ pressure }) => {
      setReading(pressure);
      if (!isPressureValues && pressure <= releaseThreshold(minPumpPressure)) onReleasePressure?.();
    },
  });

  return (
    <View style={styles.strip} onLayout={(event) => setMeasured(event.nativeEvent.layout.width)} testID="release-pressure-gauge">
      <SetUpScale
        value={windowKnown ? reading : null}
        target={target}
        aboveTolerance={maxAcceptablePressure}
        overtorque={excessivePressure}
        max={maxPumpPressure}
        pressureUnit={unit}
        width={width}
        displayTimer={false}
        placeholderHeight={PLACEHOLDER_HEIGHT}
      />
      {isPressureValues ? (
        <View style={styles.figures}>
          <FigureRow>
            <PressureFigure
              label="Current pressure"
              pascals={reading}
              tightenUnit={tightenUnit}
              placeholderHeight={FIGURE_PLACEHOLDER_HEIGHT}
            />
            <PressureFigure
              label="Target Pressure"
              pascals={target}
              tightenUnit={tightenUnit}
              placeholderHeight={FIGURE_PLACEHOLDER_HEIGHT}
            />
          </FigureRow>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
  // The strip spans the page's width; its figures keep the page's margin.
  figures: { paddingHorizontal: spacing.borderOffset },
});
