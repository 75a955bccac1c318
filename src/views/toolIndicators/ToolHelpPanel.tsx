import { useState, type ReactNode } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useToolKit } from '@/context/ToolKitProvider';
import { TransparentActionButton } from '@/ui/buttons/buttons';
import { FadingModal } from '@/ui/modals/FadingModal';
import { ModalBackdrop } from '@/ui/modals/ModalBox';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';

import { ToolIndicator } from './ToolIndicator';

const doNothing = () => undefined;

export interface ToolHelpPanelProps {
  open: boolean;
  onCancelPress: () => void;
  /** The tool row; the connected tool of the selected kit when none is given. */
  toolRow?: ReactNode;
  /** The actions between the tool row and "Cancel", each a `ToolHelpAction`. */
  children?: ReactNode;
  testID?: string;
  /**
   * Given, the panel fades out in full before it leaves, on every platform, and then calls it:
   * the host acts on the answer once the panel has hidden.
   */
  onHidden?: () => void;
}

/**
 * The tool help of a pass page: a card over the dimmed window with the connected tool, the
 * page's actions and "Cancel". A tap outside and the system back button do nothing: every way
 * out is one of the actions, which the page closes the panel in.
 */
export function ToolHelpPanel({ open, onCancelPress, toolRow, children, testID, onHidden }: ToolHelpPanelProps) {
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const { selectedToolKit } = useToolKit();
  // The width of the window the app started in, as the tool rows of the help modals take it.
  const [startWidth] = useState(() => Dimensions.get('window').width);
  const width = tablet ? 400 : startWidth - 2 * spacing.borderOffset;

  const card = (
    <ModalBackdrop>
      <View style={styles.card} testID={testID}>
        <View style={styles.band} />
        <View style={[styles.item, styles.toolRow, { width }]}>
          {toolRow ?? (
            <ToolIndicator openModal={doNothing} whiteContrast selectedToolKit={selectedToolKit} isIconVisible iconSize={24} hideChevron />
          )}
        </View>
        {children}
        <Pressable accessibilityRole="button" onPress={onCancelPress} style={styles.item}>
          <Text style={[styles.cancel, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>Cancel</Text>
        </Pressable>
      </View>
    </ModalBackdrop>
  );
  if (onHidden) {
    return (
      <FadingModal visible={open} onHidden={onHidden}>
        {card}
      </FadingModal>
    );
  }
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={doNothing}>
      {card}
    </Modal>
  );
}

/** One action row of the tool help, above a separator line. */
export function ToolHelpAction({ text, onPress, disabled = false }: { text: string; onPress: () => void; disabled?: boolean }) {
  return (
    <View style={styles.item}>
      <TransparentActionButton onPress={onPress} disabled={disabled}>
        {text}
      </TransparentActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.foreground,
    borderRadius: borders.buttonRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  band: { height: 12, backgroundColor: colors.actionButton },
  item: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: spacing.contentOffset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  toolRow: { alignSelf: 'center', backgroundColor: colors.background },
  cancel: { color: colors.actionButton, fontWeight: 'bold', textAlign: 'center' },
});
