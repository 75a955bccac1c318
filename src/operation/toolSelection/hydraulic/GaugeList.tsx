import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { useTools } from '../../../context/ToolsProvider';
import { ToolCategoryEnumValues } from '../../../data/model/toolKits';
import type { FlattenedToolModelAsset } from '../../../data/tools/ToolModel';
import { getFlattenedToolModelAssets } from '../../../data/tools/toolModelAssets';
import { logger } from '../../../services/logging/globalLogger';
import { colors } from '../../../ui/theme';
import { ToolConnectWarning } from '../../../ui/ToolConnectWarning';
import { renderToolTypeIcon } from '../../../ui/toolIcons/renderToolIcons';
import { ToolListItemCard } from '../../../ui/ToolListItemCard';
import type { SelectedToolViewModel } from '../../toolKits/toolRequirements';
import type { ScannedListProps } from './PumpList';
import { connectedToolRecord, rowFromScannedDevice } from './scannedToolRecords';
import { ToolRows, ToolSelectionAlert } from './ToolRows';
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
  const rowFromDevice = useCallback(
    (device: Parameters<typeof rowFromScannedDevice>[0]) =>
      rowFromScannedDevice(device, { modelName: 'WIKA GAUGE', type: SmartGauge }, catalogue.current),
    [],
  );
  const list = useScannedToolList({ scan: scanBleGauges, rowFromDevice, connectionElsewhere, onConnectingChange });

  const show = useEffectEvent((records: FlattenedToolModelAsset[]) => {
    catalogue.current = records;
    list.startScan();
  });
  // Read once, when the list is first shown; the scan starts when the read is done, not without it.
  useEffect(() => {
    let cancelled = false;
    getFlattenedToolModelAssets(SmartGauge)
      .then((records) => {
        if (!cancelled) show(records);
      })
      .catch((error: unknown) => logger.instance.error('tool-catalogue', error));
    return () => {
      cancelled = true;
    };
  }, []);

  const choose = async (row: SelectedToolViewModel) => {
    const check = isItemGrayedOut(row);
    if (!check.valid) return list.showSelectionAlert(check.errorMessage ?? '');
    const connected = await list.connect(row, 'wikaGauge');
    if (!connected) return;
    onSelect(connectedToolRecord(row, connected, SmartGauge, catalogue.current));
    currentIndex(2);
  };

  return (
    <>
      <ToolRows
        mq={mq}
        rows={list.state.tools}
        keyOf={(row) => row.id}
        refresh={{ scanning: list.state.scanning, onRefresh: list.startScan }}
        testID="gauge-list"
        renderRow={(row) => (
          <ToolListItemCard
            connecting={list.busy}
            onSelect={() => choose(row)}
            icon={renderToolTypeIcon(row.type, colors.headerBackground)}
            name={row.id}
            description={row.modelName ?? ''}
            grayedOut={!isItemGrayedOut(row).valid}
            isSelected={isItemSelected(row)}
            isToolReqSatisfied={isToolKitSatisfiedForTab}
            testID={`gauge-row-${row.id}`}
          />
        )}
      />
      {list.state.displayToolConnectWarningModal ? <ToolConnectWarning onDismiss={list.dismissConnectWarning} /> : null}
      {list.state.isInvalidToolSelected ? (
        <ToolSelectionAlert message={list.state.errorMessage} onDismiss={list.dismissSelectionAlert} />
      ) : null}
    </>
  );
}
