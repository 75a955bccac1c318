/*
 * Frames one joint's details with a header, a tab row and the content of the current tab. The
 * current key is this component's only state: the tab row sets it through onSelect, and the
 * content below is picked by it. The tabs offered are worked out from the signed-in user's
 * permissions on each render, so they follow a change of roles while the screen stays open.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { canUserAccessHistories, getBoltivoRoles } from '@/data/flanges/roles';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { FlangeSpecificationsTab, SignedInParamList } from '@/navigation/routeParams';
import { NavigationReportIssueButton } from '@/operation/reportIssue/NavigationReportIssueButton';
import { DEFAULT_TORQUE_UNIT } from '@/services/units/units';
import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { NavigationTitle } from '@/ui/headers/NavigationTitle';
import { ScreenHeader } from '@/ui/headers/ScreenHeader';
import type { TabDescriptor } from '@/ui/headers/tabs';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { FlangeHeader } from '@/views/flanges/FlangeHeader';

import { FlangeSpecificationTab } from './FlangeSpecificationTab';

export interface FlangeSpecificationsDetailsProps {
  flange: FlangedJoint;
  /**
   * Only goBack is asked for, so a caller can pass any object with that one method instead of a
   * whole navigation object.
   */
  navigation: Pick<NavigationProp<SignedInParamList>, 'goBack'>;
  /**
   * When left out, the screen falls back to the default torque unit.
   */
  torqueUnit?: string;
  /**
   * When left out, the screen opens on the specifications.
   */
  focusTab?: FlangeSpecificationsTab;
}

/**
 * The keys must match the cases in FlangeSpecificationTab, which renders nothing for a key it does
 * not know.
 */
const SPECIFICATIONS: TabDescriptor = { key: 'specifications', title: 'Specifications' };
const LOCATION: TabDescriptor = { key: 'location', title: 'Location' };
const HISTORY: TabDescriptor = { key: 'history', title: 'History' };

/** Everything the app shows of one joint, in tabs; history only for history viewers. */
export function FlangeSpecificationsDetails({ flange, navigation, torqueUnit, focusTab }: FlangeSpecificationsDetailsProps) {
  const tablet = isTablet(useMediaQuery());
  const { permissions } = useAuth();
  // The tab the opener asked for counts only when the screen is first shown; then only a press moves it.
  const [currentTab, setCurrentTab] = useState<string>(() => focusTab ?? SPECIFICATIONS.key);
  // The raw permissions are first reduced to the app's roles, and the history check works on
  // those. With mhv among them the row has three tabs, with Fitters and QCPersons only two.
  const tabs = canUserAccessHistories(getBoltivoRoles(permissions)) ? [SPECIFICATIONS, LOCATION, HISTORY] : [SPECIFICATIONS, LOCATION];
  return (
    <View style={styles.screen} accessibilityLabel="SpecificationsScreen" testID="flangeSpecifications-screen">
      <ScreenHeader
        backgroundColor={colors.headerBackground}
        left={<NavigationBackButton text="Back" onPress={() => navigation.goBack()} />}
        middle={<NavigationTitle title="DETAIL" />}
        right={<NavigationReportIssueButton connection={flange} />}
        rightStyle={styles.right}
      />
      <FlangeHeader
        flange={flange}
        tabConfiguration={{ tabs, onSelect: setCurrentTab, tabWidth: tablet ? 200 : 120, currentTabKey: currentTab }}
      />
      <FlangeSpecificationTab flange={flange} tabKey={currentTab} torqueUnit={torqueUnit ?? DEFAULT_TORQUE_UNIT} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
});
