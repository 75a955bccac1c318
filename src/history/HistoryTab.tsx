import type { FlangedJoint } from '../data/model/flangedJoints';
import { HistoryTabPlaceholder } from '../ui/placeholders/historyPlaceholders';

/**
 * The details screen's history tab. The joint's connection history is read online by the history
 * screens, which are still to come; until then the tab shows its loading form.
 */
export function HistoryTab(_props: { flange: FlangedJoint }) {
  return <HistoryTabPlaceholder />;
}
