import { Alert } from '../../ui/Alert';
import { getSelectedToolKitFromToolSelectionStep } from '../model/toolSelection';
import { BasicStep } from '../steps/BasicStep';
import type { PassStepContract } from '../steps/stepContract';

/**
 * A torque or tensioning pass. Without a tool kit recorded by the operation's tool selection it
 * shows only the alert that sends the user back; the pass pages themselves are still to come.
 */
export function TightenPassStep(props: PassStepContract) {
  const { operation, goBack } = props;
  if (!getSelectedToolKitFromToolSelectionStep(operation)) {
    return <Alert mainText="Invalid Tool Kit" secondaryText={['Please select a tool kit.']} buttonText="Ok" onDismiss={goBack} />;
  }
  return <BasicStep {...props} />;
}
