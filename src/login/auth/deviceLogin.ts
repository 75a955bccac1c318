import { getPlatform } from '@/platform';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { HttpService } from '@/services/http/HttpService';
import { restEndpoints } from '@/services/http/restEndpoints';

import { isAllowedBackendUrl } from './backendAddress';

export interface DeviceIdentity {
  deviceToken: string;
  deviceName: string;
  deviceMacAddress: string;
}

interface BindingReply {
  appSyncUrl?: unknown;
  appSyncRegion?: unknown;
  deviceSecret?: unknown;
}

/** The coalescing window of smart wrench reports that a bound device starts with, in ms. */
const BOUND_COALESCE_TORQUE_REPORT_TIMEOUT = '1000';

export class BindingReplyError extends Error {
  override readonly name = 'BindingReplyError';
}

/** The device's unique id, name and MAC address, read one after the other. */
export async function getDeviceInfo(): Promise<DeviceIdentity> {
  const { deviceInfo } = getPlatform();
  const deviceToken = await deviceInfo.getUniqueId();
  const deviceName = await deviceInfo.getDeviceName();
  const deviceMacAddress = await deviceInfo.getMacAddress();
  return { deviceToken, deviceName, deviceMacAddress };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Binds the device to the card's backend with the card's binding token. Resolves to the card's
 * record with the endpoint, region and device secret of the reply; rejects with the failed
 * request, or when the reply lacks a value or names an endpoint that is not allowed.
 */
export async function deviceLogin(configuration: AppConfiguration): Promise<AppConfiguration> {
  const http = new HttpService(configuration.vqtBackendUrl ?? '').instance;
  let identity: Partial<DeviceIdentity> = {};
  try {
    identity = await getDeviceInfo();
  } catch {
    // The backend decides whether it binds a device that does not say who it is.
  }
  const reply = await http.post<BindingReply>(restEndpoints.bindDevice, { bindingToken: configuration.bindingToken, ...identity });
  const bound = {
    appSyncUrl: text(reply.data?.appSyncUrl),
    appSyncRegion: text(reply.data?.appSyncRegion),
    deviceSecret: text(reply.data?.deviceSecret),
  };
  if (!bound.appSyncUrl || !bound.appSyncRegion || !bound.deviceSecret)
    throw new BindingReplyError('The binding reply lacks the endpoint, its region or the device secret.');
  if (!isAllowedBackendUrl(bound.appSyncUrl)) throw new BindingReplyError('The binding reply names a GraphQL endpoint that is not https.');
  return { ...configuration, ...bound, coalesceTorqueReportTimeout: BOUND_COALESCE_TORQUE_REPORT_TIMEOUT, appSyncKey: '' };
}
