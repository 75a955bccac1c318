import { BasicStepBody } from '../steps/BasicStep';
import type { PassPageProps } from './passPageProps';

/** The torque pass of a hydraulic kit. */
export function HydraulicTightenPassStep({ operation, onClose }: PassPageProps) {
  return <BasicStepBody operation={operation} onClose={onClose} />;
}
