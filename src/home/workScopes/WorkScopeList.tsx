/*
 * Shows work scopes as a scrolling list of pressable cards, with one layout for tablets and one
 * for phones. The list hands each card only its work scope and the press handler; the card reads
 * the chosen work scope and the workflow tracks from the contexts. A press passes the work scope
 * back to the caller and changes nothing here, so the mark moves only when the preference in the
 * context does.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { useWorkScope } from '@/context/WorkScopeProvider';
import { getWorkflowTrackNameFromWorkScope, isWorkScopeTheSelectedWorkScope, workScopeToWorkScopeItem } from '@/data/domain/workScopes';
import type { WorkScope } from '@/data/model/usersAndWorkScopes';
import { SvgRecentFlangeIndicatorIconMobile } from '@/ui/icons/recentFlangeIcons';
import { WorkScopeIcon } from '@/ui/icons/WorkScopeIcon';
import { flangedJointListStyles } from '@/ui/layout/flangedJointListStyles';
import { LabeledItem } from '@/ui/layout/LabeledItem';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

export interface WorkScopeItemProps {
  workScope: WorkScope;
  /**
   * Receives the whole work scope, not just its id.
   */
  onWorkScopePress: (workScope: WorkScope) => void;
}

/** The corner mark of the chosen work scope's card. */
export function SelectedWorkScopeIndicator({ workScope }: { workScope: WorkScope }) {
  // Reads the preference itself, so it needs no `selected` prop. The test is the same one that
  // makes the title bold, which keeps the mark and the title in agreement.
  const { workScopePreference } = useWorkScope();
  if (!isWorkScopeTheSelectedWorkScope(workScope, workScopePreference)) return null;
  // With `pointerEvents` set to "none" a touch on the mark goes through to the card, so its corner
  // can be pressed too.
  return (
    <View style={flangedJointListStyles.recentMark} pointerEvents="none" testID="selected-work-scope-indicator">
      <SvgRecentFlangeIndicatorIconMobile />
    </View>
  );
}

/**
 * Prepares the labels and values for both layouts, so that they differ only in arrangement.
 * Missing values become an empty text and their label stays. Because `??` replaces only null and
 * undefined, a count of 0 is shown as "0", while an absent count is shown as nothing.
 */
function useCardContent(workScope: WorkScope) {
  const intl = useIntl();
  const { workflowTracks } = useDomainData();
  const { workScopePreference } = useWorkScope();
  return {
    selected: isWorkScopeTheSelectedWorkScope(workScope, workScopePreference),
    workOrder: { label: intl.formatMessage({ id: 'J+9E6b', defaultMessage: 'Work Order' }), value: workScope.workOrder ?? '' },
    connections: { label: intl.formatMessage({ id: 'l9CREU', defaultMessage: 'Connections' }), value: String(workScope.flangeCount ?? '') },
    workflow: {
      label: intl.formatMessage({ id: 'pv1lF7', defaultMessage: 'Workflow' }),
      value: getWorkflowTrackNameFromWorkScope(workScopeToWorkScopeItem(workScope), workflowTracks) ?? '',
    },
  };
}

/**
 * The name takes the width the arrow leaves and is cut after two lines. The chosen work scope is
 * set in bold.
 */
function TitleRow({ workScope, selected }: { workScope: WorkScope; selected: boolean }) {
  const fontSize = fontSizes.mainTextResponsive(useMediaQuery());
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.name, { fontSize }, selected ? styles.bold : null]} numberOfLines={2}>
        {workScope.workScopeName ?? ''}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={colors.link} />
    </View>
  );
}

