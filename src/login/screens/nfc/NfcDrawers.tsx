/*
 * Draws the contents of the NFC drawers and the bottom sheet that holds them. NfcDrawer is a
 * component that switches its look by a success flag, while the three functions with positional
 * parameters each return one fixed look for the writing drawer. The caller owns the state and
 * passes the content to BottomDrawer as children.
 */
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/ui/buttons/buttons';
import { Ionicon, type IoniconName } from '@/ui/icons/icons';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

const ICON_SIZE = 88;

function DrawerIcon({ name, color }: { name: IoniconName; color: string }) {
  return <Ionicon name={name} size={ICON_SIZE} color={color} />;
}

/**
 * The title and the cancel button are components of their own because they call useIntl, so an
 * IntlProvider must be above them.
 */
function ReadyTitle() {
  const intl = useIntl();
  return <Text style={styles.title}>{intl.formatMessage({ id: 'VoGT1x', defaultMessage: 'Ready to Scan' })}</Text>;
}

function CancelButton({ onCancel }: { onCancel: () => void }) {
  const intl = useIntl();
  return (
    <PrimaryButton onPress={onCancel} style={styles.cancel} testID="nfc-drawer-cancel">
      {intl.formatMessage({ id: '47FYwb', defaultMessage: 'Cancel' })}
    </PrimaryButton>
  );
}

/** The reading drawer's content: waiting for a card, or the check mark once one signed in. */
export function NfcDrawer({
  onCancel,
  success,
  requestMessage = 'Please tap NFC tags',
}: {
  /**
   * Reachable just while success is false, since the button goes away with the check mark.
   */
  onCancel: () => void;
  success: boolean;
  requestMessage?: string;
}) {
  return (
    <View style={styles.content}>
      {success ? null : <ReadyTitle />}
      <DrawerIcon name={success ? 'checkmark-circle-outline' : 'qr-code-outline'} color={success ? colors.positive : colors.actionButton} />
      <Text style={styles.message}>{requestMessage}</Text>
      {success ? null : <CancelButton onCancel={onCancel} />}
    </View>
  );
}

/**
 * The writing drawer calls this and the next two as plain functions, and only for the current
 * state. A hook placed directly in one of them would run as the caller's hook and break its hook
 * order when the state changes; hooks belong in child components such as ReadyTitle.
 */
export function NfcDrawerWaiting(message: string, onCancel: () => void) {
  return (
    <View style={styles.content}>
      <ReadyTitle />
      <DrawerIcon name="qr-code-outline" color={colors.actionButton} />
      <Text style={styles.message}>{message}</Text>
      <CancelButton onCancel={onCancel} />
    </View>
  );
}

export function NfcDrawerSuccess(message: string) {
  return (
    <View style={styles.content}>
      <DrawerIcon name="checkmark-circle-outline" color={colors.positive} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * There is no button here: in the writing drawer the failure look goes away by itself after a
 * delay.
 */
export function NfcDrawerFailure(message: string) {
  return (
    <View style={styles.content}>
      <DrawerIcon name="alert-circle-outline" color={colors.negative} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/** A dimmed backdrop with a drawer over the lower four ninths of the screen. */
export function BottomDrawer({ visible, children, testID }: { visible: boolean; children: ReactNode; testID?: string }) {
  // The transparent modal lets the screen behind show through the backdrop's 60 percent black.
  return (
    <Modal transparent visible={visible} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.drawer} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and pushes the drawer to its bottom edge; on a height of 900 the
 * drawer takes about 400. The content fills the drawer and spreads its items evenly, so dropping
 * the title or the button moves the others.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  drawer: { height: '44.44%', backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: spacing.borderOffset },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  title: { fontSize: fontSizes.mainText, fontWeight: 'bold', color: colors.mainText },
  message: { fontSize: fontSizes.secondaryText, color: colors.mainText, textAlign: 'center' },
  cancel: { alignSelf: 'stretch' },
});
