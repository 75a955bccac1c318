/*
 * Shows the catalogue's passive hydraulic wrenches as cards to choose from. This list neither
 * scans nor connects: a tap passes the row straight to the parent, which owns the selection.
 */
import { getFlattenedToolModelAssets } from '@/data/tools/toolModelAssets';
import type { MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

import type { HydraulicListProps } from './PumpList';
import { ToolListItemCard } from './ToolListItemCard';
import { ToolRows } from './ToolRows';
import { useCatalogueRows } from './useCatalogueRows';

/**
 * Kept outside the component so that every render hands the hook the same function.
 */
const readHydraulicWrenches = () => getFlattenedToolModelAssets('passiveHydraulicWrench');

/** The hydraulic wrenches of the catalogue. A tap adds the wrench whatever its check says: the check only greys. */
export function HydraulicWrenchList({
  onSelect,
  isItemGrayedOut,
  isToolKitSatisfiedForTab,
  isItemSelected,
  mq,
}: HydraulicListProps & { mq: MediaQueryPredicate }) {
  // Of the check's result only the valid flag is used, for the grey look; the error message is not
  // shown. The list does not switch the sub-tab itself.
  const rows = useCatalogueRows(readHydraulicWrenches);
  return (
    <ToolRows
      mq={mq}
      rows={rows}
      keyOf={(row) => String(row.serialNumber)}
      testID="wrench-list"
      renderRow={(row) => (
        <ToolListItemCard
          connecting={false}
          onSelect={() => onSelect(row)}
          icon={renderToolTypeIcon('passiveHydraulicWrench', colors.headerBackground)}
          name={row.serialNumber ?? ''}
          description={row.modelName ?? ''}
          grayedOut={!isItemGrayedOut(row).valid}
          isSelected={isItemSelected(row)}
          isToolReqSatisfied={isToolKitSatisfiedForTab}
          testID={`wrench-row-${row.id}`}
        />
      )}
    />
  );
}
