import { getPlatform } from '@/platform';

/** Whether the device has an active network connection; false when the platform cannot tell. */
export async function getOnlineStatus(): Promise<boolean> {
  try {
    return (await getPlatform().reachability.fetch()).isConnected === true;
  } catch {
    return false;
  }
}
