/*
 * Draws the phone panel of the chosen tools, fed by the shared selection in the selected-tools
 * context. The tap on the header flips a local open flag, and only the open body renders the tool
 * cards and the button that hands over to onProceed. Whether that button is enabled and whether
 * the header shows a checkmark come from the same context flag, so the two agree. Closing a card
 * goes out through onClosePress, and the panel then follows the context.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSelectedTools } from '@/context/SelectedToolsProvider';
import { ToolCategoryEnumValues } from '@/data/model/toolKits';
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';
import { CtaButton } from '@/ui/buttons/buttons';
import { Ionicon } from '@/ui/icons/icons';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { SelectedToolCard, SelectedToolGroupCardMobile } from './SelectedToolCard';
import { isHydraulicWrench, panelStyles, type SelectedToolsPanelProps } from './SelectedTools';

/** The other tools one under another, then every wrench in the group card, a single one too. */
function renderGroupedSelectedToolCards(
  wrenches: readonly SelectedToolViewModel[],
  selectedTools: readonly SelectedToolViewModel[],
  onClosePress: SelectedToolsPanelProps['onClosePress'],
) {
  // The caller builds the wrenches with the same isHydraulicWrench test that is negated here, so
  // each tool lands in one place. One pump and two wrenches give a pump card, then one group card
  // holding both wrenches.
  return (
    <>
      {selectedTools
        .filter((tool) => !isHydraulicWrench(tool))
        .map((tool) => (
          <SelectedToolCard key={tool.id} selectedTool={tool} onClosePress={onClosePress} marginBottom={spacing.borderOffset} />
        ))}
      {wrenches.length > 0 ? (
        <SelectedToolGroupCardMobile
          selectedTools={wrenches}
          selectedToolType={ToolCategoryEnumValues.PassiveHydraulicWrench}
          onClosePress={onClosePress}
          marginBottom={spacing.borderOffset}
        />
      ) : null}
    </>
  );
}

/**
 * The phone panel of the chosen tools, over the bottom of the lists: a header that opens and
 * closes it, and only while open the cards and the button. Its open flag outlives an empty selection.
 */
export function SelectedToolsMobile({ onClosePress, onProceed }: SelectedToolsPanelProps) {
  const { selectedTools, canProceedWithSelectedTools } = useSelectedTools();
  const [open, setOpen] = useState(false);
  // Stays below the hooks, since React needs the same hooks in the same order on each render.
  // Returning null leaves the component mounted.
  if (selectedTools.length === 0) return null;
  // The checkmark sits in the header, so a complete selection shows even while the panel is
  // closed.
  return (
    <View style={styles.panel} testID="selected-tools-mobile">
      <Pressable
        style={styles.header}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="selected-tools-header"
      >
        {canProceedWithSelectedTools ? (
          <Ionicon name="checkmark" size={20} color={colors.positive} style={styles.check} testID="selected-tools-complete" />
        ) : null}
        <Text style={styles.title}>Selected Tools ({selectedTools.length})</Text>
        <Ionicon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.secondaryText} />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          {renderGroupedSelectedToolCards(selectedTools.filter(isHydraulicWrench), selectedTools, onClosePress)}
          <CtaButton disabled={!canProceedWithSelectedTools} onPress={onProceed} testID="proceed-with-selected-tools">
            Proceed with selected tools
          </CtaButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The band styles are spread first so that the menu background set here wins over one they may
 * carry.
 */
const styles = StyleSheet.create({
  panel: { ...panelStyles.band, backgroundColor: colors.menuBackground },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.borderOffset },
  check: { marginRight: spacing.contentOffset },
  title: { flex: 1, color: colors.secondaryText, fontWeight: 'bold', textTransform: 'uppercase', fontSize: fontSizes.secondaryTextMobile },
  body: { paddingHorizontal: spacing.borderOffset, paddingBottom: spacing.borderOffset },
});
