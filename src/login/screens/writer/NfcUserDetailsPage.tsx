/*
 * Shows one user for confirmation and starts the writing of their login card, by one of two paths.
 * On iOS the write is a direct call under the system sheet, guarded by a ref; elsewhere a state
 * flag opens the NfcWriterAndroid drawer. Both paths end in the same callbacks: success records
 * the user as recent and returns to the list, while a cancel or failure leaves the page open for
 * another try.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNetworkStatus } from '@/context/NetworkStatusProvider';
import { addUserIdToRecentUserIds, useRecentUsers } from '@/context/RecentUsersProvider';
import type { User } from '@/data/model/usersAndWorkScopes';
import { writeNfcTagIOS } from '@/login/cards/nfcTags';
import type { SignedInParamList } from '@/navigation/routeParams';
import { getPlatform } from '@/platform';
import { PrimaryButton } from '@/ui/buttons/buttons';
import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { PageHeader } from '@/ui/headers/PageHeader';
import { ScreenHeader } from '@/ui/headers/ScreenHeader';
import { CardWithTitle } from '@/ui/layout/CardWithTitle';
import { GridCellItems } from '@/ui/layout/GridCellItems';
import { TitleText } from '@/ui/text/TitleText';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { StatusBar } from '@/views/StatusBar';

import { useNfcWriterAccess } from './useNfcWriterAccess';
import { renderRoleTags } from './userRoleTags';
import { NfcWriterAndroid } from '../nfc/NfcWriterAndroid';

/**
 * This text and the success text go to both the iOS call and the Android drawer, so the platforms
 * say the same.
 */
const REQUEST_MESSAGE = 'Tap an NFC card to write the user onto';
const SUCCESS_MESSAGE = 'Success';
const NOTE = 'Programming a new card will invalidate all other login methods (QR Code, NFC, etc.) for specified user.';

export interface NfcUserDetailsPageProps {
  navigation: NavigationProp<SignedInParamList>;
  user: User;
}

/** The second page of the card writer: one user, and the button that writes their new login card. */
export function NfcUserDetailsPage({ navigation, user }: NfcUserDetailsPageProps) {
  const allowed = useNfcWriterAccess(navigation);
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const online = useNetworkStatus();
  const [recentUserIds, setRecentUserIds] = useRecentUsers();
  // Drives the Android drawer only; on iOS it stays false.
  const [visible, setVisible] = useState(false);
  // The iOS sheet covers the page, but a second tap can land before it shows.
  const iosWriteRunning = useRef(false);

  const onSuccess = () => {
    setVisible(false);
    // Recorded on success alone, so a cancelled or failed write leaves the marks in the user list
    // as they were.
    addUserIdToRecentUserIds(user.Id, recentUserIds, setRecentUserIds);
    // With pop the navigator goes back to the list already in the stack; without it a second list
    // would be pushed on top of this page.
    navigation.navigate('nfcUserList', undefined, { pop: true });
  };
  // Serves cancel and failure alike: there is no navigation, so the user can press the button
  // again.
  const hide = () => setVisible(false);

  const write = () => {
    if (getPlatform().os !== 'ios') {
      setVisible(true);
      return;
    }
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render. Two quick taps therefore start one write.
    if (iosWriteRunning.current) return;
    iosWriteRunning.current = true;
    // Wraps a callback so that the guard is released before the callback runs. Both outcomes need
    // the wrapper: if a failure left the guard set, later taps on this page would do nothing.
    const settled = (then: () => void) => () => {
      iosWriteRunning.current = false;
      then();
    };
    // The promise is not awaited, because the outcome arrives through the two callbacks.
    void writeNfcTagIOS(settled(onSuccess), settled(hide), REQUEST_MESSAGE, SUCCESS_MESSAGE, user);
  };

  // Placed after the hooks, because React needs the same hooks in the same order on each render,
  // whether or not access is granted.
  if (!allowed) return null;
  const mainText = { fontSize: fontSizes.mainTextResponsive(predicate) };
  return (
    <View style={styles.page} testID="nfc-user-details-page">
      <ScreenHeader
        backgroundColor={colors.headerBackground}
        left={<NavigationBackButton onPress={() => navigation.navigate('nfcUserList', undefined, { pop: true })} />}
        middle={
          <Text style={[styles.headerTitle, mainText]} numberOfLines={1}>
            {tablet ? 'NFC Card Writer' : 'Card Writer '}
          </Text>
        }
      />
      <StatusBar />
      <PageHeader>
        <View style={styles.title}>
          <TitleText text="Confirm User Details" accessibilityLabel="confirm-user-details-title" />
        </View>
      </PageHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <CardWithTitle title={user.FullName ?? ''}>
          <View style={styles.cardBody}>
            <View style={styles.details}>
              {renderRoleTags(user, styles.tags)}
              <GridCellItems data={[{ key: 'userName', label: 'User Name', value: user.UserName ?? '', flexBasis: '100%' }]} />
            </View>
            <MaterialIcons name="account-circle" size={tablet ? 120 : 72} color={colors.secondaryBackground} />
          </View>
        </CardWithTitle>
        <Text style={[styles.note, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>{NOTE}</Text>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton onPress={write} disabled={!online} testID="write-nfc-card">
          Write to NFC Card
        </PrimaryButton>
        <SafeAreaView edges={['bottom']} />
      </View>
      <NfcWriterAndroid
        requestMessage={REQUEST_MESSAGE}
        successMessage={SUCCESS_MESSAGE}
        visible={visible}
        onCancel={hide}
        onSuccess={onSuccess}
        onFailure={hide}
        user={user}
      />
    </View>
  );
}

/**
 * The details column takes the width the account icon leaves over, and the scroll view sits
 * between header and footer, so the write button stays in view below long content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  headerTitle: { color: colors.foreground, fontWeight: 'bold' },
  title: { paddingVertical: 10 },
  content: { padding: spacing.borderOffset },
  cardBody: { flexDirection: 'row', alignItems: 'center', paddingTop: spacing.borderOffset },
  details: { flex: 1 },
  tags: { justifyContent: 'flex-start', paddingHorizontal: spacing.borderOffset },
  note: { color: colors.secondaryText, marginTop: spacing.borderOffset },
  footer: { padding: spacing.borderOffset, backgroundColor: colors.foreground, borderTopWidth: 1, borderTopColor: colors.border },
});
