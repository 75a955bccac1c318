/*
 * Shows a flange status as a small coloured label, with a lock in front when the joint is on hold.
 * ConditionalStatusTag chooses between the two forms by the hold status and hands the other props
 * on. Both forms take their text and font size from useStatusLabel, their colours from
 * statusStyleOf and the "TEMP" mark from TemporaryMark, so they differ only in frame, border and
 * fading.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDomainData } from '@/context/DomainDataProvider';
import { getFlangeStatusAlias } from '@/data/domain/getFlangeStatusAlias';
import { HOLD_STATUS_ENUM } from '@/data/model/holdsAndRoles';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { statusStyleOf } from '@/ui/theme/statusColors';
import { borders, colors, fontSizes } from '@/ui/theme/theme';

export interface StatusTagProps {
  /** Applied under the status colours, which it cannot change. */
  style?: StyleProp<ViewStyle>;
  flangeStatus: string | null | undefined;
  isTemporaryJoint?: boolean | null;
}

/**
 * The text is the alias from the domain data, so 'QcPass' with the alias 'QC passed' reads "QC
 * passed"; with an empty alias or no map the status itself is shown. It uses context, so it must
 * run unconditionally within a component.
 */
function useStatusLabel(flangeStatus: string | null | undefined) {
  const { entityStatusesAliasMap } = useDomainData();
  const predicate = useMediaQuery();
  return { text: getFlangeStatusAlias(flangeStatus, entityStatusesAliasMap), fontSize: fontSizes.labelTextResponsive(predicate) };
}

function TemporaryMark({ isTemporaryJoint, fontSize }: { isTemporaryJoint?: boolean | null; fontSize: number }) {
  // Only a strict true counts, so null and undefined are treated as not temporary.
  return isTemporaryJoint === true ? <Text style={[styles.temporary, { fontSize }]}>TEMP</Text> : null;
}

/** A flange status in its own colours, under the backend's display name; "TEMP" after it for a temporary joint. */
export function StatusTag({ style, flangeStatus, isTemporaryJoint }: StatusTagProps) {
  const { text, fontSize } = useStatusLabel(flangeStatus);
  const { color, borderColor, backgroundColor } = statusStyleOf(flangeStatus);
  // Later entries of a style array win. With the order box, style, colours, a caller can change
  // the margin, padding or border width, but not the two colours.
  return (
    <View style={styles.row}>
      <View style={[styles.box, style, { borderColor, backgroundColor }]} testID="status-tag">
        <Text style={{ color, fontSize }} numberOfLines={1}>
          {text}
        </Text>
      </View>
      <TemporaryMark isTemporaryJoint={isTemporaryJoint} fontSize={fontSize} />
    </View>
  );
}

/** The tag of a held joint: a lock beside the faded tag, in a grey frame. */
export function StatusTagWithLock({ style, flangeStatus, isTemporaryJoint }: StatusTagProps) {
  const { text, fontSize } = useStatusLabel(flangeStatus);
  const { color, backgroundColor } = statusStyleOf(flangeStatus);
  const predicate = useMediaQuery();
  // The opacity sits on the inner view, so the label and its background fade while the lock stays
  // at full strength. The white view behind it keeps the grey frame from showing through the faded
  // colour. The caller's style goes to the outer frame, so a margin moves the lock and the tag
  // together, and here it can also override the frame's own colour.
  return (
    <View style={styles.row}>
      <View style={[styles.lockFrame, style]} testID="status-tag-with-lock">
        <MaterialIcons name="lock" size={fontSizes.iconResponsive(predicate)} color={colors.mainText} style={styles.lock} />
        <View style={styles.lockedBackground}>
          <View style={[styles.lockedTag, { backgroundColor }]} testID="status-tag">
            <Text style={{ color, fontSize }} numberOfLines={1}>
              {text}
            </Text>
          </View>
        </View>
      </View>
      <TemporaryMark isTemporaryJoint={isTemporaryJoint} fontSize={fontSize} />
    </View>
  );
}

export interface ConditionalStatusTagProps {
  /**
   * A style and not a text, despite the name: it is handed on as the tag's `style`.
   */
  statusLabel?: StyleProp<ViewStyle>;
  flangeStatus: string | null | undefined;
  holdStatus: string | null | undefined;
  isTemporaryJoint?: boolean | null;
}

/** The locked tag for a held joint, else the plain one. */
export function ConditionalStatusTag({ statusLabel, flangeStatus, holdStatus, isTemporaryJoint }: ConditionalStatusTagProps) {
  // Anything but the exact held value, null and undefined included, gives the plain tag. The two
  // are different component types, so React mounts the tag afresh when a hold starts or ends.
  const Tag = holdStatus === HOLD_STATUS_ENUM.Held ? StatusTagWithLock : StatusTag;
  return <Tag style={statusLabel} flangeStatus={flangeStatus} isTemporaryJoint={isTemporaryJoint} />;
}

/**
 * box and lockedTag have the same padding and radius, so the label is spaced alike in both forms;
 * only box draws a border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderWidth: 1, borderRadius: borders.tabButton, paddingHorizontal: 6, paddingVertical: 2 },
  temporary: { marginLeft: 6, color: colors.mainText },
  lockFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.border,
    borderRadius: borders.tabButton,
    padding: 2,
  },
  lock: { marginHorizontal: 3 },
  lockedBackground: { backgroundColor: 'white', borderRadius: borders.tabButton },
  lockedTag: { opacity: 0.3, borderRadius: borders.tabButton, paddingHorizontal: 6, paddingVertical: 2 },
});
