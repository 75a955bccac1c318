import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { useTools } from '../../../context/ToolsProvider';
import { ToolCategoryEnumValues, type ToolCategory } from '../../../data/model/toolKits';
import type { FlattenedToolModelAsset } from '../../../data/tools/ToolModel';
import { getFlattenedToolModelAssets } from '../../../data/tools/toolModelAssets';
import { logger } from '../../../services/logging/globalLogger';
import type { MediaQueryPredicate } from '../../../ui/mediaQuery';
import { colors } from '../../../ui/theme';
import { ToolConnectWarning } from '../../../ui/ToolConnectWarning';
import { renderToolTypeIcon } from '../../../ui/toolIcons/renderToolIcons';
import { ToolListItemCard } from '../../../ui/ToolListItemCard';
import { mapModelAndAssetToTool, type SelectedToolViewModel, type ToolCheckResult } from '../../toolKits/toolRequirements';
import { connectedToolRecord, rowFromScannedDevice } from './scannedToolRecords';
import { ToolRows, ToolSelectionAlert } from './ToolRows';
import { useScannedToolList } from './useScannedToolList';

const { PassiveHydraulicTensioningPump, PassiveHydraulicTorquingPump, SmartHydraulicTensioningPump, SmartHydraulicTorquingPump } =
  ToolCategoryEnumValues;

/** The catalogue categories the pump list shows. */
export const getToolCategoriesForPumpList = (isOperationTensioning: boolean): ToolCategory[] =>
  isOperationTensioning ? [PassiveHydraulicTensioningPump] : [PassiveHydraulicTorquingPump];

export interface HydraulicListProps {
  onSelect(tool: SelectedToolViewModel): void;
  isItemGrayedOut(tool: SelectedToolViewModel): ToolCheckResult;
  isItemSelected(tool: SelectedToolViewModel): boolean;
  isToolKitSatisfiedForTab: boolean;
}

export interface ScannedListProps extends HydraulicListProps {
  /** Shows sub-tab n: 0 pump, 1 gauge, 2 wrench or tensioner. */
  currentIndex(index: number): void;
  mq: MediaQueryPredicate;
  /** A connection started from the other scanned list is under way. */
  connectionElsewhere?: boolean;
  onConnectingChange?(connecting: boolean): void;
}

export interface PumpListProps extends ScannedListProps {
  isOperationTensioning: boolean;
}

async function readPumpCatalogue(categories: readonly ToolCategory[]) {
  const records: FlattenedToolModelAsset[] = [];
  for (const category of categories) records.push(...(await getFlattenedToolModelAssets(category)));
  // Only for the maximum pressure of a scanned Vector pump that the catalogue knows.
  const catalogued = await getFlattenedToolModelAssets(SmartHydraulicTorquingPump).catch(() => []);
  return { rows: records.map(mapModelAndAssetToTool), catalogued };
}

/** Catalogue pumps of the operation's kind, then the Vector pumps a scan finds; a Vector pump is connected when chosen. */
export function PumpList({
  onSelect,
  isItemGrayedOut,
  currentIndex,
  isToolKitSatisfiedForTab,
  isItemSelected,
  isOperationTensioning,
  mq,
  connectionElsewhere = false,
  onConnectingChange,
}: PumpListProps) {
  const { scanBlePumps } = useTools();
  const smartPumps = useRef<readonly FlattenedToolModelAsset[]>([]);
  const scannedType = isOperationTensioning ? SmartHydraulicTensioningPump : SmartHydraulicTorquingPump;
  const rowFromDevice = useCallback(
    (device: Parameters<typeof rowFromScannedDevice>[0]) =>
      rowFromScannedDevice(device, { modelName: 'HYTORC VECTOR PUMP', type: scannedType }, smartPumps.current),
    [scannedType],
  );
  const list = useScannedToolList({ scan: scanBlePumps, rowFromDevice, connectionElsewhere, onConnectingChange });
  const { setRows, startScan } = list;

  const categories = useEffectEvent(() => getToolCategoriesForPumpList(isOperationTensioning));
  const show = useEffectEvent((rows: SelectedToolViewModel[], catalogued: FlattenedToolModelAsset[]) => {
    smartPumps.current = catalogued;
    setRows(rows);
    startScan();
  });
  // Read once, when the list is first shown; without the catalogue no scan starts.
  useEffect(() => {
    let cancelled = false;
    readPumpCatalogue(categories())
      .then(({ rows, catalogued }) => {
        if (!cancelled) show(rows, catalogued);
      })
      .catch((error: unknown) => logger.instance.error('tool-catalogue', error));
    return () => {
      cancelled = true;
    };
  }, []);

  const choose = async (row: SelectedToolViewModel) => {
    const check = isItemGrayedOut(row);
    if (!check.valid) return list.showSelectionAlert(check.errorMessage ?? '');
    if (row.type === SmartHydraulicTorquingPump) {
      const connected = await list.connect(row, 'hytorcPump');
      if (!connected) return;
      onSelect(connectedToolRecord(row, connected, SmartHydraulicTorquingPump, smartPumps.current));
    } else {
      onSelect(row);
    }
    currentIndex(1);
  };

  return (
    <>
      <ToolRows
        mq={mq}
        rows={list.state.tools}
        keyOf={(row) => row.id}
        refresh={{ scanning: list.state.scanning, onRefresh: startScan }}
        testID="pump-list"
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
            testID={`pump-row-${row.id}`}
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
