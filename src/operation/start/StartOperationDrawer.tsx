/*
 * Offers the operations that the hook finds relevant for a joint, as buttons in a bottom sheet, or
 * directly in the page when a tablet has just one. The first render shows nothing: an effect
 * reports the initial height to the host, and the state it sets lets the buttons appear once there
 * are operations. A press either starts the operation at once or first opens a dialog, whose "Yes"
 * leads to the same start function.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSync } from '@/context/SyncProvider';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { useSignedInNavigation } from '@/navigation/navigationHooks';
import { flangeListServiceSingleton } from '@/services/flangeList/FlangeListService';
import { CtaButton, SecondaryButton } from '@/ui/buttons/buttons';
import { BottomSheet, type SnapPoint } from '@/ui/modals/BottomSheet';
import { ModalWithTwoActions } from '@/ui/modals/ModalWithTwoActions';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, spacing } from '@/ui/theme/theme';

import { useRelevantOperations } from '../engine/useRelevantOperations';
import { OperationConfigurationUxButtonEnumValues } from '../model/backendEnums';
import type { OperationConfiguration } from '../model/workflow';
import { sortOperations } from '../model/workflowRules';

/** The drawer's first height, which its host keeps clear below its content. */
export const INITIAL_DRAWER_HEIGHT = 110;

/**
 * The middle entry of both lists must stay the initial height, because the sheet opens at index 1
 * and the host was told that number.
 */
const PHONE_SNAP_POINTS: readonly SnapPoint[] = ['5%', INITIAL_DRAWER_HEIGHT, '30%'];
const TABLET_SNAP_POINTS: readonly SnapPoint[] = ['3%', INITIAL_DRAWER_HEIGHT, '30%'];

export interface StartOperationDrawerProps {
  connection: FlangedJoint;
  /**
   * Called once per mounted drawer, even when no operation is offered.
   */
  onInitialHeightCalculation: (height: number) => void;
}

/** One button per operation the joint and the signed-in user permit; a start warning is shown first. */
export function StartOperationDrawer({ connection, onInitialHeightCalculation }: StartOperationDrawerProps) {
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const navigation = useSignedInNavigation();
  const [, , abortSync] = useSync();
  const { data } = useRelevantOperations(connection);
  // The state triggers the render that may show the buttons, while the ref below stops a second
  // report. The ref is needed because a host passing a new callback on each render would make the
  // effect run again.
  const [heightReported, setHeightReported] = useState(false);
  const reported = useRef(false);
  // The operation the dialog asks about. It is kept when the dialog closes, so the warning text
  // does not go blank, and the next press that needs a warning replaces it.
  const [waiting, setWaiting] = useState<OperationConfiguration | null>(null);
  const [warningShown, setWarningShown] = useState(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onInitialHeightCalculation(INITIAL_DRAWER_HEIGHT);
    setHeightReported(true);
  }, [onInitialHeightCalculation]);

  // Records the joint as recent, opens the operation, then aborts the sync; the tests expect the
  // last two in this order.
  const start = (operation: OperationConfiguration) => {
    flangeListServiceSingleton().addIdToRecentFlangeIds(connection.jointIdentifierId);
    navigation.navigate('operation', { operationConfiguration: operation, flangedJoint: connection });
    abortSync();
  };

  const press = (operation: OperationConfiguration) => {
    // Compared with null and undefined and not by truthiness, so a warning of "" still opens the
    // dialog.
    if (operation.startWarning === null || operation.startWarning === undefined) {
      start(operation);
      return;
    }
    setWaiting(operation);
    setWarningShown(true);
  };

  const buttonWidth = tablet ? 250 : 145;
  // Built once and placed in both layouts below, so the dialog works with or without the sheet.
  const warning = (
    <ModalWithTwoActions
      isVisible={warningShown}
      title="Warning"
      secondaryText={[waiting?.startWarning ?? '']}
      style={{ width: tablet ? '80%' : '100%' }}
      onRequestClose={() => setWarningShown(false)}
      leftButton={
        <CtaButton onPress={() => setWarningShown(false)} style={[styles.dialogButton, { width: buttonWidth }]}>
          No
        </CtaButton>
      }
      rightButton={
        <SecondaryButton
          onPress={() => {
            setWarningShown(false);
            if (waiting) start(waiting);
          }}
          style={[styles.dialogButton, { width: buttonWidth }]}
        >
          Yes
        </SecondaryButton>
      }
    />
  );

  // This return has to stay below all the hooks, which React needs to run in the same order on
  // every render.
  if (!heightReported || data.length === 0) return null;
  // `sort` works in place, so a copy is sorted and the hook's own array keeps its order.
  const offered = [...data].sort(sortOperations);
  const buttons = offered.map((operation) => {
    // An operation without `ux`, or with another button type, gets the primary button.
    const Button = operation.ux?.buttonType === OperationConfigurationUxButtonEnumValues.Secondary ? SecondaryButton : CtaButton;
    return (
      <Button key={operation.key} onPress={() => press(operation)} style={styles.button}>
        {operation.label}
      </Button>
    );
  });

  // A phone keeps the sheet even for a single operation.
  if (tablet && offered.length === 1) {
    return (
      <View style={styles.single} testID="start-operation-single">
        {buttons}
        {warning}
      </View>
    );
  }
  return (
    <BottomSheet snapPoints={tablet ? TABLET_SNAP_POINTS : PHONE_SNAP_POINTS} index={1} style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.column} testID="start-operation-drawer">
        {buttons}
      </ScrollView>
      {warning}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.foreground,
    borderTopLeftRadius: borders.buttonRadius * 2,
    borderTopRightRadius: borders.buttonRadius * 2,
  },
  column: { paddingHorizontal: spacing.borderOffset, paddingBottom: spacing.borderOffset },
  button: { marginBottom: spacing.contentOffset * 2 },
  single: { padding: spacing.borderOffset, backgroundColor: colors.background },
  dialogButton: { margin: spacing.borderOffset },
});
