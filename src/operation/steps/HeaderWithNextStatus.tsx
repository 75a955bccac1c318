import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { HOLD_STATUS_ENUM } from '../../data/model/holdsAndRoles';
import { LabeledItem } from '../../ui/LabeledItem';
import { useMediaQuery } from '../../ui/mediaQuery';
import { colors, fontSizes, spacing } from '../../ui/theme';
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

/**
 * The status a joint will take, with the lock of a held joint and the temporary mark. Drawn
 * here until the home list's shared status tag is available to the operation screens.
 */
function NextStatusTag({
  flangeStatus,
  holdStatus,
  isTemporaryJoint,
}: {
  flangeStatus: string;
  holdStatus: string | null | undefined;
  isTemporaryJoint: boolean;
}) {
  const predicate = useMediaQuery();
  const fontSize = fontSizes.secondaryTextResponsive(predicate);
  return (
    <View style={styles.tagRow} testID="next-status-tag">
      {holdStatus === HOLD_STATUS_ENUM.Held ? <MaterialIcons name="lock" size={fontSize + 2} color={colors.mainText} /> : null}
      <Text style={[styles.statusText, { fontSize }]} numberOfLines={2}>
        {flangeStatus}
      </Text>
      {isTemporaryJoint ? <Text style={[styles.temporary, { fontSize }]}>TEMP</Text> : null}
    </View>
  );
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
  const predicate = useMediaQuery();
  const nextStatus =
    resultingWorkCompletionType === null ? undefined : getFlangeStateByWorkCompletionType(resultingWorkCompletionType, operation.flange);
  return (
    <View
      style={[styles.header, { backgroundColor: backgroundColor ?? colors.menuBackground }, hideBottomBorder ? null : styles.border]}
      testID="header-with-next-status"
    >
      <View style={styles.permanent}>
        <LabeledItem label="Permanent Tag" isText={false}>
          <Text style={[styles.tagNumber, { fontSize: fontSizes.titleResponsive(predicate) }]} numberOfLines={2}>
            {operation.flange?.permanentTagNumber}
          </Text>
        </LabeledItem>
      </View>
      {resultingWorkCompletionType !== null ? (
        <View style={styles.status}>
          <LabeledItem label="Next Status" isText={false}>
            <NextStatusTag flangeStatus={nextStatus ?? ''} holdStatus={resultingHoldStatus} isTemporaryJoint={resultingIsTemporaryJoint} />
          </LabeledItem>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: spacing.borderOffset, paddingVertical: spacing.contentOffset * 2, gap: 10 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  permanent: { flex: 1 },
  statusText: {
    flexShrink: 1,
    color: colors.mainText,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  status: { flex: 1 },
  tagNumber: { fontWeight: 'bold', color: colors.mainText },
  tagRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2, gap: 4 },
  temporary: { color: colors.mainText, fontWeight: 'bold' },
});
