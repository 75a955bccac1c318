import { getPlatform } from '@/platform';
import type { BleDevice } from '@/platform/ble/BleCentral';

const CONNECT_TIMEOUT_MS = 30_000;
/** The pump's messages need more than the 20 bytes of the default MTU. */
const REQUIRED_MTU = 64;

/**
 * Connects the pump asking for an MTU of 64 and discovers its services. On Android a smaller
 * grant fails the handshake, after the connection is cancelled; iOS negotiates on its own.
 */
export async function connectVectorPump(device: BleDevice): Promise<BleDevice> {
  const connected = await device.connect({ timeout: CONNECT_TIMEOUT_MS, requestMTU: REQUIRED_MTU });
  const granted = connected.mtu;
  if (getPlatform().os === 'android' && granted !== null && granted < REQUIRED_MTU) {
    // The MTU refusal is what the caller must hear, also when the cancel fails too.
    await connected.cancelConnection().catch(() => undefined);
    throw new Error(`Requested MTU size ${REQUIRED_MTU} bytes not granted. Actual MTU size is ${granted}.`);
  }
  return connected.discoverAllServicesAndCharacteristics();
}
