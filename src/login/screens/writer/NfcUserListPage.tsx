/*
 * Lets an editor find a user and opens the details page for the one pressed. The search text and
 * the role filter are state of this page; together with the cached users they determine the list
 * shown, which is computed again only when one of the three changes. The access check can blank
 * the page but does not skip any hook.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { filterUsersOnSearchText, getUsersToDisplay } from '@/data/domain/searchFilters';
import type { User } from '@/data/model/usersAndWorkScopes';
import type { SignedInParamList } from '@/navigation/routeParams';
import { PageHeader } from '@/ui/headers/PageHeader';
import { SearchFlangedJointsForm } from '@/ui/inputs/SearchFlangedJointsForm';
import { ToggleSwitch } from '@/ui/inputs/ToggleSwitch';
import { TitleText } from '@/ui/text/TitleText';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { StatusBar } from '@/views/StatusBar';

import { NfcScreenHeader } from './NfcScreenHeader';
import { NfcUserList } from './NfcUserList';
import { useNfcWriterAccess } from './useNfcWriterAccess';

/**
 * One shared array, since a literal in the component would be a new one at each render and make
 * the memo below recompute while no users are cached.
 */
const NO_USERS: readonly User[] = [];

/** The first page of the card writer: the plant's users, searched and filtered by application role. */
export function NfcUserListPage({ navigation }: { navigation: NavigationProp<SignedInParamList> }) {
  const allowed = useNfcWriterAccess(navigation);
  const predicate = useMediaQuery();
  const users = useDomainData().users ?? NO_USERS;
  const [searchText, setSearchText] = useState('');
  // Starts on, so the page opens under the caption "ALTROVE USERS"; switching it off brings in
  // users without an application role.
  const [filterOn, setFilterOn] = useState(true);

  // The search result and the full list both go to getUsersToDisplay, with the same text and
  // filter state, so all three inputs belong in the dependencies. The search compares the text as
  // typed with upper-cased names: "A" can match Ada, "a" matches nobody.
  const shown = useMemo(
    () => getUsersToDisplay(users, filterUsersOnSearchText(users, searchText, filterOn), searchText, filterOn),
    [users, searchText, filterOn],
  );
  // The whole user travels as the route parameter, so the details page needs no lookup. The stable
  // callback also keeps the row renderer of NfcUserList, and with it the memoised rows, unchanged.
  const onUserPress = useCallback((user: User) => navigation.navigate('nfcUserDetails', { user }), [navigation]);

  // Returns only after the hooks above have run, as React requires them on each render.
  if (!allowed) return null;
  return (
    <View style={styles.page} testID="nfc-user-list-page">
      <NfcScreenHeader onBackPress={() => navigation.navigate('home', undefined, { pop: true })} />
      <StatusBar />
      <PageHeader>
        <View style={styles.title}>
          <TitleText text="User List" accessibilityLabel="user-list-title" />
        </View>
        <View style={styles.search}>
          <SearchFlangedJointsForm searchCallback={setSearchText} />
          <ToggleSwitch
            toggled={filterOn}
            onChange={setFilterOn}
            circleRender={<MaterialIcons name="filter-list" size={18} color={filterOn ? colors.actionButton : colors.secondaryText} />}
          />
        </View>
      </PageHeader>
      <Text style={[styles.caption, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]} testID="nfc-user-list-caption">
        {(filterOn ? 'Altrove Users' : 'All Users').toUpperCase()}
      </Text>
      <NfcUserList users={shown} onUserPress={onUserPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  title: { paddingTop: 10 },
  search: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.borderOffset },
  caption: { color: colors.secondaryText, paddingHorizontal: spacing.borderOffset, paddingVertical: 10 },
});