/** What both cards share: the press target, the chosen mark, the icon and the title row above the values. */
function WorkScopeCard({
  workScope,
  onWorkScopePress,
  selected,
  iconSize,
  children,
}: WorkScopeItemProps & { selected: boolean; iconSize?: number; children: ReactNode }) {
  // The press handler is wrapped so that the caller gets the work scope and not the press event.
  // When `iconSize` is not given, as on phones, the size is left to `WorkScopeIcon`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="work-scope-card"
      onPress={() => onWorkScopePress(workScope)}
      style={styles.card}
    >
      <SelectedWorkScopeIndicator workScope={workScope} />
      <View style={styles.icon}>
        <WorkScopeIcon size={iconSize} />
      </View>
      <View style={styles.body}>
        <TitleRow workScope={workScope} selected={selected} />
        {children}
      </View>
    </Pressable>
  );
}

/**
 * Puts the three values in equal columns, in the order of the array. The translated labels serve
 * as React keys, so they have to differ from each other in every language.
 */
export function WorkScopeItemTablet(props: WorkScopeItemProps) {
  const { selected, workOrder, connections, workflow } = useCardContent(props.workScope);
  return (
    <WorkScopeCard {...props} selected={selected} iconSize={24}>
      <View style={styles.values}>
        {[workOrder, connections, workflow].map(({ label, value }) => (
          <View key={label} style={styles.column}>
            <LabeledItem label={label}>{value}</LabeledItem>
          </View>
        ))}
      </View>
    </WorkScopeCard>
  );
}

/**
 * Work order and connections share a row at 2 to 1, so of 300 units of width they get 200 and 100.
 * The workflow has the next row to itself, which leaves room for a long name.
 */
export function WorkScopeItemMobile(props: WorkScopeItemProps) {
  const { selected, workOrder, connections, workflow } = useCardContent(props.workScope);
  return (
    <WorkScopeCard {...props} selected={selected}>
      <View style={styles.values}>
        <View style={{ flex: 2 }}>
          <LabeledItem label={workOrder.label}>{workOrder.value}</LabeledItem>
        </View>
        <View style={styles.column}>
          <LabeledItem label={connections.label}>{connections.value}</LabeledItem>
        </View>
      </View>
      <View style={styles.values}>
        <LabeledItem label={workflow.label}>{workflow.value}</LabeledItem>
      </View>
    </WorkScopeCard>
  );
}

/** The tablet card on windows wider than a phone, else the phone card. */
export function WorkScopeItem(props: WorkScopeItemProps) {
  // The hook runs on every render, whichever card is chosen. The two cards are different component
  // types, so a window that crosses the tablet limit mounts the card anew.
  return isTablet(useMediaQuery()) ? <WorkScopeItemTablet {...props} /> : <WorkScopeItemMobile {...props} />;
}

/**
 * The ids must be unique within the list, since `FlatList` tells its rows apart by them.
 */
const keyOf = (workScope: WorkScope) => workScope.workScopeId;

export function WorkScopeList({
  workScopes,
  onWorkScopePress,
}: {
  workScopes: readonly WorkScope[];
  onWorkScopePress: (workScope: WorkScope) => void;
}) {
  // One number serves as the space between cards and as the padding around them, so the spacing is
  // even on all sides. An empty array gives an empty list with no message.
  const gap = isTablet(useMediaQuery()) ? spacing.borderOffset : 10;
  return (
    <FlatList
      data={workScopes}
      keyExtractor={keyOf}
      renderItem={({ item }) => <WorkScopeItem workScope={item} onWorkScopePress={onWorkScopePress} />}
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      contentContainerStyle={{ padding: gap }}
      testID="work-scope-list"
    />
  );
}

/**
 * `overflow: 'hidden'` clips the corner mark to the card's rounded edge. `body` and `name` use
 * `flex: 1` to fill the space beside the icon and the arrow, so long names wrap instead of
 * widening the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.foreground,
    borderRadius: 4,
    padding: 10,
    paddingBottom: 14,
    overflow: 'hidden',
  },
  icon: { marginRight: 10, paddingTop: 2 },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: colors.mainText, marginRight: 10 },
  bold: { fontWeight: 'bold' },
  values: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1 },
});
