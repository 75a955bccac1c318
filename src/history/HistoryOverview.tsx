import { useQuery } from '@tanstack/react-query';

import { HistoryOverviewContentBlocks } from './HistoryContentBlocks';
import { DeviceOnlineMessage, HistoryLastUpdated } from './historyNotices';
import { useNetworkStatus } from '../context/NetworkStatusProvider';
import { HISTORY_QUERY_OPTIONS } from '../data/history/historyCaches';
import { getLatestConnectionHistoryGql } from '../data/history/historyFetches';
import type { FlangedJoint } from '../data/model/flangedJoints';
import { HistoryOverviewFrame, HistoryOverviewPlaceholder } from '../ui/placeholders/historyPlaceholders';

interface HistoryOverviewProps {
  flange: FlangedJoint;
  navigateToSpecificationDetails: (tab: 'history') => void;
}

/**
 * The flange overview's history card: the joint's latest work completion as the backend holds
 * it, read anew each time the card is built. The read never fails (a failure reads as no
 * completion) and does not wait for the network, so an offline device shows its notice above
 * the blocks for no completion.
 */
export function HistoryOverview({ flange, navigateToSpecificationDetails }: HistoryOverviewProps) {
  const jointIdentifierId = flange.jointIdentifierId ?? '';
  const isOnline = useNetworkStatus();
  const {
    data: latestConnectionHistory,
    dataUpdatedAt: lastSynced,
    isFetching,
  } = useQuery({
    queryKey: ['getLatestConnectionHistory', jointIdentifierId],
    queryFn: () => getLatestConnectionHistoryGql(jointIdentifierId),
    enabled: jointIdentifierId !== '',
    networkMode: 'always',
    ...HISTORY_QUERY_OPTIONS,
  });

  if (isFetching) return <HistoryOverviewPlaceholder navigateToSpecificationDetails={navigateToSpecificationDetails} />;
  return (
    <HistoryOverviewFrame navigateToSpecificationDetails={navigateToSpecificationDetails}>
      {isOnline ? null : <DeviceOnlineMessage />}
      <HistoryOverviewContentBlocks latestWorkCompletion={latestConnectionHistory} flange={flange} />
      {/* The time the result shown was read; before a first result there is none to give. */}
      {lastSynced > 0 ? <HistoryLastUpdated lastUpdatedTime={lastSynced} /> : null}
    </HistoryOverviewFrame>
  );
}
