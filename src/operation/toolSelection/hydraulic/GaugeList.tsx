/*
 * Lists the gauges found by a Bluetooth scan and hands a chosen one to the parent once it is
 * connected. The catalogue is read into a ref first, then the scan starts, and found devices
 * become rows with the help of that ref. Choosing a row runs the check, the connection, the
 * selection and the change of sub-tab in that order, and a refused check or a missing connection
 * ends it early.
 */
import { useCallback, useRef } from 'react';

import { useTools } from '@/context/ToolsProvider';
import { ToolCategoryEnumValues } from '@/data/model/toolKits';
import type { FlattenedToolModelAsset } from '@/data/tools/ToolModel';
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';

import type { ScannedListProps } from './PumpList';
import { connectedToolRecord, rowFromScannedDevice } from './scannedToolRecords';
import { ScannedToolRows } from './ScannedToolRows';
import { useReadOnce } from './useCatalogueRows';
import { useScannedToolList } from './useScannedToolList';

const { SmartGauge } = ToolCategoryEnumValues;

/** The WIKA gauges a scan finds; a gauge is connected when chosen. */
export function GaugeList({
  onSelect,
  isItemGrayedOut,
  currentIndex,
  isItemSelected,
  isToolKitSatisfiedForTab,
  mq,
  connectionElsewhere = false,
  onConnectingChange,
}: ScannedListProps) {
  const { scanBleGauges } = useTools();
  // Not shown: the rows are the scanned gauges. The catalogue gives a known gauge its rating.
  const catalogue = useRef<readonly FlattenedToolModelAsset[]>([]);
  // The empty dependency list keeps this callback's identity fixed; it still sees the loaded
  // catalogue because it reads the ref when called.
  const rowFromDevice = useCallback(
    (device: Parameters<typeof rowFromScannedDevice>[0]) =>
      rowFromScannedDevice(device, { modelName: 'WIKA GAUGE', type: SmartGauge }, catalogue.current),
    [],
  );
  const list = useScannedToolList({ scan: scanBleGauges, toolList: 'gauges', rowFromDevice, connectionElsewhere, onConnectingChange });

  // The scan starts once the read is done, and not without it.
  useReadOnce(
    () => getFlattenedToolModelAssets(SmartGauge),
    (records) => {
      // Filled before the scan starts, so that the first device found can already be looked up.
      catalogue.current = records;
      list.startScan();
    },
  );

  const choose = async (row: SelectedToolViewModel) => {
    const check = isItemGrayedOut(row);
    if (!check.valid) return list.showSelectionAlert(check.errorMessage ?? '');
    const connected = await list.connect(row);
    // Without a connection the selection and the sub-tab stay as they are.
    if (!connected) return;
    onSelect(connectedToolRecord(row, connected, SmartGauge, catalogue.current));
    currentIndex(2);
  };

  return (
    <ScannedToolRows
      list={list}
      name="gauge"
      mq={mq}
      choose={choose}
      isItemGrayedOut={isItemGrayedOut}
      isItemSelected={isItemSelected}
      isToolKitSatisfiedForTab={isToolKitSatisfiedForTab}
    />
  );
}
