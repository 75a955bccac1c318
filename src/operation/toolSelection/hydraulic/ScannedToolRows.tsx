/*
 * Renders a scanned tool list and its alerts for the pump and gauge lists. What is shown comes
 * from the list object: its tools become rows, its scanning flag goes to the pull-down refresh,
 * and two more flags decide which alert appears. Presses flow back the other way, to the choose
 * callback for a row and to the list's own methods for a new scan or a dismissal.
 */
import type { SelectedToolViewModel, ToolCheckResult } from '@/operation/toolKits/toolRequirements';
import type { MediaQueryPredicate } from '@/ui/theme/mediaQuery';
import { colors } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

import { ToolConnectWarning } from '../ToolConnectWarning';
import { ToolListItemCard } from './ToolListItemCard';
import { ToolRows, ToolSelectionAlert } from './ToolRows';
import type { useScannedToolList } from './useScannedToolList';

export interface ScannedToolRowsProps {
  /**
   * Typed from the hook's return value, so a change there shows up here at compile time.
   */
  list: ReturnType<typeof useScannedToolList>;
  /** "pump" or "gauge": the list's test id and its rows'. */
  name: string;
  mq: MediaQueryPredicate;
  /**
   * Has to run the check itself, since greyed rows are given the same onSelect as valid ones.
   */
  choose(row: SelectedToolViewModel): Promise<void>;
  isItemGrayedOut(tool: SelectedToolViewModel): ToolCheckResult;
  isItemSelected(tool: SelectedToolViewModel): boolean;
  isToolKitSatisfiedForTab: boolean;
}

/** The rows of a scanned list (id as name, model as description), pulled down to scan again, with the list's two alerts. */
export function ScannedToolRows({
  list,
  name,
  mq,
  choose,
  isItemGrayedOut,
  isItemSelected,
  isToolKitSatisfiedForTab,
}: ScannedToolRowsProps) {
  // One busy flag goes to every card, so a single connection marks all rows as connecting.
  return (
    <>
      <ToolRows
        mq={mq}
        rows={list.state.tools}
        keyOf={(row) => row.id}
        refresh={{ scanning: list.state.scanning, onRefresh: list.startScan }}
        testID={`${name}-list`}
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
            testID={`${name}-row-${row.id}`}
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
