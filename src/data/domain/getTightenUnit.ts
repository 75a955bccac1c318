import { DEFAULT_TORQUE_UNIT } from '@/services/units/units';

import type { DomainData } from './DomainData';

/** The torque unit of the display configuration; "pound-foot" where it names none. */
export function getTightenUnit(domainData: Pick<DomainData, 'displayConfiguration'>): string {
  return domainData.displayConfiguration?.TightenUnit || DEFAULT_TORQUE_UNIT;
}
