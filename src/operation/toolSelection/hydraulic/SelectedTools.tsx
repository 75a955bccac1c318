/*
 * Shows the chosen tools on the tablet with a button to proceed. The selection and the permission
 * to proceed come from the context, while removing and proceeding are left to the parent's
 * callbacks. The number of hydraulic wrenches picks the layout: up to one gives a row of equal
 * slots, two or more give a grouped layout with the wrenches on one shared card. Since the panel
 * draws from the context, removing a tool can switch it from the grouped layout back to the slots.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSelectedTools } from '@/context/SelectedToolsProvider';
import { ToolCategoryEnumValues } from '@/data/model/toolKits';
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';
import { CtaButton } from '@/ui/buttons/buttons';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

import { SelectedToolCard, SelectedToolGroupCard } from './SelectedToolCard';

export interface SelectedToolsPanelProps {
  /** Removes the tool, disconnecting it when it has a BLE device. */
  onClosePress(tool: SelectedToolViewModel): void;
  /** Builds the kit and closes the step. */
  onProceed(): void;
}

type OnClosePress = SelectedToolsPanelProps['onClosePress'];

const SLOTS = 3;

export const isHydraulicWrench = (tool: SelectedToolViewModel) => tool.type === ToolCategoryEnumValues.PassiveHydraulicWrench;

/** One row of three equal slots, the tools in selection order; slots without a tool stay empty. */
export function renderSelectedToolCard(selectedTools: readonly SelectedToolViewModel[], onClosePress: OnClosePress): ReactElement {
  // The loop runs over slots, not tools, so two tools still give three slots of equal width, and
  // only indexes 0 to 2 are read. The last slot has no right margin.
  return (
    <View style={styles.row} testID="selected-tool-slots">
      {Array.from({ length: SLOTS }, (_, index) => (
        <View key={index} style={[styles.slot, index < SLOTS - 1 && styles.spaced]} testID="selected-tool-slot">
          {selectedTools[index] ? <SelectedToolCard selectedTool={selectedTools[index]} onClosePress={onClosePress} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The other tools one under another, the wrenches' group card beside them, then an empty filler. */
export function renderGroupedSelectedToolCards(
  wrenches: readonly SelectedToolViewModel[],
  selectedTools: readonly SelectedToolViewModel[],
  onClosePress: OnClosePress,
): ReactElement {
  // The other tools keep their selection order but stand left of the wrenches, whenever those were
  // chosen. A pump and two wrenches give flex 1, 1 and 1; a pump and three wrenches give 1, 2 and
  // 1, as the group card then has a second column; four wrenches alone give 2 and 2.
  const others = selectedTools.filter((tool) => !isHydraulicWrench(tool));
  return (
    <View style={styles.row} testID="selected-tool-groups">
      {others.length > 0 ? (
        <View style={[styles.spaced, { flex: 1 }]} testID="selected-tool-others">
          {others.map((tool, index) => (
            <SelectedToolCard
              key={tool.id}
              selectedTool={tool}
              onClosePress={onClosePress}
              marginBottom={index < others.length - 1 ? spacing.borderOffset : 0}
            />
          ))}
        </View>
      ) : null}
      <View style={[styles.spaced, { flex: wrenches.length > 2 ? 2 : 1 }]} testID="selected-tool-wrenches">
        <SelectedToolGroupCard
          selectedTools={wrenches}
          selectedToolType={ToolCategoryEnumValues.PassiveHydraulicWrench}
          onClosePress={onClosePress}
        />
      </View>
      <View style={{ flex: others.length > 0 ? 1 : 2 }} testID="selected-tool-filler" />
    </View>
  );
}

/** The tablet panel of the chosen tools, under the lists; not shown while nothing is chosen. */
export function SelectedTools({ onClosePress, onProceed }: SelectedToolsPanelProps) {
  const { selectedTools, canProceedWithSelectedTools } = useSelectedTools();
  const predicate = useMediaQuery();
  // This return must stay below the hooks, which React needs called in the same order on every
  // render.
  if (selectedTools.length === 0) return null;
  // A pump, a gauge and one wrench use the slots; a second wrench switches to the group card.
  const wrenches = selectedTools.filter(isHydraulicWrench);
  return (
    <View style={styles.panel} testID="selected-tools">
      <Text style={[styles.title, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>Selected Tools</Text>
      {wrenches.length <= 1
        ? renderSelectedToolCard(selectedTools, onClosePress)
        : renderGroupedSelectedToolCards(wrenches, selectedTools, onClosePress)}
      <CtaButton disabled={!canProceedWithSelectedTools} onPress={onProceed} style={styles.proceed} testID="proceed-with-selected-tools">
        Proceed with selected tools
      </CtaButton>
    </View>
  );
}

/**
 * Must be defined before styles, which spreads band while the module loads. The negative shadow
 * offset throws the shadow upwards, and elevation gives the shadow on Android.
 */
export const panelStyles = StyleSheet.create({
  band: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 8,
  },
});

const styles = StyleSheet.create({
  panel: { ...panelStyles.band, backgroundColor: colors.background, padding: spacing.borderOffset },
  title: { color: colors.secondaryText, textTransform: 'uppercase', marginBottom: spacing.borderOffset },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  slot: { flex: 1 },
  spaced: { marginRight: spacing.borderOffset },
  proceed: { marginTop: spacing.borderOffset },
});
