/*
 * Shows the connected tool in a modal with one button to disconnect and one to cancel. It keeps no
 * open state of its own: the caller sets modalOpen and has to change it in answer to the two
 * callbacks. The selected kit comes from context and is passed to the indicator.
 */
import { useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useToolKit } from '@/context/ToolKitProvider';
import { TransparentActionButton } from '@/ui/buttons/buttons';
import { ModalBackdrop } from '@/ui/modals/ModalBox';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

import { ToolIndicator } from './ToolIndicator';

export interface ToolHelpModalProps {
  modalOpen: boolean;
  onDisconnectPress: () => void;
  onCancelPress: () => void;
  /**
   * Used only for the box's test id; without it the id is plain 'tool-help-modal'.
   */
  deviceId?: string | null;
}

/**
 * The modal is already open, so a press on the indicator inside it has nothing to open.
 */
const doNothing = () => undefined;

/** The connected tool with "Disconnect" and "Cancel". */
export function ToolHelpModal({ modalOpen, onDisconnectPress, onCancelPress, deviceId }: ToolHelpModalProps) {
  const tablet = isTablet(useMediaQuery());
  const { selectedToolKit } = useToolKit();
  // The width of the window the app started in, as the modal's row has always taken it.
  const [startWidth] = useState(() => Dimensions.get('window').width);
  // On a phone one border offset is left free on either side: with an offset of 16, a start width
  // of 390 would give 358.
  const width = tablet ? 400 : startWidth - 2 * spacing.borderOffset;

  // onRequestClose is what Android's back button triggers, so going back counts as "Cancel" and
  // leaves the tool connected.
  return (
    <Modal transparent visible={modalOpen} animationType="fade" onRequestClose={onCancelPress}>
      <ModalBackdrop>
        <View style={styles.box} testID={deviceId ? `tool-help-modal-${deviceId}` : 'tool-help-modal'}>
          <View style={styles.band} />
          <View style={[styles.tool, { width }]}>
            <ToolIndicator openModal={doNothing} whiteContrast selectedToolKit={selectedToolKit} isIconVisible iconSize={24} hideChevron />
          </View>
          <TransparentActionButton onPress={onDisconnectPress} fontSize={fontSizes.secondaryText}>
            Disconnect
          </TransparentActionButton>
          <Pressable accessibilityRole="button" onPress={onCancelPress} style={styles.cancel}>
            <Text style={styles.cancelLabel}>Cancel</Text>
          </Pressable>
        </View>
      </ModalBackdrop>
    </Modal>
  );
}

/**
 * The hidden overflow cuts the square band to the box's rounded corners. The band has no content
 * and would shrink to no width under the centred alignment, hence its own "stretch".
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.foreground, borderRadius: borders.buttonRadius, overflow: 'hidden', alignItems: 'center' },
  band: { alignSelf: 'stretch', height: 12, backgroundColor: colors.actionButton },
  tool: { padding: spacing.borderOffset },
  cancel: { padding: spacing.borderOffset },
  cancelLabel: { color: colors.actionButton, fontWeight: 'bold', fontSize: fontSizes.secondaryText },
});
