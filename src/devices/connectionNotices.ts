import type { DeviceConnectionEvent } from './DeviceConnectionEvent';

// Runs of white space become one blank and the ends are trimmed, so a missing name leaves no gap.
const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();

const namesOf = (event: Pick<DeviceConnectionEvent, 'device' | 'toolInfo'>) =>
  `${event.toolInfo?.deviceName ?? ''} ${event.device.name ?? ''}`;

export const connectMessage = (event: Pick<DeviceConnectionEvent, 'device' | 'toolInfo'>) => tidy(`${namesOf(event)} connected`);

export const disconnectMessage = (event: Pick<DeviceConnectionEvent, 'device' | 'toolInfo'>) =>
  tidy(`Lost connection to ${namesOf(event)}. Attempting to reconnect.`);

export const forceDisconnectMessage = (event: Pick<DeviceConnectionEvent, 'device' | 'toolInfo'>) =>
  tidy(`${namesOf(event)} disconnected.`);
