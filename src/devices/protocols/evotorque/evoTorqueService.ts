/** The gun's serial-port-profile service; the wrench-and-gun scan looks for it. */
export const evotorqueSPPBLEServiceUUID = '1d5688de-866d-3aa4-ec46-a1bddb37ecf6';

/** Commands are written here; replies and tightening results arrive as its notifications. */
export const evotorqueSPPDataCharacteristicUUID = 'af20fbac-2518-4998-9af7-af42540731b3';

/** The service's configuration characteristic: the app neither reads nor writes it. */
export const evotorqueSPPConfigCharacteristicUUID = '7fb03169-d527-4ca8-b9f0-c6f4a887c2fa';

/**
 * The standard Client Characteristic Configuration descriptor of the data characteristic. It is
 * never written directly: notifications are switched on through the central's monitor call.
 */
export const evotorqueCCCDUUID = '00002902-0000-1000-8000-00805f9b34fb';

/** Ends every command. Replies hold it too, but they are framed by idle time, not by it. */
export const lineBreak = '\r\n';
