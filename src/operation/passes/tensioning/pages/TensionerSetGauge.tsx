import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useLatestRef } from '@/hooks/useLatestRef';
import { isPressureAcceptable, type PressureReport } from '@/operation/rules/pressureUnits';
import {
  getActualPressureList,
  getActualTensionerLoadRange,
  type ActualPressureList,
  type ActualTensionerLoadRange,
} from '@/operation/rules/tensioningPassState';
import { getPressureUnitFromTorqueUnit } from '@/services/units/torqueConversions';

import { DisplayForceUnit, ForceValue } from './forceAndAreaTexts';
import { FigureRow, GaugeFigure, ParameterSymbol, PressureFigure, SetUpScale } from './gaugeFigures';
import { useWindowHold, useWindowReadings, type PressureWindowProps } from './useWindowHold';

/** What the set-pressure gauge needs of the joint and the tensioner to turn a pressure into a load. */
export interface SetPressureInputs {
  /** N. */
  targetResidualBoltPreload: number | null | undefined;
  /** m². */
  hydraulicArea: number | null | undefined;
  tightenUnit: string;
}

export interface TensionerSetGaugeProps extends PressureWindowProps {
  /** Seconds the pressure must stay inside the window. */
  minPressureDuration: number;
  width?: number;
  setPressure: SetPressureInputs;
  passTightnessRatio: number;
  /** Once, at the first pressure above 0. */
  onPressureChanged(): void;
  /** With every reading after the hold has completed. */
  onPressureSet(): void;
  /** With every reading after the hold has completed: the extremes held inside the window. */
  onActualPressure(pressureRange: ActualPressureList, loadRange: ActualTensionerLoadRange): void;
}

const DEFAULT_WIDTH = 490;

/**
 * The gauge of a tensioning stroke. It collects every distinct pressure (and the load it applies)
 * held inside the window until the hold time has run out; from the next reading on it reports the
 * stroke as set, with the extremes of what it collected.
 */
export function TensionerSetGauge({
  targetPressure,
  maxAcceptablePressure,
  excessivePressure,
  maxPumpPressure,
  pressureReportObserver,
  minPressureDuration,
  width = DEFAULT_WIDTH,
  setPressure,
  passTightnessRatio,
  onPressureChanged,
  onPressureSet,
  onActualPressure,
}: TensionerSetGaugeProps) {
  const [current, setCurrent] = useState<PressureReport | null>(null);
  const [appliedLoad, setAppliedLoad] = useState<number | null>(null);
  // Keyed by value: a pressure held for minutes still takes one entry per distinct reading.
  const collectedPressures = useRef(new Map<number, PressureReport>());
  const collectedLoads = useRef(new Set<number>());
  const pressureChangeReported = useRef(false);
  const hold = useWindowHold(minPressureDuration);
  const callbacks = useLatestRef({ onPressureChanged, onPressureSet, onActualPressure });
  const { hydraulicArea, targetResidualBoltPreload, tightenUnit } = setPressure;
  const pressureUnit = getPressureUnitFromTorqueUnit(tightenUnit);

  const ready = !!hydraulicArea && isGiven(maxAcceptablePressure) && isGiven(excessivePressure);
  useWindowReadings({
    pressureReportObserver,
    targetPressure,
    ready,
    hold,
    onReading: (reading) => {
      if (!targetPressure || !hydraulicArea || !isGiven(maxAcceptablePressure)) return;
      const load = reading.pressure * hydraulicArea;
      setCurrent(reading);
      setAppliedLoad(load);
      const inWindow = isPressureAcceptable(reading, { min: targetPressure, max: { pressure: maxAcceptablePressure } });
      if (inWindow && !hold.hasCompleted()) {
        if (!collectedPressures.current.has(reading.pressure)) collectedPressures.current.set(reading.pressure, reading);
        collectedLoads.current.add(load);
      }
      hold.track(inWindow);

      const { onPressureChanged: changed, onPressureSet: set, onActualPressure: actual } = callbacks.current;
      if (reading.pressure > 0 && !pressureChangeReported.current) {
        pressureChangeReported.current = true;
        changed();
      }
      if (hold.hasCompleted()) {
        set();
        const pressureRange = getActualPressureList([...collectedPressures.current.values()]);
        const loadRange = getActualTensionerLoadRange([...collectedLoads.current]);
        if (pressureRange && loadRange) actual(pressureRange, loadRange);
      }
    },
  });

  const targetLoad = targetResidualBoltPreload ? targetResidualBoltPreload * passTightnessRatio : null;
  return (
    <View testID="tensioner-set-gauge">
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
        <PressureFigure label="Pump pressure" pascals={current?.pressure} tightenUnit={tightenUnit} />
        <GaugeFigure
          label="Applied tensioner load"
          value={appliedLoad === null ? null : <ForceValue force={appliedLoad} tightenUnit={tightenUnit} />}
          unit={<DisplayForceUnit systemOfMeasurement={tightenUnit} />}
        />
      </FigureRow>
      <FigureRow>
        <PressureFigure
          label="target pressure"
          symbol={<ParameterSymbol letter="P" index="A" />}
          size="target"
          pascals={targetPressure?.pressure}
          tightenUnit={tightenUnit}
        />
        <GaugeFigure
          label="target tensioner load"
          size="target"
          value={targetLoad === null ? null : <ForceValue force={targetLoad} tightenUnit={tightenUnit} />}
          unit={<DisplayForceUnit systemOfMeasurement={tightenUnit} />}
        />
      </FigureRow>
    </View>
  );
}

function isGiven(value: number | null | undefined): value is number {
  return value !== null && value !== undefined;
}
