/*
 * Shows the non-smart part of the tool list: a row that opens the preset modal and, once a wrench
 * has been used, a row that selects it again. The draft being chosen belongs to the parent, the
 * wrench used last comes from `useRecentTool`, and only the modal's visibility is held here. Both
 * rows end in `onManualWrenchSelect`, the first by way of the modal's `submit`, the second
 * directly. While a smart tool connects, neither row reacts.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRecentToolSet, useRecentTool } from '@/context/RecentToolProvider';
import { ToolCategoryEnumValues, type SelectedTool } from '@/data/model/toolKits';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

import { ToolSelectionRow, ToolSelectionRowSeparator } from '../ToolSelectionRow';
import { ManualWrenchModal } from './ManualWrenchModal';

export interface NonSmartToolListItemProps {
  passiveTool: SelectedTool | null;
  setPassiveTool(tool: SelectedTool | null): void;
  /** Records the wrench as the step's "dumb" kit. */
  onManualWrenchSelect(tool: SelectedTool): void;
  connecting: boolean;
  /** No smart tool is listed, no scan runs and no connection is being made. */
  displayWarningText: boolean;
}

/** The non-smart wrenches after the smart tools: a stored preset or a hand-entered wrench, or the one used last. */
export function NonSmartToolListItem({
  passiveTool,
  setPassiveTool,
  onManualWrenchSelect,
  connecting,
  displayWarningText,
}: NonSmartToolListItemProps) {
  // An empty object stands for "none", so the value must pass `isRecentToolSet` before its fields
  // are read.
  const [lastUsedNonSmartTool, setLastUsedNonSmartTool] = useRecentTool();
  const [openModal, setOpenModal] = useState(false);
  const tablet = isTablet(useMediaQuery());
  const icon = renderToolTypeIcon(ToolCategoryEnumValues.PassiveManualWrench, colors.mainText);
  const separator = tablet ? <ToolSelectionRowSeparator /> : null;
  const onClickLast = () => {
    // Skips the modal, so nothing is saved as a preset on this path.
    if (!connecting && isRecentToolSet(lastUsedNonSmartTool)) onManualWrenchSelect(lastUsedNonSmartTool);
  };

  return (
    <View testID="non-smart-section">
      {displayWarningText ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>No smart tools were found.</Text>
          <Text style={styles.noticeText}>Please rescan or select non-smart tool below.</Text>
        </View>
      ) : null}
      <Text style={styles.label}>NON-SMART WRENCH</Text>
      <ToolSelectionRow
        icon={icon}
        title="Select Preset"
        onPress={() => {
          // Returns before touching the draft. Otherwise it is cleared first, so that a choice
          // left from an earlier opening does not appear selected in the modal.
          if (connecting) return;
          setPassiveTool(null);
          setOpenModal(true);
        }}
        testID="select-preset"
      />
      {separator}
      {isRecentToolSet(lastUsedNonSmartTool) ? (
        <>
          <ToolSelectionRow
            icon={icon}
            description="LAST USED"
            title={lastUsedNonSmartTool.serialNumber}
            dimChevron={connecting}
            onPress={onClickLast}
            testID="last-used"
          />
          {separator}
        </>
      ) : null}
      <ManualWrenchModal
        openModal={openModal}
        setOpenModal={setOpenModal}
        passiveTool={passiveTool}
        setPassiveTool={setPassiveTool}
        submit={() => {
          // The modal calls this after its own save. A wrench is remembered only here, once it has
          // been recorded, and not while it is merely highlighted in the picker.
          if (!passiveTool) return;
          onManualWrenchSelect(passiveTool);
          setLastUsedNonSmartTool(passiveTool);
        }}
        deleteTool={(serialNumber) => {
          // Deleting P-2 while P-1 was used last leaves the row alone. Deleting P-1 empties the
          // memory, or the row would go on offering a wrench whose preset is gone.
          if (isRecentToolSet(lastUsedNonSmartTool) && lastUsedNonSmartTool.serialNumber === serialNumber) setLastUsedNonSmartTool({});
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: spacing.borderOffset, alignItems: 'center' },
  noticeText: { color: colors.secondaryText, fontSize: fontSizes.secondaryText, textAlign: 'center' },
  label: {
    color: colors.secondaryText,
    fontSize: fontSizes.label,
    paddingHorizontal: spacing.borderOffset,
    paddingTop: spacing.borderOffset,
    paddingBottom: spacing.contentOffset,
  },
});
