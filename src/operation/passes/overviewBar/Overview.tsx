import type { DimensionValue } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { SelectedToolKit } from '@/data/model/toolKits';
import { LabeledItem } from '@/ui/layout/LabeledItem';
import { Skeleton, SkeletonBox } from '@/ui/placeholders/Skeleton';
import { MediaQueryEnumValues, isTablet, useMediaQuery, type MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { ToolIndicator } from '@/views/toolIndicators/ToolIndicator';
import { ToolIndicatorMini } from '@/views/toolIndicators/ToolIndicatorMini';

import { ManualToolIndicator } from './ManualToolIndicator';

export interface OverviewProps {
  /** Absent while the page has no joint yet. */
  flange?: Pick<FlangedJoint, 'permanentTagNumber'> | null;
  passName?: string | null;
  /** Called when the tool indicator is pressed: the page's tool help. */
  openModal: () => void;
  /** The smart tool's BLE device id; an empty text still counts as an id (a tool not connected yet). */
  deviceId?: string | null;
  /** A non-smart kit. */
  isManualMode?: boolean;
  /** The identifier of the non-smart tool. */
  nonSmartDeviceId?: string | null;
  selectedToolKit?: SelectedToolKit | null;
}

/** The widest the tag block may grow, as a share of the bar. */
export function tagNumberMaxWidth(predicate: MediaQueryPredicate): DimensionValue {
  if (predicate(MediaQueryEnumValues.tablet) || predicate(MediaQueryEnumValues.miniTablet)) return '40%';
  if (predicate(MediaQueryEnumValues.eReader)) return '60%';
  return '63%';
}

const isFullTablet = (predicate: MediaQueryPredicate) =>
  predicate(MediaQueryEnumValues.tablet) || predicate(MediaQueryEnumValues.miniTablet);

/** The bar under a pass page's step header: the joint's tag, the pass name on larger screens, the tool in use. */
export function Overview({
  flange,
  passName,
  openModal,
  deviceId,
  isManualMode = false,
  nonSmartDeviceId,
  selectedToolKit,
}: OverviewProps) {
  const predicate = useMediaQuery();
  const fullTablet = isFullTablet(predicate);
  const hasDevice = deviceId !== undefined && deviceId !== null;
  const tagWidth = tagNumberMaxWidth(predicate);

  let tool = null;
  if (hasDevice && !isManualMode) {
    tool = fullTablet ? (
      <ToolIndicator openModal={openModal} whiteContrast selectedToolKit={selectedToolKit} />
    ) : (
      <ToolIndicatorMini openModal={openModal} selectedToolKit={selectedToolKit} />
    );
  } else if (isManualMode) {
    tool = <ManualToolIndicator onOpenModal={openModal} nonSmartDeviceId={nonSmartDeviceId ?? ''} whiteContrast />;
  }

  return (
    <View style={styles.bar} testID="pass-overview">
      {/* The placeholder lines are shares of the block, so the block takes its full width while it waits. */}
      <View style={flange ? { maxWidth: tagWidth } : { width: tagWidth }} testID="pass-overview-tag">
        {flange ? (
          <LabeledItem label="Permanent Tag">{flange.permanentTagNumber}</LabeledItem>
        ) : (
          <Skeleton>
            <SkeletonBox width="40%" height={16} color={colors.foreground} />
            <SkeletonBox width="60%" height={16} color={colors.foreground} />
          </Skeleton>
        )}
      </View>
      {isTablet(predicate) ? (
        <View style={styles.passName} testID="pass-overview-name">
          {passName === undefined || passName === null ? (
            <Skeleton>
              <SkeletonBox width="40%" height={20} color={colors.foreground} style={styles.centred} />
            </Skeleton>
          ) : (
            <Text style={[styles.passNameText, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{passName}</Text>
          )}
        </View>
      ) : null}
      <View style={fullTablet ? styles.toolFitted : styles.toolShared} testID="pass-overview-tool">
        {tool}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: spacing.borderOffset,
    paddingVertical: spacing.contentOffset * 2,
    gap: spacing.borderOffset,
  },
  passName: { flex: 1 },
  passNameText: { fontWeight: 'bold', textAlign: 'center', color: colors.mainText },
  centred: { alignSelf: 'center' },
  toolFitted: { alignItems: 'flex-end' },
  toolShared: { flex: 1, alignItems: 'flex-end' },
});
