/*
 * Renders the given users in a virtualised list, keeping the helpers it hands to FlatList stable
 * between renders.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { User } from '@/data/model/usersAndWorkScopes';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { spacing } from '@/ui/theme/theme';

import { NfcUserItem } from './NfcUserItem';

export interface NfcUserListProps {
  users: readonly User[];
  onUserPress: (user: User) => void;
}

/**
 * Ids must be unique within the list, because React tells the rows apart by them.
 */
const keyOf = (user: User) => user.Id;
/**
 * Defined outside the component: a separator created during render would be a new component type
 * each time and be mounted again.
 */
const Spacer = () => <View style={styles.spacer} />;

/** The users in the order given, drawn as they scroll into view: a plant can hold thousands. */
export function NfcUserList({ users, onUserPress }: NfcUserListProps) {
  const mediaQuery = useMediaQuery();
  // Changes with the handler or the media query but not with the users, so a search does not by
  // itself redraw the rows that remain.
  const renderItem = useCallback<ListRenderItem<User>>(
    ({ item }) => <NfcUserItem user={item} onPress={onUserPress} mediaQuery={mediaQuery} />,
    [onUserPress, mediaQuery],
  );
  return (
    <FlatList
      data={users}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Spacer}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="nfc-user-list"
    />
  );
}

const styles = StyleSheet.create({
  spacer: { height: 3 },
  content: { paddingBottom: spacing.borderOffset },
});
