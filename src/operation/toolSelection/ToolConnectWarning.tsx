import { Alert } from '@/ui/modals/Alert';

/** The alert of a tool that did not connect. */
export function ToolConnectWarning({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Alert
      mainText="It’s taking longer than expected to connect to the selected tool"
      secondaryText={['Please make sure the device is turned on and within range.']}
      buttonText="Dismiss"
      onDismiss={onDismiss}
    />
  );
}
