import { BasicStepBody } from '../../steps/BasicStep';
import type { SmartPumpTightenPageProps } from '../passPageProps';

// Stands in until the page is built: it closes the pass on "Continue".
export function SmartPumpTightenPage({ operation, onClose }: SmartPumpTightenPageProps) {
  return <BasicStepBody operation={operation} onClose={onClose} />;
}
