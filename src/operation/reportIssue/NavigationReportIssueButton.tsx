import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { useSignedInNavigation } from '@/navigation/navigationHooks';
import { UserProvider } from '@/services/session/UserProvider';
import { isoTimestampNow } from '@/services/units/dates';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { ReportIssueModal } from './ReportIssueModal';

export interface NavigationReportIssueButtonProps {
  connection: FlangedJoint;
  /** Runs once the invalidation is queued: inside an operation, it ends the operation in progress. */
  onDismiss?: () => void;
}

/** The "Report Issue" link of a screen header; marking the joint invalid leaves for "home". */
export function NavigationReportIssueButton({ connection, onDismiss }: NavigationReportIssueButtonProps) {
  const navigation = useSignedInNavigation();
  const predicate = useMediaQuery();
  const [visible, setVisible] = useState(false);
  const username = UserProvider.getCurrentUser() ?? '';
  return (
    <>
      <Text
        accessibilityRole="link"
        onPress={() => setVisible(true)}
        style={[styles.link, { fontSize: isTablet(predicate) ? fontSizes.mainText : fontSizes.secondaryTextMobile }]}
      >
        Report Issue
      </Text>
      <ReportIssueModal
        isVisible={visible}
        onClose={() => setVisible(false)}
        flange={connection}
        timestamp={isoTimestampNow}
        username={username}
        onQueued={onDismiss}
        onMarkInvalidPress={() => {
          setVisible(false);
          // Back to the home screen below, not a second one on top of the stack.
          navigation.navigate('home', undefined, { pop: true });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.link, textAlign: 'right', marginRight: spacing.borderOffset },
});
