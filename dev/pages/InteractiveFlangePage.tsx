/*
 * Builds a page component around the interactive flange view for a chosen number of bolts, with a
 * fixed manual tool kit and a fixed step state. The returned component keeps one piece of state,
 * whether the drawer is open; the flange view receives it with its setter, and the page places a
 * bolt list box beside the view while it is true. The pass itself does not advance, since its
 * state is rebuilt from the same status table at each render. After mounting, the page reports in
 * the next animation frame.
 */
import { useEffect, useState } from 'react';
import { IntlProvider } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ToolKitContext, type ToolKitContextValue } from '@/context/ToolKitProvider';
import type { SmartManualTighteningPassStepState, TightenStepStatus } from '@/operation/model/passStates';
import { InteractiveFlange } from '@/operation/passes/flangeView/InteractiveFlange';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';

import type { TestPageProps } from './TestPageProps';

const doNothing = () => undefined;

/**
 * Kept at module level so that the context value stays the same object across renders and does not
 * make its consumers render again.
 */
const KIT: ToolKitContextValue = {
  selectedToolKit: { type: 'manual', tools: [{ serialNumber: 'SW-1', type: 'smartManualWrench' }], accessories: [] },
  isLoading: false,
  // Resolves to null and stores nothing, so the kit above stays selected whatever a child asks
  // for.
  setSelectedToolKit: async () => null,
};

/** Every status on the circle: two tools on bolts 5 and 6, bolt 10 left out, the finished ones before. */
const STATUSES: Record<number, TightenStepStatus> = {
  1: 'accurate',
  2: 'accurate',
  3: 'aboveTolerance',
  4: 'overTorque',
  5: 'active',
  6: 'active',
  10: 'ignored',
};

/**
 * Makes one step for each bolt, with id, sequence and bolt number counted from 1. Bolts that the
 * status table leaves out become unstarted: with 12 bolts these are 7, 8, 9, 11 and 12. With fewer
 * than 10 bolts the ignored status does not appear. The limits are the same for each bolt: 427.5
 * to 472.5 is 5 % either side of the planned 450, and 540 is 120 % of it.
 */
function passState(numberOfBolts: number): SmartManualTighteningPassStepState {
  return {
    type: 'SmartManualTighteningPassStepState',
    passIndex: 0,
    passName: 'Pass 1',
    activeStepIndex: 0,
    actualTighteningMethod: 'ManualTorquing',
    steps: Array.from({ length: numberOfBolts }, (_, index) => ({
      selectedToolKit: null,
      step: {
        id: String(index + 1),
        sequence: index + 1,
        status: STATUSES[index + 1] ?? 'unstarted',
        boltIds: [index + 1],
        plannedTorqueValue: 450,
        acceptableTorqueRange: { min: 427.5, max: 472.5 },
        overTorqueValue: 540,
        createdTimeStamp: null,
        updatedTimeStamp: null,
        executionUnit: 'newton-meters',
      },
    })),
  };
}

/** The flange view of a torque pass in a page frame, with a stand-in bolt list for the drawer. */
export function interactiveFlangePage(numberOfBolts: number) {
  // Each call of the factory yields a new component type, so call it once per page and not during
  // a render, where React would remount the page and lose the drawer state.
  return function InteractiveFlangePage({ report }: TestPageProps) {
    const [isDrawerExpanded, setIsDrawerExpanded] = useState(false);
    useEffect(() => {
      requestAnimationFrame(() => report({ rendered: true }));
    }, [report]);
    return (
      <IntlProvider locale="en" onError={doNothing}>
        <MediaQueryProvider>
          <ToolKitContext.Provider value={KIT}>
            <GestureHandlerRootView>
              <View testID="flange-page" style={styles.page}>
                <View style={styles.primary}>
                  <InteractiveFlange
                    operation={{ id: `flange-page-${numberOfBolts}`, flange: { numberOfBolts } as never }}
                    stepState={{
                      id: 'pass-1',
                      type: 'SmartManualTighteningPassStep',
                      state: passState(numberOfBolts),
                      openTimestamp: '',
                      closeTimestamp: '',
                      operator: { username: 'fitter' },
                    }}
                    isDrawerExpanded={isDrawerExpanded}
                    setIsDrawerExpanded={setIsDrawerExpanded}
                    previousSequence={null}
                    schematic={null}
                    autoProgress
                  />
                </View>
                {isDrawerExpanded ? (
                  <View testID="bolt-list-drawer" style={styles.drawer}>
                    <Text>Bolt list</Text>
                  </View>
                ) : null}
              </View>
            </GestureHandlerRootView>
          </ToolKitContext.Provider>
        </MediaQueryProvider>
      </IntlProvider>
    );
  };
}

/**
 * The view and the drawer both have flex 1 in a row, so opening the drawer cuts the flange view to
 * about half its width, and the view has to fit its drawing again.
 */
const styles = StyleSheet.create({
  page: { flexDirection: 'row', height: 560, backgroundColor: colors.background },
  primary: { flex: 1, backgroundColor: colors.foreground, paddingHorizontal: 15, overflow: 'hidden' },
  drawer: { flex: 1, backgroundColor: colors.foreground, borderLeftWidth: 1, borderColor: colors.border, padding: 15 },
});
