import { Fragment, useState } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useToolKit } from '../../../context/ToolKitProvider';
import { getPassiveWrenchSerialNumberFromSelectedToolKit } from '../../../data/model/toolKitGetters';
import type { ToolAccessory } from '../../../data/model/toolKits';
import { TransparentActionButton } from '../../../ui/buttons';
import { isTablet, useMediaQuery } from '../../../ui/mediaQuery';
import { ModalBackdrop } from '../../../ui/ModalBox';
import { borders, colors, fontSizes, spacing } from '../../../ui/theme';
import { ToolIndicator } from '../../toolIndicators/ToolIndicator';
import { ManualToolIndicator } from '../overviewBar/ManualToolIndicator';

export interface HelpModalMultiplierProps {
  onEditMultiplier(): void;
  /** The kit's multiplier accessory; only whether there is one matters. */
  multiplierfactor: ToolAccessory | null | undefined;
  onRemoveMultiplier(): void;
  onAddMultiplier(): void;
  selectedKitType: string | undefined;
}

export interface WrenchToolHelpModalProps extends Omit<HelpModalMultiplierProps, 'selectedKitType'> {
  open: boolean;
  onClose(): void;
  onReconnect(): Promise<void>;
  onResetTorque(): void;
  onChangeToolKit(): void;
  /** A kit read by hand: it has nothing to program or reconnect. */
  isManualTool: boolean;
}

interface Action {
  label: string;
  onPress(): void;
  disabled?: boolean;
}

const doNothing = () => undefined;

/** The multiplier buttons, for a smart wrench kit only. */
function multiplierActions({
  onEditMultiplier,
  multiplierfactor,
  onRemoveMultiplier,
  onAddMultiplier,
  selectedKitType,
}: HelpModalMultiplierProps): Action[] {
  if (selectedKitType !== 'manual') return [];
  if (multiplierfactor) {
    return [
      { label: 'Edit Torque Multiplier', onPress: onEditMultiplier },
      { label: 'Remove Torque Multiplier', onPress: onRemoveMultiplier },
    ];
  }
  return [{ label: 'Add Torque Multiplier', onPress: onAddMultiplier }];
}

function ActionRows({ actions }: { actions: Action[] }) {
  return actions.map(({ label, onPress, disabled }) => (
    <Fragment key={label}>
      <TransparentActionButton onPress={onPress} disabled={disabled} fontSize={fontSizes.secondaryText} style={styles.row}>
        {label}
      </TransparentActionButton>
      <View style={styles.separator} />
    </Fragment>
  ));
}

export function HelpModalMultiplier(props: HelpModalMultiplierProps) {
  return <ActionRows actions={multiplierActions(props)} />;
}

/**
 * The tool help of a smart manual pass: the current tool, then "Change Tool", the programming
 * and connection actions of a smart tool, the multiplier actions of a smart wrench kit, and
 * "Cancel". The back button and a tap beside the panel do nothing.
 */
export function WrenchToolHelpModal({
  open,
  onClose,
  onReconnect,
  onResetTorque,
  onChangeToolKit,
  isManualTool,
  ...multiplier
}: WrenchToolHelpModalProps) {
  const tablet = isTablet(useMediaQuery());
  const { width: windowWidth } = useWindowDimensions();
  const { selectedToolKit } = useToolKit();
  const [reconnecting, setReconnecting] = useState(false);

  const reconnect = () => {
    setReconnecting(true);
    void onReconnect().finally(() => setReconnecting(false));
  };
  const actions: Action[] = [
    { label: 'Change Tool', onPress: onChangeToolKit },
    ...(isManualTool
      ? []
      : [
          { label: 'Reset Torque Limit', onPress: onResetTorque },
          { label: 'Reconnect', onPress: reconnect, disabled: reconnecting },
        ]),
  ];

  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={doNothing}>
      <ModalBackdrop>
        <View style={styles.panel} testID="wrench-tool-help-modal">
          <View style={styles.band} />
          <View style={[styles.tool, { width: tablet ? 400 : windowWidth - 2 * spacing.borderOffset }]}>
            {isManualTool ? (
              <ManualToolIndicator
                onOpenModal={doNothing}
                nonSmartDeviceId={(selectedToolKit && getPassiveWrenchSerialNumberFromSelectedToolKit(selectedToolKit)) ?? ''}
                whiteContrast
              />
            ) : (
              <ToolIndicator
                openModal={doNothing}
                whiteContrast
                selectedToolKit={selectedToolKit}
                isIconVisible
                iconSize={24}
                hideChevron
              />
            )}
          </View>
          <View style={styles.separator} />
          <ActionRows actions={actions} />
          <HelpModalMultiplier {...multiplier} selectedKitType={selectedToolKit?.type} />
          <TransparentActionButton onPress={onClose} fontSize={fontSizes.secondaryText} style={styles.row}>
            <Text style={styles.cancel}>Cancel</Text>
          </TransparentActionButton>
        </View>
      </ModalBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.foreground, borderRadius: borders.buttonRadius, overflow: 'hidden', alignItems: 'stretch' },
  band: { height: 12, backgroundColor: colors.actionButton },
  tool: { padding: spacing.borderOffset, backgroundColor: colors.foreground, alignSelf: 'center' },
  row: { padding: spacing.borderOffset },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  cancel: { fontWeight: 'bold' },
});
