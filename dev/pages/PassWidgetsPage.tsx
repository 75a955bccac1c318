/*
 * Lays out the parts of a tightening pass page with fixed data: the overview bar, the two-column
 * frame with the bolt list, and the footers of running and finished passes. The outer component
 * supplies the intl, media query, domain and tool kit contexts and reports after the first frame;
 * the inner one holds the state. A value typed in the list pane travels up to that inner state and
 * down again to the footer. The drawer flag decides both whether the list is mounted and how the
 * columns share the width. The button callbacks of the footers do nothing, so the pass never moves
 * on.
 */
import { useEffect, useState } from 'react';
import { IntlProvider } from 'react-intl';
import { Text, View } from 'react-native';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import { ToolKitContext } from '@/context/ToolKitProvider';
import type { SelectedToolKit } from '@/data/model/toolKits';
import type { ObservedStep } from '@/operation/model/operation';
import type { TightenStep, TightenStepStatus } from '@/operation/model/passStates';
import { passColumnFlex, TwoColumnLayout } from '@/operation/passes/layout/TwoColumnLayout';
import { HydraulicPassFooter, TighteningPassFooter } from '@/operation/passes/lists/passFooters';
import { TightenListPane } from '@/operation/passes/manualEntry/TightenListPane';
import { Overview } from '@/operation/passes/overviewBar/Overview';
import { PrimaryButton } from '@/ui/buttons/buttons';
import { MediaQueryProvider, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';

import type { TestPageProps } from './TestPageProps';

/**
 * Serves as the intl error handler, since no messages are supplied, and as the callback for
 * buttons whose effect is not shown here.
 */
const doNothing = () => undefined;
/**
 * The serial number is the one that the overview bar receives as its device id, so change the two
 * together.
 */
const dumbKit: SelectedToolKit = { type: 'dumb', tools: [{ serialNumber: 'PMW-1001', type: 'passiveManualWrench' }], accessories: [] };
/**
 * The display unit equals the execution unit of the bolts below and the unit given to the footer,
 * so the torque figures all share one unit.
 */
const domainData = {
  displayConfiguration: { TightenUnit: 'newton-meters' },
  fetch: async () => undefined,
} as unknown as DomainDataContextValue;

/**
 * Builds a list entry with a planned torque of 100, a tolerance of 95 to 105 and an over-torque
 * limit of 120. The changes are spread last and so win over these defaults. The status is not
 * derived from the execution value, so a caller has to keep the two in step: bolt 6 is overTorque
 * with 125, beyond 120, and bolt 7 is aboveTolerance with 108, between 105 and 120.
 */
function bolt(id: number, status: TightenStepStatus, changes: Partial<TightenStep> = {}): { step: TightenStep; selectedToolKit: null } {
  const step: TightenStep = {
    id: String(id),
    sequence: id,
    status,
    boltIds: [id],
    plannedTorqueValue: 100,
    acceptableTorqueRange: { min: 95, max: 105 },
    overTorqueValue: 120,
    createdTimeStamp: null,
    updatedTimeStamp: null,
    executionUnit: 'newton-meters',
    ...changes,
  };
  // No entry carries a tool kit of its own; the selected kit comes from the context alone.
  return { step, selectedToolKit: null };
}

// Sixteen bolts, the active one ninth, so that the list has to scroll to it.
const pass: ObservedStep = {
  id: 'pass-1',
  type: 'SmartManualTighteningPassStep',
  openTimestamp: '2026-03-07T09:00:00.000Z',
  closeTimestamp: '',
  operator: { username: 'fitter' },
  state: {
    type: 'SmartManualTighteningPassStepState',
    passIndex: 1,
    passName: 'Pass 2 of 4',
    steps: [
      ...[1, 2, 3, 4, 5].map((id) => bolt(id, 'accurate', { execution: 101 })),
      bolt(6, 'overTorque', { execution: 125, prevExecution: 101 }),
      bolt(7, 'aboveTolerance', { execution: 108 }),
      bolt(8, 'unstarted', { execution: 99, lastExecutionStatus: 'accurate' }),
      bolt(9, 'active', { execution: 80 }),
      ...[10, 11, 12, 13, 14, 15].map((id) => bolt(id, 'unstarted')),
      bolt(16, 'ignored'),
    ],
  } as ObservedStep['state'],
};
/**
 * Shares id, operator and timestamps with the pass above but has no steps at all, so no bolt is
 * left active or unstarted. The first of the finished footers takes it as its step state.
 */
const done: ObservedStep = { ...pass, state: { type: 'SmartManualTighteningPassStepState', steps: [] } as ObservedStep['state'] };

/**
 * Separate from the exported page because the media query hook needs its provider above the
 * component that calls it.
 */
function PassPage() {
  const predicate = useMediaQuery();
  // Starts open so that the bolt list is mounted at once. Collapsing passes null as the second
  // column and also changes the flex values, and the two have to follow the same flag.
  const [expanded, setExpanded] = useState(true);
  // Held here because two siblings need it: the list pane sets the value and the footer reads it.
  // Null means that nothing has been entered, which keeps it distinct from a typed 0.
  const [manualValue, setManualValue] = useState<number | null>(null);
  return (
    <View style={{ gap: 12 }}>
      <PrimaryButton onPress={() => setExpanded(!expanded)}>{expanded ? 'Collapse drawer' : 'Expand drawer'}</PrimaryButton>
      <Overview
        flange={{ permanentTagNumber: 'PT-0042' }}
        passName="Pass 2 of 4"
        openModal={doNothing}
        isManualMode
        nonSmartDeviceId="PMW-1001"
      />
      <View style={{ height: 560 }}>
        <TwoColumnLayout
          primary={
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.inputBackground }}>
              <Text>Flange view</Text>
            </View>
          }
          secondary={
            expanded ? (
              <TightenListPane
                isManualInputMode
                isDone={false}
                stepState={pass}
                manualTightenValue={manualValue}
                setManualTorqueValue={setManualValue}
              />
            ) : null
          }
          footer={
            <TighteningPassFooter
              isManualInputMode
              stepState={pass}
              stepProps={{ nextButtonLabel: 'Next' }}
              tightenUnit="newton-meters"
              manualTorqueValue={manualValue}
              onDoneButtonPress={doNothing}
              onCheckPassButtonPress={doNothing}
              onConfirmManualTorqueButtonClick={doNothing}
            />
          }
          {...passColumnFlex(predicate, expanded)}
        />
      </View>
      <View testID="finished-footers" style={{ gap: 12, padding: 15, backgroundColor: colors.background }}>
        <TighteningPassFooter
          isManualInputMode={false}
          stepState={done}
          stepProps={{ nextButtonLabel: 'Next', allowCheckPass: true }}
          tightenUnit="newton-meters"
          manualTorqueValue={null}
          onDoneButtonPress={doNothing}
          onCheckPassButtonPress={doNothing}
          onConfirmManualTorqueButtonClick={doNothing}
        />
        <HydraulicPassFooter
          isDone
          isConfirmButtonDisabled={false}
          onPassDonePress={doNothing}
          onConfirmPressurePress={doNothing}
          onConfirmButtonDisabled={doNothing}
          allowCheckPass
          checkPassLabel="Check pass"
          onCheckPassButtonPress={doNothing}
        />
      </View>
    </View>
  );
}

/** The pass pages' frame, overview bar, bolt list with the manual entry, and footers, outside a pass. */
export function PassWidgetsPage({ report }: TestPageProps) {
  // The effect runs after the first commit, and the wait for an animation frame puts the report
  // after the widgets have been mounted.
  useEffect(() => {
    requestAnimationFrame(() => report({ rendered: true }));
  }, [report]);
  return (
    <IntlProvider locale="en" onError={doNothing}>
      <MediaQueryProvider>
        <DomainDataContext.Provider value={domainData}>
          <ToolKitContext.Provider value={{ selectedToolKit: dumbKit, isLoading: false, setSelectedToolKit: async () => dumbKit }}>
            <View testID="pass-widgets-page">
              <PassPage />
            </View>
          </ToolKitContext.Provider>
        </DomainDataContext.Provider>
      </MediaQueryProvider>
    </IntlProvider>
  );
}
