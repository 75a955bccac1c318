import { BasicStepBody } from '../../steps/BasicStep';
import type { TensionerPassPageProps } from '../passPageProps';

// Stands in until the page is built: it closes the pass on "Continue".
export function TensionerTightenPassStep({ operation, onClose }: TensionerPassPageProps) {
  return <BasicStepBody operation={operation} onClose={onClose} />;
}
