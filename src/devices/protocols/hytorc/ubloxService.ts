/** The u-blox serial-port service of the gun's Bluetooth module; scanning for guns goes by it. */
export const ubloxSerialPortServiceUUID = '2456e1b9-26e2-8f83-e744-f34f01e9d701';

/** Carries every packet in both directions: the app writes to it and monitors its notifications. */
export const ubloxFIFOCharacteristicUUID = '2456e1b9-26e2-8f83-e744-f34f01e9d703';

/**
 * The module's credit-based flow control. The app never touches it: each packet waits for its Ack
 * or Nack instead.
 */
export const ubloxCreditsCharacteristicUUID = '2456e1b9-26e2-8f83-e744-f34f01e9d704';
