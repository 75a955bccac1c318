/*
 * Shows the plain pressure gauge at two fixed readings and the hydraulic gauge with and without a
 * target, sized for a phone or a tablet. The plain gauges take numbers directly, while both
 * hydraulic gauges subscribe to the same pressure and stroke subjects. Nothing emits after the
 * start, so the picture stays still, and the page reports in the first animation frame after
 * mounting.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { HydraulicTightenGauge } from '@/operation/passes/gaugeWidgets/HydraulicTightenGauge';
import { PressureGauge } from '@/operation/passes/gaugeWidgets/PressureGauge';
import { isTablet, MediaQueryProvider, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';

import type { TestPageProps } from './TestPageProps';

/**
 * Holds the display unit alone; the cast hides the absent fields, so a gauge that reads another
 * one gets undefined.
 */
const inBar = { displayConfiguration: { TightenUnit: 'newton-meters' } } as unknown as DomainDataContextValue;
/**
 * Scales a figure in bar to the unit of the pressure subject and the target: 212.5 becomes
 * 21,250,000 against a target of 20,000,000.
 */
const BAR = 100_000;
/**
 * The limits rise from target to maximum. The reading of 225 used below falls between
 * aboveTolerance at 220 and overtorque at 230.
 */
const bands = { max: 300, target: 200, aboveTolerance: 220, overtorque: 230, barCount: 30 };

/**
 * A component of its own, because the media query hook has to run beneath the provider that the
 * page mounts.
 */
function Gauges() {
  const tablet = isTablet(useMediaQuery());
  // A BehaviorSubject hands its current value to each new subscriber, so the gauges have a reading
  // without any emission. The lazy state keeps the same subject across renders, and with it the
  // subscriptions.
  const [pressures] = useState(() => new BehaviorSubject(212.5 * BAR));
  const [strokes] = useState(() => new BehaviorSubject(0));
  const width = tablet ? 600 : 340;
  const barWidth = tablet ? 50 : 30;
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 24, alignItems: 'center' }}>
      <Text style={{ color: colors.secondaryText }}>At 0: the left half is the empty box</Text>
      <PressureGauge {...bands} value={0} barWidth={barWidth} visibleWidth={width} isSmall={!tablet} />
      <Text style={{ color: colors.secondaryText }}>At 225, with the countdown</Text>
      <PressureGauge {...bands} value={225} barWidth={barWidth} visibleWidth={width} isSmall={!tablet} displayTimer />
      <Text style={{ color: colors.secondaryText }}>The smart-gauge pass gauge, and its placeholders</Text>
      <DomainDataContext.Provider value={inBar}>
        <HydraulicTightenGauge
          targetPressure={200 * BAR}
          pressureValueObserver={pressures}
          strokeObserver={strokes}
          hasAcceptablePressureBeenReachedBefore={false}
          onAcceptablePressureReached={() => undefined}
          width={width}
        />
        <HydraulicTightenGauge
          targetPressure={null}
          pressureValueObserver={pressures}
          strokeObserver={strokes}
          hasAcceptablePressureBeenReachedBefore={false}
          onAcceptablePressureReached={() => undefined}
          width={width}
        />
      </DomainDataContext.Provider>
    </ScrollView>
  );
}

/** The pressure gauges in their phone and tablet forms. */
export function PressureGaugePage({ report }: TestPageProps) {
  useEffect(() => {
    requestAnimationFrame(() => report({ rendered: true }));
  }, [report]);
  return (
    <MediaQueryProvider>
      <View style={{ flex: 1, backgroundColor: colors.foreground }}>
        <Gauges />
      </View>
    </MediaQueryProvider>
  );
}
