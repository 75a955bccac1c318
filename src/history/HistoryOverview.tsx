import type { FlangedJoint } from '../data/model/flangedJoints';
import { BOLTIVO_ROLES } from '../data/model/holdsAndRoles';
import { HistoryOverviewPlaceholder } from '../ui/placeholders/historyPlaceholders';

/** Whether the roles include the History Viewer. */
export function canUserAccessHistories(roles: readonly string[]): boolean {
  return roles.includes(BOLTIVO_ROLES.mhv);
}

/**
 * The overview's history card. The latest work completion is read online by the history
 * screens, which are still to come; until then the card shows its loading form, and its
 * "View All" opens the details screen's history tab.
 */
export function HistoryOverview({
  navigateToSpecificationDetails,
}: {
  flange: FlangedJoint;
  navigateToSpecificationDetails: (tab: 'history') => void;
}) {
  return <HistoryOverviewPlaceholder navigateToSpecificationDetails={navigateToSpecificationDetails} />;
}
