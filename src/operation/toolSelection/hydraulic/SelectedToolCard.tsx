import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicon } from '@/ui/icons/icons';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { borders, colors, fontSizes, spacing } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

/** What a card shows of a chosen tool. */
export interface SelectedToolCardTool {
  id: string;
  serialNumber?: string | null;
  modelName?: string | null;
  /** The tool category, for the icon. */
  type: string;
}

interface Margins {
  marginRight?: number;
  marginBottom?: number;
}

export interface SelectedToolCardProps<Tool extends SelectedToolCardTool> extends Margins {
  selectedTool: Tool;
  onClosePress(tool: Tool): void;
}

export interface SelectedToolGroupCardProps<Tool extends SelectedToolCardTool> extends Margins {
  selectedTools: readonly Tool[];
  /** The category whose icon the card shows. */
  selectedToolType: string;
  onClosePress(tool: Tool): void;
}

/** The card's frame: the category's icon in white on a dark strip at the left, the content beside it. */
function Frame({ type, children, style, testID }: { type: string; children: ReactNode; style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.strip}>{renderToolTypeIcon(type, 'white', 'large')}</View>
      {children}
    </View>
  );
}

/** One tool: its model name over a second line, and a close icon that removes that tool only. */
function Entry<Tool extends SelectedToolCardTool>({
  tool,
  second,
  onClosePress,
  style,
}: {
  tool: Tool;
  second: string;
  onClosePress(tool: Tool): void;
  style?: StyleProp<ViewStyle>;
}) {
  const predicate = useMediaQuery();
  return (
    <View style={[styles.entry, style]}>
      <View style={styles.lines}>
        <Text style={[styles.modelName, { fontSize: fontSizes.secondaryInfoResponsive(predicate) }]} numberOfLines={1}>
          {tool.modelName ?? ''}
        </Text>
        <Text style={[styles.second, { fontSize: fontSizes.primaryInfoResponsive(predicate) }]} numberOfLines={1}>
          {second}
        </Text>
      </View>
      <Pressable
        onPress={() => onClosePress(tool)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${tool.modelName ?? ''} ${second}`.trim()}
        testID={`remove-${tool.id}`}
      >
        <Ionicon name="close" size={20} color={colors.secondaryText} />
      </Pressable>
    </View>
  );
}

/** The card of one chosen tool. A tensioner is chosen as a model (its id is a part id): no second line. */
export function SelectedToolCard<Tool extends SelectedToolCardTool>({
  selectedTool,
  onClosePress,
  marginRight = 0,
  marginBottom = 0,
}: SelectedToolCardProps<Tool>) {
  return (
    <Frame type={selectedTool.type} style={{ marginRight, marginBottom }} testID="selected-tool-card">
      <Entry tool={selectedTool} second={selectedTool.type === 'tensioner' ? '' : selectedTool.id} onClosePress={onClosePress} />
    </Frame>
  );
}

/** The tablet card of several tools of one category, in columns of two in selection order. */
export function SelectedToolGroupCard<Tool extends SelectedToolCardTool>({
  selectedTools,
  selectedToolType,
  onClosePress,
  marginRight = 0,
  marginBottom = 0,
}: SelectedToolGroupCardProps<Tool>) {
  const columns: Tool[][] = [];
  selectedTools.forEach((tool, index) => (index % 2 === 0 ? columns.push([tool]) : columns[columns.length - 1].push(tool)));
  return (
    <Frame type={selectedToolType} style={{ marginRight, marginBottom }} testID="selected-tool-group-card">
      {columns.map((column) => (
        <View key={column[0].id} style={styles.column} testID="selected-tool-group-column">
          {column.map((tool) => (
            <Entry key={tool.id} tool={tool} second={tool.id} onClosePress={onClosePress} />
          ))}
        </View>
      ))}
    </Frame>
  );
}

/** The phone card of several tools of one category: the entries in selection order, wrapping. */
export function SelectedToolGroupCardMobile<Tool extends SelectedToolCardTool>({
  selectedTools,
  selectedToolType,
  onClosePress,
  marginRight = 0,
  marginBottom = 0,
}: SelectedToolGroupCardProps<Tool>) {
  return (
    <Frame type={selectedToolType} style={{ marginRight, marginBottom }} testID="selected-tool-group-card">
      <View style={styles.wrap}>
        {selectedTools.map((tool) => (
          <Entry key={tool.id} tool={tool} second={tool.serialNumber ?? ''} onClosePress={onClosePress} style={styles.wrappedEntry} />
        ))}
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.foreground,
    borderRadius: borders.buttonRadius,
    overflow: 'hidden',
    minHeight: 64,
  },
  strip: { width: 48, backgroundColor: colors.headerBackground, alignItems: 'center', justifyContent: 'center' },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', padding: spacing.contentOffset * 2 },
  lines: { flex: 1, justifyContent: 'center', marginRight: spacing.contentOffset },
  modelName: { color: colors.secondaryText },
  second: { color: colors.mainText, fontWeight: '600', minHeight: 18 },
  column: { flex: 1 },
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  wrappedEntry: { flexGrow: 1, flexBasis: 140 },
});
