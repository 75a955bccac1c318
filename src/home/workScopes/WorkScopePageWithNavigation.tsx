import type { NavigationProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { useWorkScope } from '@/context/WorkScopeProvider';
import { filterWorkScopeOnSearchText } from '@/data/domain/searchFilters';
import { workScopeToWorkScopePreference } from '@/data/domain/workScopes';
import type { WorkScope, WorkScopePreference } from '@/data/model/usersAndWorkScopes';
import { updateUserWorkScopePreferenceMutation } from '@/data/queues/updateUserWorkScopePreferenceMutation';
import type { SignedInParamList, SignedInScreenProps } from '@/navigation/routeParams';
import { PageHeader } from '@/ui/headers/PageHeader';
import { SearchFlangedJointsForm } from '@/ui/inputs/SearchFlangedJointsForm';
import { WorkScopeListPlaceholder } from '@/ui/placeholders/WorkScopeListPlaceholder';
import { CallableText } from '@/ui/text/callables';
import { TitleText } from '@/ui/text/TitleText';
import { colors, spacing } from '@/ui/theme/theme';
import { StatusBar } from '@/views/StatusBar';

import { WorkScopeList } from './WorkScopeList';
import { HomeHeader } from '../home/HomeHeader';

const ALL_JOINTS: WorkScopePreference = Object.freeze({ workScopeId: null, workScopeName: null, workOrder: null, workNumber: null });

/**
 * The "Activities" page: the user chooses the work scope the home screen lists, or all joints.
 * A user who already had a choice goes home at once; one without waits for the backend's
 * answer, so that home never opens on the placeholder.
 */
export function WorkScopePage({ navigation }: { navigation: NavigationProp<SignedInParamList> }) {
  const intl = useIntl();
  const { userId } = useAuth();
  const { workScopes, workScopePreference, isLoadingPreference, isLoadingWorkScopes } = useWorkScope();
  const [searchText, setSearchText] = useState('');
  const chosen = useRef(false);

  const filtered = useMemo(() => filterWorkScopeOnSearchText(workScopes, searchText), [workScopes, searchText]);
  // Loading counts as having a choice: the page does not hold the user back while it is read.
  const hadChoice = isLoadingPreference || (workScopePreference !== null && workScopePreference !== undefined);
  // Back to the home screen below, not a second one on top of this page.
  const goHome = () => navigation.navigate('home', undefined, { pop: true });

  const send = (id: string, preference: WorkScopePreference) => {
    if (hadChoice) {
      goHome();
      void updateUserWorkScopePreferenceMutation(id, preference);
    } else {
      void updateUserWorkScopePreferenceMutation(id, preference).then(goHome);
    }
  };

  const onWorkScopePress = (workScope: WorkScope) => {
    if (!userId || chosen.current) return;
    chosen.current = true;
    send(userId, workScopeToWorkScopePreference(workScope));
  };

  const onLoadAll = () => {
    if (userId) send(userId, { ...ALL_JOINTS });
  };

  const onUserClick = () => {
    if (!isLoadingPreference && workScopePreference !== null) goHome();
  };

  return (
    <View style={styles.page} testID="workScopes-screen">
      <HomeHeader onUserClick={onUserClick} />
      <StatusBar />
      <PageHeader>
        <View style={styles.titleRow}>
          <TitleText text="Activities" accessibilityLabel="work-scopes-title" />
          <CallableText actionText={intl.formatMessage({ id: 'OozxjW', defaultMessage: 'Load all connections' })} onClick={onLoadAll} />
        </View>
        <View style={styles.search}>
          <SearchFlangedJointsForm searchCallback={setSearchText} />
        </View>
      </PageHeader>
      {isLoadingWorkScopes ? <WorkScopeListPlaceholder /> : <WorkScopeList workScopes={filtered} onWorkScopePress={onWorkScopePress} />}
    </View>
  );
}

/** The route "workScopes". */
export function WorkScopePageWithNavigation({ navigation }: SignedInScreenProps<'workScopes'>) {
  return <WorkScopePage navigation={navigation} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 10 },
  search: { flexDirection: 'row', paddingVertical: spacing.borderOffset },
});
