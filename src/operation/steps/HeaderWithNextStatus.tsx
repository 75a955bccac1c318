import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import { LabeledItem } from '@/ui/layout/LabeledItem';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';
import { ConditionalStatusTag } from '@/views/flanges/statusTags';

import { getFlangeStateByWorkCompletionType } from '../model/backendEnums';
import type { Operation } from '../model/operation';

export interface HeaderWithNextStatusProps {
  operation: Pick<Operation, 'flange'>;
  resultingIsTemporaryJoint: boolean;
  resultingHoldStatus: string | null | undefined;
  /** Null when the hold decision names no outcome: the "Next Status" item is left out. */
  resultingWorkCompletionType: string | null;
  backgroundColor?: string;
  hideBottomBorder?: boolean;
}

/** The joint's permanent tag and the status that the operation will leave it in. */
export function HeaderWithNextStatus({
  operation,
  resultingIsTemporaryJoint,
  resultingHoldStatus,
  resultingWorkCompletionType,
  backgroundColor,
  hideBottomBorder = false,
}: HeaderWithNextStatusProps) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const nextStatus =
    resultingWorkCompletionType === null ? undefined : getFlangeStateByWorkCompletionType(resultingWorkCompletionType, operation.flange);
  return (
    <View
      style={[styles.header, { backgroundColor: backgroundColor ?? colors.menuBackground }, hideBottomBorder ? null : styles.border]}
      testID="header-with-next-status"
    >
      <View style={styles.permanent}>
        <LabeledItem label={intl.formatMessage({ id: 'dLkwQF', defaultMessage: 'Permanent Tag' })} isText={false}>
          <Text style={[styles.tagNumber, { fontSize: fontSizes.titleResponsive(predicate) }]} numberOfLines={2}>
            {operation.flange?.permanentTagNumber}
          </Text>
        </LabeledItem>
      </View>
      {resultingWorkCompletionType !== null ? (
        <View style={styles.status}>
          <LabeledItem label={intl.formatMessage({ id: 'veFj29', defaultMessage: 'Next Status' })} isText={false}>
            <View style={styles.tag}>
              <ConditionalStatusTag
                flangeStatus={nextStatus}
                holdStatus={resultingHoldStatus}
                isTemporaryJoint={resultingIsTemporaryJoint}
              />
            </View>
          </LabeledItem>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: spacing.borderOffset, paddingVertical: spacing.contentOffset * 2, gap: 10 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  // The status tag takes its own width, never more than half, so its lock and "TEMP" are not cut
  // on a phone; the tag takes the rest, the larger part.
  permanent: { flex: 1 },
  status: { flexShrink: 0, maxWidth: '50%' },
  tagNumber: { fontWeight: 'bold', color: colors.mainText },
  tag: { alignItems: 'flex-start', marginTop: 2 },
});
