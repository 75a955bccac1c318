/*
 * Draws the entries of a list of flanged joints and the header above them. flangeListItemRenderer
 * settles the row component and the recent marks once, and the function it returns builds one
 * memoised row per item from them. The tablet row and the phone card take the same props and share
 * the wrench icon, the tag texts, the value text and the status tag; they differ in how these are
 * placed. Which joint counts as the latest is fixed when the renderer is made, so a newly opened
 * joint takes over the full mark only with a new renderer.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import { flangeListServiceSingleton } from '@/services/flangeList/FlangeListService';
import { SvgRecentFlangeIndicatorIcon, SvgRecentFlangeIndicatorIconMobile } from '@/ui/icons/recentFlangeIcons';
import { flangedJointListStyles as styles } from '@/ui/layout/flangedJointListStyles';
import { isTablet, useMediaQuery, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { colors, fontSizes } from '@/ui/theme/theme';
import { renderWrenchIcon } from '@/ui/toolIcons/renderToolIcons';

import { flangeValueCellText } from './flangeValueCell';
import { ConditionalStatusTag } from './statusTags';

/** Whether a row's joint was opened last, earlier since sign-in, or not at all. */
export type RecentMark = 'latest' | 'earlier' | null;

/** The marks of the recently opened joints: full for the one added last, faint for the others. */
export function recentMarks(recentFlangeIds: ReadonlySet<string>): (jointIdentifierId: string) => RecentMark {
  // A Set iterates in insertion order, so the last element is the id added last: for a, b, c it is
  // c. Adding an id the set already holds leaves it in its old place. An empty set gives
  // undefined, which equals no id, so every joint then gets null.
  const latest = [...recentFlangeIds].at(-1);
  // The latest id is compared first because it is in the set too and would otherwise come out as
  // 'earlier'. With a, b, c in the set, c gives 'latest', a gives 'earlier' and d gives null.
  return (jointIdentifierId) => (jointIdentifierId === latest ? 'latest' : recentFlangeIds.has(jointIdentifierId) ? 'earlier' : null);
}

export interface FlangeRowProps {
  flange: FlangedJoint;
  /**
   * Compared by identity in the memoised rows, so a handler created anew on each render of the
   * caller makes every row draw again.
   */
  onPress: (flange: FlangedJoint) => void;
  /**
   * When left out, the value cell falls back to its own default unit.
   */
  torqueUnit?: string;
  recentMark?: RecentMark;
}

const EARLIER_OPACITY = 0.4;

function RecentMarkView({ mark, phone }: { mark: RecentMark | undefined; phone: boolean }) {
  // Covers null and undefined alike, so a caller without marks can leave the prop out.
  if (!mark) return null;
  const opacity = mark === 'latest' ? 1 : EARLIER_OPACITY;
  // With pointerEvents "none" a touch on the mark falls through to the Pressable around it and
  // still opens the joint.
  return (
    <View style={styles.recentMark} pointerEvents="none">
      {phone ? <SvgRecentFlangeIndicatorIconMobile opacity={opacity} /> : <SvgRecentFlangeIndicatorIcon opacity={opacity} />}
    </View>
  );
}

function Chevron() {
  return (
    <View style={styles.chevronView}>
      <MaterialIcons name="arrow-forward-ios" size={18} color={colors.link} />
    </View>
  );
}

// A blank keeps the line's height when the joint has no temporary tag.
const temporaryTagText = (flange: FlangedJoint) => flange.temporaryTagNumber || ' ';

/**
 * A hook, so each row calls it unconditionally at its top. A change that arrives through a hook
 * redraws a component even when memo finds its props equal.
 */
function useRowFonts() {
  const predicate = useMediaQuery();
  return { main: fontSizes.mainTextResponsive(predicate), secondary: fontSizes.secondaryTextResponsive(predicate) };
}

function StatusOf({ flange }: { flange: FlangedJoint }) {
  return (
    <ConditionalStatusTag flangeStatus={flange.flangeStatus} holdStatus={flange.holdStatus} isTemporaryJoint={flange.isTemporaryJoint} />
  );
}

