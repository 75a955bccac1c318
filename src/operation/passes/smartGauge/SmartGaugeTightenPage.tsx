import { BasicStepBody } from '../../steps/BasicStep';
import type { SmartGaugeTightenPageProps } from '../passPageProps';

// Stands in until the page is built: it closes the pass on "Continue".
export function SmartGaugeTightenPage({ operation, onClose }: SmartGaugeTightenPageProps) {
  return <BasicStepBody operation={operation} onClose={onClose} />;
}
