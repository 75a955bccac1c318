/*
 * Lays out the bolting step of a smart pump pass from props alone; the only state kept here is
 * whether the drawer is open. That state and the completion test on the step state decide what
 * each region shows. The flange receives the drawer setter, so opening and closing start there and
 * come back through this component to the header, the columns and the drawer. Presses on Done and
 * on the check pass go straight to the caller's handlers.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PumpPortState } from '@/devices/tools';
import type { ObservedStep, Operation } from '@/operation/model/operation';
import type { SmartManualTighteningPassStepState } from '@/operation/model/passStates';
import { areAllBoltsTightened, getActiveTightenListIndex, getTightenSteps } from '@/operation/rules/tighteningPassRules';
import { CtaButton } from '@/ui/buttons/buttons';
import { useMediaQuery } from '@/ui/theme/mediaQuery';

import { BoltingPageHeader } from './BoltingPageHeader';
import { PortStatuses } from './PortStatuses';
import { InteractiveFlange } from '../flangeView/InteractiveFlange';
import { passColumnFlex, TwoColumnLayout } from '../layout/TwoColumnLayout';
import { CheckPassAndDone, CheckPassButton } from '../lists/passFooterButtons';
import { HydraulicTightenList } from '../lists/StepList';

export interface BoltingPageProps {
  operation: Operation;
  stepState: ObservedStep<SmartManualTighteningPassStepState>;
  onPassDonePress: () => void;
  pumpState: string | null | undefined;
  /**
   * Order matters: a port has no number of its own here, and the views below label it by its
   * position, starting at 1.
   */
  portStates: readonly PumpPortState[];
  previousSequence: readonly (number | null)[] | null;
  schematic: string | null;
  /**
   * Has an effect only once all bolts are tightened; until then the footer holds the disabled Done
   * button by itself.
   */
  allowCheckPass: boolean;
  checkPassLabel: string | null | undefined;
  onCheckPassButtonPress: () => void;
}

/**
 * The smart pump page's frame: the pump and its ports above the flange while bolts remain, the
 * port figures and the bolt list in the drawer, and Done (with the check pass once every bolt is done).
 */
export function BoltingPage({
  operation,
  stepState,
  onPassDonePress,
  pumpState,
  portStates,
  previousSequence,
  schematic,
  allowCheckPass,
  checkPassLabel,
  onCheckPassButtonPress,
}: BoltingPageProps) {
  const predicate = useMediaQuery();
  // Held here and not in the flange because the column widths, the header's port icons and the
  // drawer content must all change together.
  const [isDrawerExpanded, setIsDrawerExpanded] = useState(false);
  // Derived at each render, never stored, so a step state that reopens bolts brings the header
  // back and disables Done again.
  const done = areAllBoltsTightened(stepState);
  // Built once and placed in either footer, so both layouts share the same handler and the same
  // disabled rule.
  const doneButton = (
    <CtaButton onPress={onPassDonePress} disabled={!done} style={styles.fullWidth} testID="pass-done-button">
      Done
    </CtaButton>
  );
  // The port states appear in one place at a time: as icons in the header while the drawer is
  // closed, as figures inside it while open. After the last bolt the header goes, but an open
  // drawer still shows them.
  return (
    <TwoColumnLayout
      {...passColumnFlex(predicate, isDrawerExpanded)}
      header={done ? null : <BoltingPageHeader portStates={portStates} pumpState={pumpState} showPortStates={!isDrawerExpanded} />}
      primary={
        <InteractiveFlange
          operation={operation}
          stepState={stepState}
          isDrawerExpanded={isDrawerExpanded}
          setIsDrawerExpanded={setIsDrawerExpanded}
          previousSequence={previousSequence}
          schematic={schematic}
        />
      }
      secondary={
        isDrawerExpanded ? (
          <View style={styles.drawer}>
            <PortStatuses portStatuses={portStates} />
            <HydraulicTightenList steps={getTightenSteps(stepState)} activeStepIndex={getActiveTightenListIndex(stepState)} />
          </View>
        ) : null
      }
      footer={
        done && allowCheckPass ? (
          <CheckPassAndDone
            checkPass={<CheckPassButton onCheckPassButtonPress={onCheckPassButtonPress} label={checkPassLabel} />}
            done={doneButton}
          />
        ) : (
          doneButton
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
});
