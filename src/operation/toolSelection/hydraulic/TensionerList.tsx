/*
 * Lists the catalogue's tensioners and passes a tapped one to the parent, or shows an alert when
 * it is refused. The parent's isItemGrayedOut drives both the dimming of a row and the outcome of
 * a tap, so the two follow one rule. The only state held here, besides the loaded rows, is the
 * alert's text.
 */
import { useState } from 'react';

import { getTensioners } from '@/data/tools/toolModelLookups';
import type { SelectedToolViewModel } from '@/operation/toolKits/toolRequirements';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

import type { HydraulicListProps } from './PumpList';
import { ToolListItemCard } from './ToolListItemCard';
import { ToolRows, ToolSelectionAlert } from './ToolRows';
import { useCatalogueRows } from './useCatalogueRows';

/** The tensioner models of the catalogue; a tensioner is chosen as a model. */
export function TensionerList({ onSelect, isItemGrayedOut, isToolKitSatisfiedForTab, isItemSelected }: HydraulicListProps) {
  const mq = useMediaQuery();
  const rows = useCatalogueRows(getTensioners);
  // Null means no alert. An empty string still opens one, so the render compares with null instead
  // of testing for truthiness.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const choose = (row: SelectedToolViewModel) => {
    // A greyed row still takes taps, so that the user learns why it is refused. A result of {
    // valid: false } without a message becomes ''.
    const check = isItemGrayedOut(row);
    if (check.valid) onSelect(row);
    else setErrorMessage(check.errorMessage ?? '');
  };

  return (
    <>
      <ToolRows
        mq={mq}
        rows={rows}
        keyOf={(row) => String(row.partId)}
        testID="tensioner-list"
        renderRow={(row) => (
          <ToolListItemCard
            connecting={false}
            onSelect={() => choose(row)}
            icon={renderToolTypeIcon('tensioner', colors.headerBackground)}
            name={row.modelName ?? ''}
            description="TENSIONER"
            grayedOut={!isItemGrayedOut(row).valid}
            isSelected={isItemSelected(row)}
            isToolReqSatisfied={isToolKitSatisfiedForTab}
            testID={`tensioner-row-${row.id}`}
          />
        )}
      />
      {errorMessage !== null ? <ToolSelectionAlert message={errorMessage} onDismiss={() => setErrorMessage(null)} /> : null}
    </>
  );
}
