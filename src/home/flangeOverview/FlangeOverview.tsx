/*
 * Puts one joint's overview together: header, notices, specification, location and history cards
 * in a scroll view, with the drawer for starting operations after it. The joint comes in as a
 * prop, the workflow and permissions from contexts, and the drawings from the flange store by an
 * asynchronous read. The cards do no navigation of their own: they call back here, and this
 * component either pushes a drawing screen or passes a tab name to its opener. The drawer reports
 * its height back, which becomes empty space below the last card.
 */
import { StackActions, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { useDomainData } from '@/context/DomainDataProvider';
import flangedJointRepository from '@/data/flanges/FlangedJointRepository';
import { canUserAccessHistories, getBoltivoRoles } from '@/data/flanges/roles';
import type { IsometricSummary } from '@/data/model/drawings';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { HistoryOverview } from '@/history/HistoryOverview';
import type { FlangeSpecificationsTab, SignedInParamList } from '@/navigation/routeParams';
import { isNonStandardOperationEnabled, isValidFlangeNumberOfBolts, isValidWorkflowVersion } from '@/operation/model/workflowRules';
import { NavigationReportIssueButton } from '@/operation/reportIssue/NavigationReportIssueButton';
import { StartOperationDrawer } from '@/operation/start/StartOperationDrawer';
import { DEFAULT_TORQUE_UNIT } from '@/services/units/units';
import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { InlineMessage } from '@/ui/feedback/InlineMessage';
import { NavigationTitle } from '@/ui/headers/NavigationTitle';
import { ScreenHeader } from '@/ui/headers/ScreenHeader';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, spacing } from '@/ui/theme/theme';
import { FlangeHeader } from '@/views/flanges/FlangeHeader';

import { LocationCard } from './LocationCard';
import { SpecificationsCard } from './specificationCards';

export interface FlangeOverviewProps {
  flange: FlangedJoint;
  /**
   * When left out, DEFAULT_TORQUE_UNIT is used, so the cards below always receive a unit.
   */
  torqueUnit?: string;
  navigation: NavigationProp<SignedInParamList>;
  navigateToSpecificationDetails: (focusTab: FlangeSpecificationsTab) => void;
}

/** The joint's drawings from the flange store; null until read and after a failed read. */
function useAssociatedDrawings(jointIdentifierId: string): IsometricSummary[] | null {
  // The list is kept together with the id it was read for, so that it can be told apart from the
  // list of another joint.
  const [drawings, setDrawings] = useState<{ id: string; list: IsometricSummary[] } | null>(null);
  useEffect(() => {
    // Turned off by the cleanup when the joint changes or the screen closes, so a slow answer for
    // the earlier joint cannot overwrite the list of the later one.
    let current = true;
    flangedJointRepository()
      .then((repository) => repository.getDrawingsAssociatedWithFlange(jointIdentifierId))
      .then((list) => current && setDrawings({ id: jointIdentifierId, list }))
      // Logged by the store; the card then shows no thumbnail.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [jointIdentifierId]);
  // When the joint changes from J1 to J2, the first drawing still holds J1's list. The ids differ,
  // so null is returned until J2's own list arrives.
  return drawings?.id === jointIdentifierId ? drawings.list : null;
}

/** One joint between the list and the work on it: who it is, its specification, its location, and the operations to start. */
export function FlangeOverview({ flange, torqueUnit, navigation, navigateToSpecificationDetails }: FlangeOverviewProps) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const { workflow } = useDomainData();
  // Used only to decide on the history card; without the needed role the card is not mounted at
  // all.
  const { permissions } = useAuth();
  // Judged once, when the screen first holds a workflow: one not yet read is no reason to upgrade.
  const [judgedValid, setJudgedValid] = useState(() => (workflow === null ? null : isValidWorkflowVersion(workflow)));
  // Setting state while rendering makes React render again at once, before the children are drawn.
  // It cannot loop, because the verdict is then true or false and no longer null. Later workflow
  // changes do not alter the verdict while the screen stays mounted.
  if (judgedValid === null && workflow !== null) setJudgedValid(isValidWorkflowVersion(workflow));
  // Not yet judged counts as valid, which keeps the upgrade notice away while the workflow is
  // still being read.
  const workflowValid = judgedValid ?? true;
  // Filled by the drawer's callback and used as the height of the spacer, so the last card can be
  // scrolled clear of the drawer.
  const [drawerHeight, setDrawerHeight] = useState(0);
  const drawings = useAssociatedDrawings(flange.jointIdentifierId);
  const unit = torqueUnit ?? DEFAULT_TORQUE_UNIT;
  // Worked out at each render, unlike the verdict above. A workflow not yet read is treated as an
  // empty one, so for a joint with an unusual number of bolts this notice can appear first and go
  // away once a workflow with the non-standard operation arrives.
  const showNonStandard = !isValidFlangeNumberOfBolts(flange) && !isNonStandardOperationEnabled(workflow ?? []);

  // A new screen on the stack, also when a drawing screen lies lower in it.
  const navigateToNextPage = () => {
    // Null means the drawings are not read or the read failed, and then there is nothing to open.
    // An empty list does not get here from the card, which draws no thumbnail to press in that
    // case.
    if (!drawings) return;
    // One drawing is opened directly by its id; with several, the next screen gets the joint
    // itself.
    if (drawings.length === 1) navigation.dispatch(StackActions.push('drawingDetail', { isometricId: drawings[0].isometricId }));
    else navigation.dispatch(StackActions.push('drawingAssociated', { flange }));
  };

  return (
    <View style={styles.screen} testID="flangeOverview-screen">
      <ScreenHeader
        backgroundColor={colors.headerBackground}
        left={<NavigationBackButton text="Back" onPress={() => navigation.goBack()} />}
        middle={<NavigationTitle title={intl.formatMessage({ id: '033sfk', defaultMessage: 'OVERVIEW' })} />}
        right={<NavigationReportIssueButton connection={flange} />}
        rightStyle={styles.right}
      />
      <FlangeHeader flange={flange} />
      <ScrollView
        accessibilityLabel="SpecificationCard"
        contentContainerStyle={[styles.content, { padding: isTablet(predicate) ? spacing.borderOffset * 2 : spacing.borderOffset }]}
      >
        {workflowValid ? null : (
          <InlineMessage
            type="warning"
            text={intl.formatMessage({
              id: 'P1Mr1s',
              defaultMessage: 'Altrove needs to be upgraded to the latest version before proceeding to the next operation',
            })}
          />
        )}
        {showNonStandard ? (
          <InlineMessage
            type="info"
            text={intl.formatMessage({
              id: '22LypI',
              defaultMessage: 'The current flange is non-standard and may require a different procedure',
            })}
          />
        ) : null}
        <SpecificationsCard flange={flange} torqueUnit={unit} navigateToSpecificationDetails={navigateToSpecificationDetails} />
        <LocationCard
          flange={flange}
          drawings={drawings}
          navigateToNextPage={navigateToNextPage}
          onViewAll={() => navigateToSpecificationDetails('location')}
        />
        {canUserAccessHistories(getBoltivoRoles(permissions)) ? (
          <HistoryOverview flange={flange} navigateToSpecificationDetails={navigateToSpecificationDetails} />
        ) : null}
        <View style={{ height: drawerHeight }} testID="drawer-spacer" />
      </ScrollView>
      <StartOperationDrawer connection={flange} onInitialHeightCalculation={setDrawerHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  content: { flexGrow: 1 },
});
