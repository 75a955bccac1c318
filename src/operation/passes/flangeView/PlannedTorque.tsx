import type { ObservedStep } from '@/operation/model/operation';
import { getTightenSteps } from '@/operation/rules/tighteningPassRules';
import { useMediaQuery } from '@/ui/theme/mediaQuery';

import { ActiveTorqueIndicator } from '../lists/ActiveTorqueIndicator';

/** The pass's planned torque (every bolt of a pass carries the same), once the pass has a bolt. */
export function PlannedTorque({ stepState }: { stepState: ObservedStep }) {
  const mediaQuery = useMediaQuery();
  const first = getTightenSteps(stepState)[0]?.step;
  return first ? <ActiveTorqueIndicator tightenStep={first} mediaQuery={mediaQuery} /> : null;
}
