import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useOnChange } from '@/hooks/useOnChange';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import { areAllBoltsTightened, getActiveTightenListIndex, getTightenSteps } from '@/operation/rules/tighteningPassRules';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, spacing } from '@/ui/theme/theme';

import { InteractiveFlange } from '../flangeView/InteractiveFlange';
import { HydraulicTightenGauge } from '../gaugeWidgets/HydraulicTightenGauge';
import { passColumnFlex, TwoColumnLayout } from '../layout/TwoColumnLayout';
import { usePassDrawer } from '../layout/usePassDrawer';
import { HydraulicPassFooter } from '../lists/passFooters';
import { HydraulicTightenList } from '../lists/StepList';

export interface HydraulicTightenPageProps {
  /** In Pa; undefined without a wrench model. */
  targetPressure: number | undefined;
  operation: Operation;
  stepState: ObservedStep;
  /** Pressures in Pa. */
  pressureValueObserver: Observable<number>;
  /** Stroke peaks in Pa. */
  strokeObserver: Observable<number>;
  /** The first sample of each stroke, in Pa. */
  strokeBeginsObserver: Observable<number>;
  schematic: string | null;
  previousSequence: readonly (number | null)[] | null;
  onConfirmPressurePress: () => void;
  onPassDonePress: () => void;
  allowCheckPass: boolean;
  checkPassLabel: string | null | undefined;
  onCheckPassButtonPress: () => void;
}

/**
 * The tightening phase of a smart gauge pass: the live gauge, the flange drawing, the bolt list
 * in the drawer and "Confirm pressure", which opens only once a stroke has reached the target
 * and closes again when the next stroke begins or a reading has been applied.
 */
export function HydraulicTightenPage({
  targetPressure,
  operation,
  stepState,
  pressureValueObserver,
  strokeObserver,
  strokeBeginsObserver,
  schematic,
  previousSequence,
  onConfirmPressurePress,
  onPassDonePress,
  allowCheckPass,
  checkPassLabel,
  onCheckPassButtonPress,
}: HydraulicTightenPageProps) {
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const { width: windowWidth } = useWindowDimensions();
  const done = areAllBoltsTightened(stepState);
  const [confirmDisabled, setConfirmDisabled] = useState(true);
  const [drawerExpanded, setDrawerExpanded] = usePassDrawer(tablet);
  // A reading applied, or a check pass begun, asks for a new stroke.
  useOnChange(stepState, () => setConfirmDisabled(true));

  useEffect(() => {
    const subscription = strokeBeginsObserver.subscribe(() => setConfirmDisabled(true));
    return () => subscription.unsubscribe();
  }, [strokeBeginsObserver]);

  const gaugeWidth = (tablet && drawerExpanded ? windowWidth / 1.5 : windowWidth) - 2 * spacing.borderOffset;
  // The gauge's fifth of a tablet's column can be lower than the gauge: it then grows to the gauge's height rather than cut off its scale.
  const [gaugeHeight, setGaugeHeight] = useState(0);
  const gauge = (
    <View style={[styles.gaugeBlock, tablet && styles.gaugeBlockTablet]} testID="hydraulic-gauge-block">
      <View onLayout={({ nativeEvent }) => setGaugeHeight(nativeEvent.layout.height)}>
        <HydraulicTightenGauge
          targetPressure={targetPressure ?? null}
          pressureValueObserver={pressureValueObserver}
          strokeObserver={strokeObserver}
          hasAcceptablePressureBeenReachedBefore={!confirmDisabled}
          onAcceptablePressureReached={() => setConfirmDisabled(false)}
          width={gaugeWidth}
        />
      </View>
    </View>
  );
  const flange = (
    <InteractiveFlange
      operation={operation}
      stepState={stepState}
      isDrawerExpanded={drawerExpanded}
      setIsDrawerExpanded={setDrawerExpanded}
      previousSequence={previousSequence}
      schematic={schematic}
    />
  );
  const list = drawerExpanded ? (
    <HydraulicTightenList activeStepIndex={getActiveTightenListIndex(stepState)} steps={getTightenSteps(stepState)} />
  ) : null;
  const footer = (
    <HydraulicPassFooter
      isDone={done}
      isConfirmButtonDisabled={confirmDisabled}
      onConfirmButtonDisabled={() => setConfirmDisabled(true)}
      onConfirmPressurePress={onConfirmPressurePress}
      onPassDonePress={onPassDonePress}
      allowCheckPass={allowCheckPass}
      checkPassLabel={checkPassLabel}
      onCheckPassButtonPress={onCheckPassButtonPress}
    />
  );
  const { primaryFlex, secondaryFlex } = passColumnFlex(predicate, drawerExpanded);

  if (tablet) {
    const primary = (
      <View style={styles.column}>
        <View style={[styles.gaugeShare, { minHeight: gaugeHeight + GAUGE_BLOCK_FRAME }]}>{gauge}</View>
        <View style={styles.flangeShare}>{flange}</View>
      </View>
    );
    return <TwoColumnLayout primary={primary} secondary={list} footer={footer} primaryFlex={primaryFlex} secondaryFlex={secondaryFlex} />;
  }
  return (
    <View style={styles.column}>
      {done ? null : gauge}
      <View style={styles.column}>
        <TwoColumnLayout primary={flange} secondary={list} footer={footer} primaryFlex={primaryFlex} secondaryFlex={secondaryFlex} />
      </View>
    </View>
  );
}

// The block's padding above and below the gauge and its bottom border on tablets.
const GAUGE_BLOCK_FRAME = 2 * spacing.contentOffset + borders.borderWidth;

const styles = StyleSheet.create({
  column: { flex: 1 },
  // In front of the drawing, which may reach under it while it turns.
  gaugeBlock: { backgroundColor: 'white', alignItems: 'center', paddingVertical: spacing.contentOffset, zIndex: 1, elevation: 1 },
  gaugeBlockTablet: { flex: 1, justifyContent: 'center', borderBottomWidth: borders.borderWidth, borderBottomColor: colors.border },
  gaugeShare: { flex: 1, zIndex: 1 },
  flangeShare: { flex: 4 },
});
