import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Platform as ReactNativePlatform } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import type { DeviceInfo } from './DeviceInfo';
import type { KeyValueStore } from '../keyValue/KeyValueStore';

const INSTALLATION_ID_KEY = '@installation_id';

// Android and iOS no longer hand apps a hardware MAC address; this is the value Android
// itself reports to apps in its place.
const UNAVAILABLE_MAC = '02:00:00:00:00:00';

/** Device identity; the unique id is one per installation, kept in the given store. */
export function createExpoDeviceInfo(
  store: KeyValueStore,
  deviceName = () => Device.deviceName ?? Device.modelName ?? 'Unknown device',
  isIPad = () => ReactNativePlatform.OS === 'ios' && Device.deviceType === Device.DeviceType.TABLET,
): DeviceInfo {
  return {
    async getUniqueId() {
      const existing = await store.getItem(INSTALLATION_ID_KEY);
      if (existing) return existing;
      const id = uuidv4();
      await store.setItem(INSTALLATION_ID_KEY, id);
      return id;
    },
    getDeviceName: async () => deviceName(),
    getMacAddress: async () => UNAVAILABLE_MAC,
    isIPad,
    getNumberFormatSettings() {
      const locale = Localization.getLocales()[0];
      return { decimalSeparator: locale?.decimalSeparator ?? '.', groupingSeparator: locale?.digitGroupingSeparator ?? ',' };
    },
  };
}
