import { Fragment, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { CarriedStatus } from './model/carryForward';
import { useOperatorName } from '../context/DomainDataProvider';
import type { ConnectionHistoryEntry, LatestWorkCompletion } from '../data/model/connectionHistory';
import type { FlangedJoint } from '../data/model/flangedJoints';
import { formatLongDate, formatTimeWithSeconds } from '../services/units/dates';
import { isStringEmpty } from '../services/units/texts';
import { LabeledItem } from '../ui/layout/LabeledItem';
import { isTablet, useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '../ui/theme/theme';
import { ConditionalStatusTag } from '../views/flanges/statusTags';

const ROW_SPACING = spacing.borderOffset;

interface StatusProps {
  flangeStatus: string | null | undefined;
  holdStatus: string | null | undefined;
  isTemporaryJoint: boolean | null | undefined;
  latestStatus: string | null | undefined;
}

const hasStatus = ({ latestStatus, flangeStatus }: StatusProps) =>
  (latestStatus !== null && latestStatus !== undefined) || (flangeStatus !== null && flangeStatus !== undefined);

/** The status tag of the latest status, else of the joint's; nothing at all when neither is known. */
function Status(props: StatusProps) {
  const { flangeStatus, holdStatus, isTemporaryJoint, latestStatus } = props;
  const intl = useIntl();
  if (!hasStatus(props)) return null;
  const shown = typeof latestStatus === 'string' && latestStatus !== '' ? latestStatus : flangeStatus;
  return (
    <LabeledItem label={intl.formatMessage({ id: 'tzMNF3', defaultMessage: 'Status' })} isText={false}>
      <View style={styles.tag}>
        <ConditionalStatusTag flangeStatus={shown} holdStatus={holdStatus} isTemporaryJoint={isTemporaryJoint} />
      </View>
    </LabeledItem>
  );
}

/** The date in bold above the time; nothing for a time that cannot be read. */
function DateBlock({ timeStamp }: { timeStamp: string | null | undefined }) {
  const predicate = useMediaQuery();
  const date = formatLongDate(timeStamp);
  if (date === '') return null;
  return (
    <View testID="history-date">
      <Text style={[styles.bold, { fontSize: fontSizes.mainTextResponsive(predicate) }]}>{date}</Text>
      <Text style={[styles.secondary, { fontSize: fontSizes.secondaryTextResponsive(predicate) }]}>{formatTimeWithSeconds(timeStamp)}</Text>
    </View>
  );
}

/** The operator's full name from the domain data's users, which the device holds; it never asks the backend. */
function Operator({ operatorId }: { operatorId: string | null | undefined }) {
  const intl = useIntl();
  const fullName = useOperatorName(operatorId);
  return <LabeledItem label={intl.formatMessage({ id: 'EwRIOm', defaultMessage: 'User' })}>{fullName}</LabeledItem>;
}

export const isCommentVisible = (remarks: string | null | undefined): remarks is string =>
  typeof remarks === 'string' && !isStringEmpty(remarks);

function Comment({ comment }: { comment: string }) {
  const intl = useIntl();
  return (
    <LabeledItem label={intl.formatMessage({ id: '+k5Igf', defaultMessage: 'Remarks' })} numberOfLines={0}>
      {comment}
    </LabeledItem>
  );
}

function Cell({ width, children }: { width: DimensionValue; children: ReactNode }) {
  return <View style={{ width }}>{children}</View>;
}

interface BlockValues extends StatusProps {
  timeStamp: string | null | undefined;
  operatorId: string | null | undefined;
  remarks: string | null | undefined;
}

/** The blocks in rows: on tablet-like widths thirds, on phones halves with the remarks on a row of their own. */
function BlockRows({ timeStamp, operatorId, remarks, ...status }: BlockValues) {
  const tablet = isTablet(useMediaQuery());
  const third = '33%';
  const visibleRemarks = isCommentVisible(remarks) ? remarks : null;
  return (
    <View>
      <View style={styles.row}>
        <Cell width={tablet ? third : '50%'}>
          <Status {...status} />
        </Cell>
        <Cell width={tablet ? third : '50%'}>
          <DateBlock timeStamp={timeStamp} />
        </Cell>
      </View>
      <View style={[styles.row, styles.nextRow]}>
        <Cell width={tablet ? third : '50%'}>
          <Operator operatorId={operatorId} />
        </Cell>
        {tablet && visibleRemarks !== null ? (
          <Cell width="66%">
            <Comment comment={visibleRemarks} />
          </Cell>
        ) : null}
      </View>
      {!tablet && visibleRemarks !== null ? (
        <View style={styles.nextRow}>
          <Comment comment={visibleRemarks} />
        </View>
      ) : null}
    </View>
  );
}

/** The blocks one under the other, for a tablet card that shows detail sections beside them. */
function BlockColumn({ timeStamp, operatorId, remarks, ...status }: BlockValues) {
  const blocks = [
    hasStatus(status) ? <Status key="status" {...status} /> : null,
    formatLongDate(timeStamp) === '' ? null : <DateBlock key="date" timeStamp={timeStamp} />,
    <Operator key="operator" operatorId={operatorId} />,
    isCommentVisible(remarks) ? <Comment key="comment" comment={remarks} /> : null,
  ].filter((block) => block !== null);
  return (
    <View>
      {blocks.map((block, index) => (
        <Fragment key={block.key}>
          {index > 0 ? <View style={styles.spacer} /> : null}
          {block}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The overview card's blocks: the latest completion's status, else the joint's, with the joint's
 * own lock and temporary mark; without a latest completion only the joint's status and an empty user.
 */
export function HistoryOverviewContentBlocks({
  latestWorkCompletion,
  flange,
}: {
  latestWorkCompletion: LatestWorkCompletion | null | undefined;
  flange: Pick<FlangedJoint, 'flangeStatus' | 'holdStatus' | 'isTemporaryJoint'>;
}) {
  return (
    <BlockRows
      latestStatus={latestWorkCompletion?.nextStatus}
      flangeStatus={flange.flangeStatus}
      holdStatus={flange.holdStatus}
      isTemporaryJoint={flange.isTemporaryJoint}
      timeStamp={latestWorkCompletion?.endTimeStamp ?? ''}
      operatorId={latestWorkCompletion?.operatorId ?? ''}
      remarks={latestWorkCompletion?.remarks ?? ''}
    />
  );
}

/** One history card's blocks, its status carried forward from older entries where it has none. */
export function HistoryTabCardContentBlocks({
  latestWorkCompletion,
  carried,
  hasAdditives,
}: {
  latestWorkCompletion: Pick<ConnectionHistoryEntry, 'endTimeStamp' | 'operatorId' | 'remarks'>;
  /** The entry's status, hold status and temporary flag after the carry-forward over the tab's list. */
  carried: CarriedStatus;
  hasAdditives: boolean;
}) {
  const tablet = isTablet(useMediaQuery());
  const Blocks = tablet && hasAdditives ? BlockColumn : BlockRows;
  return (
    <Blocks
      latestStatus={carried.nextStatus}
      flangeStatus={null}
      holdStatus={carried.holdStatus}
      isTemporaryJoint={carried.isTemporaryJoint}
      timeStamp={latestWorkCompletion.endTimeStamp ?? ''}
      operatorId={latestWorkCompletion.operatorId ?? ''}
      remarks={latestWorkCompletion.remarks ?? ''}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  nextRow: { marginTop: ROW_SPACING },
  spacer: { height: ROW_SPACING },
  tag: { flexDirection: 'row', marginTop: 2 },
  bold: { fontWeight: 'bold', color: colors.mainText },
  secondary: { color: colors.secondaryText },
});
