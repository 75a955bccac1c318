/*
 * Offers the pumps for a tensioning or a torquing operation, mixing catalogue records with pumps
 * found by a Bluetooth scan. One read loads both the rows to show and the smart pump records kept
 * in a ref; only then are the rows set and the scan started, and found devices become rows through
 * that ref. Choosing a row runs the parent's check, connects a smart torquing pump, then reports
 * the selection and moves to the gauge sub-tab. The props types shared with the neighbouring lists
 * are declared here too.
 */
import { useCallback, useRef } from 'react';

import { useTools } from '@/context/ToolsProvider';
import { ToolCategoryEnumValues, type ToolCategory } from '@/data/model/toolKits';
import type { FlattenedToolModelAsset } from '@/data/tools/ToolModel';
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import { mapModelAndAssetToTool, type SelectedToolViewModel, type ToolCheckResult } from '@/operation/toolKits/toolRequirements';
import type { MediaQueryPredicate } from '@/ui/theme/mediaQuery';

import { connectedToolRecord, rowFromScannedDevice } from './scannedToolRecords';
import { ScannedToolRows } from './ScannedToolRows';
import { useReadOnce } from './useCatalogueRows';
import { useScannedToolList } from './useScannedToolList';

const { PassiveHydraulicTensioningPump, PassiveHydraulicTorquingPump, SmartHydraulicTensioningPump, SmartHydraulicTorquingPump } =
  ToolCategoryEnumValues;

/** The catalogue categories the pump list shows. */
export const getToolCategoriesForPumpList = (isOperationTensioning: boolean): ToolCategory[] =>
  isOperationTensioning ? [PassiveHydraulicTensioningPump] : [PassiveHydraulicTorquingPump];

export interface HydraulicListProps {
  onSelect(tool: SelectedToolViewModel): void;
  /**
   * The pump and gauge lists stop at a result that is not valid and show its message, or an empty
   * one if it has none.
   */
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

/**
 * The categories are read one after another, so the rows keep the order of the list. A failed read
 * there rejects the whole call, while a failed read of the smart pumps gives an empty list, as the
 * catalogue rows do not depend on it.
 */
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
  // Rebuilt only when the scanned type changes; the ref is read at call time, so loading the
  // catalogue needs no new callback.
  const rowFromDevice = useCallback(
    (device: Parameters<typeof rowFromScannedDevice>[0]) =>
      rowFromScannedDevice(device, { modelName: 'HYTORC VECTOR PUMP', type: scannedType }, smartPumps.current),
    [scannedType],
  );
  const list = useScannedToolList({ scan: scanBlePumps, toolList: 'pumps', rowFromDevice, connectionElsewhere, onConnectingChange });
  const { setRows, startScan: scanForPumps } = list;

  // Without the catalogue no scan starts.
  useReadOnce(
    () => readPumpCatalogue(getToolCategoriesForPumpList(isOperationTensioning)),
    ({ rows, catalogued }) => {
      // The ref is filled before the scan, whose rows are built from it, and the catalogue rows
      // are set before any device is looked for.
      smartPumps.current = catalogued;
      setRows(rows);
      scanForPumps();
    },
  );

  const choose = async (row: SelectedToolViewModel) => {
    const check = isItemGrayedOut(row);
    if (!check.valid) return list.showSelectionAlert(check.errorMessage ?? '');
    if (row.type === SmartHydraulicTorquingPump) {
      const connected = await list.connect(row);
      // A missing connection ends here, before the parent is told and before the sub-tab changes.
      if (!connected) return;
      onSelect(connectedToolRecord(row, connected, SmartHydraulicTorquingPump, smartPumps.current));
    } else {
      onSelect(row);
    }
    currentIndex(1);
  };

  return (
    <ScannedToolRows
      list={list}
      name="pump"
      mq={mq}
      choose={choose}
      isItemGrayedOut={isItemGrayedOut}
      isItemSelected={isItemSelected}
      isToolKitSatisfiedForTab={isToolKitSatisfiedForTab}
    />
  );
}
