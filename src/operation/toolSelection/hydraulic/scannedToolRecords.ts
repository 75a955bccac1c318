import type { ConnectedDevice } from '@/context/ToolsProvider';
import type { FlattenedToolModelAsset } from '@/data/tools/ToolModel';
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';
import type { BleDevice } from '@/platform/ble/BleCentral';
import { MAXIMUM_MOCK_GAUGE_PRESSURE } from '@/services/config/appConstants';

/**
 * The maximum pressure of a scanned gauge or pump: that of the catalogue tool it is (the one
 * advertising under its BLE name, or of the serial number it reported), else the rating every
 * uncatalogued one is taken to have.
 */
export function scannedMaximumPressure(
  catalogue: readonly FlattenedToolModelAsset[],
  { bluetoothName, serialNumber }: { bluetoothName?: string | null; serialNumber?: string | null },
): number | null {
  const asset = catalogue.find(
    (tool) => (!!bluetoothName && tool.bluetoothName === bluetoothName) || (!!serialNumber && tool.serialNumber === serialNumber),
  );
  return asset ? asset.maximumPressure : MAXIMUM_MOCK_GAUGE_PRESSURE;
}

/** A row of a scanned device: its advertised name is its id and serial number. */
export function rowFromScannedDevice(
  device: BleDevice & { name: string },
  fields: Pick<SelectedToolViewModel, 'type' | 'modelName'>,
  catalogue: readonly FlattenedToolModelAsset[],
): SelectedToolViewModel {
  return {
    id: device.name,
    serialNumber: device.name,
    bluetoothDeviceId: device.id,
    device,
    maximumPressure: scannedMaximumPressure(catalogue, { bluetoothName: device.name }),
    ...fields,
  };
}

/** The record of a connected row: the identity the tool reported where it reported one; no device handle. */
export function connectedToolRecord(
  row: SelectedToolViewModel,
  connected: ConnectedDevice,
  type: SelectedToolViewModel['type'],
  catalogue: readonly FlattenedToolModelAsset[],
): SelectedToolViewModel {
  const { toolInfo } = connected;
  const serialNumber = toolInfo?.serialNumber || row.serialNumber;
  return {
    serialNumber,
    id: toolInfo?.serialNumber || row.id,
    modelName: toolInfo?.deviceName || row.modelName,
    bluetoothDeviceId: connected.deviceId,
    maximumPressure: scannedMaximumPressure(catalogue, { bluetoothName: row.serialNumber, serialNumber }),
    type,
  };
}
