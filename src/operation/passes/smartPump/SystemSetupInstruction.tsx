import { Alert } from '../../../ui/Alert';
import { InlineMessage } from '../../../ui/InlineMessage';

/** The notice that asks for the pump's system measuring to be started on its pendant. */
export function SystemSetupInstruction({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Alert mainText="System Setup" buttonText="Dismiss" onDismiss={onDismiss} closesOnBack={false}>
      <InlineMessage type="info" text="Place tools on the ground and follow instructions on the pendant to begin system measuring." />
    </Alert>
  );
}
