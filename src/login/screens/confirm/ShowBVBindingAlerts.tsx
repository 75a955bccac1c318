import type { IntlShape } from 'react-intl';

import { Alert } from '@/ui/modals/Alert';

/** The binding failed: the backend's own words when they name the binding token, else a general text. */
export function ShowBVBindingAlerts({
  error,
  setErrorBindingDevice,
  intl,
}: {
  error: string;
  setErrorBindingDevice: (shown: boolean) => void;
  intl: IntlShape;
}) {
  const aboutToken = error.includes('binding token');
  const mainText = aboutToken
    ? error
    : intl.formatMessage({ id: 'lT6INL', defaultMessage: 'There was a problem binding your device with the backend.' });
  const secondary = aboutToken
    ? intl.formatMessage({ id: 'DaeYZL', defaultMessage: 'Please contact your system administrator for a new configuration QR code.' })
    : intl.formatMessage({ id: 't/zYqk', defaultMessage: 'Please contact your system administrator to check the configuration QR code.' });
  return (
    <Alert
      mainText={mainText}
      secondaryText={[secondary]}
      buttonText={intl.formatMessage({ id: 'kAEQyV', defaultMessage: 'OK' })}
      onDismiss={() => setErrorBindingDevice(false)}
    />
  );
}

/** A card whose backend is not reached over https is not used at all. */
export function InsecureCardAlert({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Alert
      mainText="This configuration QR code cannot be used."
      secondaryText={['The backend address must begin with https://.']}
      buttonText="OK"
      onDismiss={onDismiss}
    />
  );
}
