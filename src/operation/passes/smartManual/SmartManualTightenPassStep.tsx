import { BasicStepBody } from '../../steps/BasicStep';
import type { PassPageProps } from '../passPageProps';

// Stands in until the page is built: it closes the pass on "Continue".
export function SmartManualTightenPassStep({ operation, onClose }: PassPageProps) {
  return <BasicStepBody operation={operation} onClose={onClose} />;
}
