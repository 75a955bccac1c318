/*
 * Draws the title row and the flange list below it, and owns the state that the search bar and the
 * role switch work on. That state goes down to FlangeList with its setters, while a pressed joint
 * comes back up with its torque unit and opens the overview page.
 */
import { useCallback, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { useSignedInNavigation } from '@/navigation/navigationHooks';
import { TitleText } from '@/ui/text/TitleText';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { FlangeList } from './FlangeList';
import { SelectedWorkScope } from './SelectedWorkScope';

/**
 * Shared by all renders without a workflow: a new empty array each time would change `operations`
 * and make FlangeList compute its filters again.
 */
const NO_OPERATIONS = Object.freeze([]);

/** The flange list under its title row with the chosen work scope; its search and switch start afresh with it. */
export function FlangeTab({ userRoles }: { userRoles: readonly string[] }) {
  const intl = useIntl();
  // Feeds the responsive title size, which also sets the space above the title: sizes over 30 get
  // the full border offset, others 10.
  const predicate = useMediaQuery();
  const navigation = useSignedInNavigation();
  const { workflow } = useDomainData();
  const [searchText, setSearchText] = useState('');
  const [isSearchDebounced, setIsSearchDebounced] = useState(false);
  const [enableUserRoleFilter, setEnableUserRoleFilter] = useState(true);

  // Kept stable because FlangeIndex builds its row press handler from it; a new function per
  // render would give the list a new handler each time.
  const navigateToFlange = useCallback(
    (flange: FlangedJoint, torqueUnit: string) => navigation.navigate('flangeOverview', { flange, torqueUnit }),
    [navigation],
  );

  return (
    <View style={styles.tab}>
      <View style={[styles.titleRow, { paddingTop: fontSizes.titleResponsive(predicate) > 30 ? spacing.borderOffset : 10 }]}>
        <TitleText text={intl.formatMessage({ id: 'OMIq9E', defaultMessage: 'Flange List' })} accessibilityLabel="flange-list-title" />
        <SelectedWorkScope onClick={() => navigation.navigate('workScopes')} />
      </View>
      <FlangeList
        searchText={searchText}
        setSearchText={setSearchText}
        isSearchDebounced={isSearchDebounced}
        setIsSearchDebounced={setIsSearchDebounced}
        navigateToFlange={navigateToFlange}
        userRoles={userRoles}
        enableUserRoleFilter={enableUserRoleFilter}
        setEnableUserRoleFilter={setEnableUserRoleFilter}
        operations={workflow ?? NO_OPERATIONS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.borderOffset,
    backgroundColor: colors.menuBackground,
  },
});
