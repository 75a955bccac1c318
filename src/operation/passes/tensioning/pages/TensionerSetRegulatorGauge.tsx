/*
 * Shows the pump pressure during the regulator set-up and tells its parent when that pressure has
 * been held inside the window long enough. Each reading first updates the parent's skip state,
 * then the displayed value, then the hold. An effect reports the first pressure and the completed
 * hold, so completion reaches the parent without a further reading, unlike in the stroke gauge.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { useLatestRef } from '@/hooks/useLatestRef';
import { isPressureAcceptable, type PressureReport } from '@/operation/rules/pressureUnits';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';

import { FigureRow, PressureFigure, SetUpScale } from './gaugeFigures';
import { releaseThreshold, useWindowHold, useWindowReadings, type PressureWindowProps } from './useWindowHold';

export interface TensionerSetRegulatorGaugeProps extends PressureWindowProps {
  /** Pa: the pump counts as unpressurised at or below its release threshold. */
  minPumpPressure: number;
  /** Seconds the pressure must stay inside the window. */
  minPressureDuration: number;
  width?: number;
  /** As soon as the pressure has been held for the hold time. */
  onRegulatorSet(): void;
  /** With every reading: whether the pump is pressurised above the skip threshold. */
  onSetCorrectPressure(aboveThreshold: boolean): void;
  /** Once, at the first pressure above 0. */
  onPressureChanged(): void;
}

const DEFAULT_WIDTH = 490;

/** The gauge of the regulator set-up: the same hold rule as a stroke, with nothing collected. */
export function TensionerSetRegulatorGauge({
  targetPressure,
  maxAcceptablePressure,
  excessivePressure,
  maxPumpPressure,
  minPumpPressure,
  pressureReportObserver,
  minPressureDuration,
  width = DEFAULT_WIDTH,
  onRegulatorSet,
  onSetCorrectPressure,
  onPressureChanged,
}: TensionerSetRegulatorGaugeProps) {
  const tightenUnit = getTightenUnit(useDomainData());
  const pressureUnit = getPressureUnitFromTorqueUnit(tightenUnit);
  const [current, setCurrent] = useState<PressureReport | null>(null);
  // A ref, since setting it needs no render. It is not reset when the pressure falls back to 0, so
  // the report comes once per mounted gauge.
  const pressureChangeReported = useRef(false);
  const hold = useWindowHold(minPressureDuration);
  // The page passes a new onRegulatorSet arrow with every render. Reading it through the ref keeps
  // it out of the effect's dependencies, so a mere re-render of the page does not run the effect
  // again.
  const callbacks = useLatestRef({ onRegulatorSet, onPressureChanged });
  // Looked up at the moment of a reading, because the page's minimum is 0 until the pump is known
  // and may change while the gauge is mounted.
  const latestMinPumpPressure = useLatestRef(minPumpPressure);
  const latestOnSetCorrectPressure = useLatestRef(onSetCorrectPressure);

  // Both bounds are compared with null and undefined rather than tested for truth, so a bound of 0
  // counts as given.
  useWindowReadings({
    pressureReportObserver,
    targetPressure,
    ready:
      maxAcceptablePressure !== null &&
      maxAcceptablePressure !== undefined &&
      excessivePressure !== null &&
      excessivePressure !== undefined,
    hold,
    onReading: (reading) => {
      if (!targetPressure || maxAcceptablePressure === null || maxAcceptablePressure === undefined) return;
      // Strictly above: at the threshold itself this passes false and skipping stays possible. A
      // minimum of 1 000 001 Pa gives 750 001 Pa, so 750 001 passes false and 750 002 passes true.
      latestOnSetCorrectPressure.current(reading.pressure > releaseThreshold(latestMinPumpPressure.current));
      setCurrent(reading);
      // Called for readings outside the window too, since that is how the hold learns that the
      // pressure has left and the time must start over.
      hold.track(isPressureAcceptable(reading, { min: targetPressure, max: { pressure: maxAcceptablePressure } }));
    },
  });

  const { isHoldComplete } = hold;
  useEffect(() => {
    if (current && current.pressure > 0 && !pressureChangeReported.current) {
      pressureChangeReported.current = true;
      callbacks.current.onPressureChanged();
    }
    // Runs again with each new reading while the hold is complete, so the parent's handler must
    // tolerate repeated calls; the page's handler only sets a flag to true.
    if (isHoldComplete) callbacks.current.onRegulatorSet();
  }, [current, isHoldComplete, callbacks]);

  return (
    <View testID="tensioner-set-regulator-gauge">
      <SetUpScale
        value={current?.pressure}
        target={targetPressure?.pressure}
        aboveTolerance={maxAcceptablePressure}
        overtorque={excessivePressure}
        max={maxPumpPressure}
        pressureUnit={pressureUnit}
        width={width}
        displayTimer={hold.holdState === 'counting'}
      />
      <FigureRow>
        <PressureFigure label="Current pressure" pascals={current?.pressure} tightenUnit={tightenUnit} />
        <PressureFigure label="Target Pressure" pascals={targetPressure?.pressure} tightenUnit={tightenUnit} />
      </FigureRow>
    </View>
  );
}