/** A tablet row: tags on the left, status and value in the fixed column. */
function FlangedListItemLargeView({ flange, onPress, torqueUnit, recentMark }: FlangeRowProps) {
  const fonts = useRowFonts();
  return (
    <Pressable accessibilityLabel="FlangedJointList" accessibilityRole="button" onPress={() => onPress(flange)} style={styles.row}>
      <RecentMarkView mark={recentMark} phone={false} />
      <View style={styles.iconBox}>{renderWrenchIcon(flange)}</View>
      <View style={styles.rowBody}>
        <View style={styles.subRow}>
          <Text style={[styles.permanentTag, { fontSize: fonts.main }]} numberOfLines={1}>
            {flange.permanentTagNumber}
          </Text>
          <View style={styles.statusColumn}>
            <StatusOf flange={flange} />
          </View>
        </View>
        <View style={[styles.subRow, styles.subRowGap]}>
          <Text style={[styles.temporaryTag, { fontSize: fonts.secondary }]} numberOfLines={1}>
            {temporaryTagText(flange)}
          </Text>
          <Text style={[styles.valueColumn, { fontSize: fonts.secondary }]} numberOfLines={1}>
            {flangeValueCellText(flange, torqueUnit)}
          </Text>
        </View>
      </View>
      <Chevron />
    </Pressable>
  );
}

/** A phone card: the tags over a thin line, the value and the status below it. */
function FlangeListItemSmallView({ flange, onPress, torqueUnit, recentMark }: FlangeRowProps) {
  const fonts = useRowFonts();
  // The lower line starts with an empty icon box, which takes the width of the wrench icon above
  // it, so the value lines up under the tags.
  return (
    <Pressable accessibilityLabel="FlangedJointList" accessibilityRole="button" onPress={() => onPress(flange)} style={styles.card}>
      <RecentMarkView mark={recentMark} phone />
      <View style={styles.subRow}>
        <View style={styles.iconBox}>{renderWrenchIcon(flange)}</View>
        <View style={styles.rowBody}>
          <Text style={[styles.permanentTag, { fontSize: fonts.main }]} numberOfLines={1}>
            {flange.permanentTagNumber}
          </Text>
          <Text style={[styles.temporaryTag, { fontSize: fonts.secondary }]} numberOfLines={1}>
            {temporaryTagText(flange)}
          </Text>
        </View>
        <Chevron />
      </View>
      <View style={styles.cardLine} />
      <View style={styles.subRow}>
        <View style={styles.iconBox} />
        <Text style={[styles.temporaryTag, { fontSize: fonts.secondary }]} numberOfLines={1}>
          {flangeValueCellText(flange, torqueUnit)}
        </Text>
        <StatusOf flange={flange} />
      </View>
    </Pressable>
  );
}

// A row is drawn again only when its joint, the unit, the mark or the press handler changes.
export const FlangedListItemLarge = memo(FlangedListItemLargeView);
/**
 * The default check of memo compares each prop by identity, so a joint changed in place keeps its
 * old card; an update shows once the list holds a new object for it.
 */
export const FlangeListItemSmall = memo(FlangeListItemSmallView);

/** The row renderer of a list of joints: tablet rows on the tablet classes, cards on phones. */
export function flangeListItemRenderer(
  onPress: (flange: FlangedJoint) => void,
  torqueUnit: string | undefined,
  mediaQuery: MediaQueryPredicate,
): ListRenderItem<FlangedJoint> {
  // Fixed for the life of the renderer, so a switch between the tablet and phone classes needs a
  // new one. React then mounts the rows afresh, as their component type differs.
  const Row = isTablet(mediaQuery) ? FlangedListItemLarge : FlangeListItemSmall;
  // Built once here so that the set is copied once per renderer, not once per row.
  const markOf = recentMarks(flangeListServiceSingleton().recentFlangeIds);
  // The mark goes down as a string or null, which memo compares by value. When the latest moves
  // from c to a new d, c turns from 'latest' to 'earlier' and d from null to 'latest'; the other
  // rows keep their marks and need no redraw on that account.
  return function renderFlangeRow({ item }): ReactElement {
    return <Row flange={item} onPress={onPress} torqueUnit={torqueUnit} recentMark={markOf(item.jointIdentifierId)} />;
  };
}

/** The list's title in capitals; on the tablet classes the column headers under it. */
export function FlangedJointListHeader({ title }: { title: string }) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  // Cards have no columns to name, so a phone gets the title alone. The empty view at the end of
  // the header row has the style of the rows' arrow and takes up its room, which keeps the fixed
  // header cell over the status column.
  return (
    <View testID="flange-list-header">
      <Text style={[styles.title, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>{title}</Text>
      {isTablet(predicate) ? (
        <View style={styles.headerRow}>
          <Text style={styles.headerFlexibleCell}>{intl.formatMessage({ id: 'fZKbqb', defaultMessage: 'Flange' })}</Text>
          <Text style={styles.headerFixedCell}>{intl.formatMessage({ id: 'hNHI78', defaultMessage: 'Flange Status' })}</Text>
          <View style={styles.chevronView} />
        </View>
      ) : null}
    </View>
  );
}
