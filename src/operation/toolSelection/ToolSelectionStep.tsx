/*
 * Builds the tool selection screen and decides where the finished step goes. `ToolSelectionStep`
 * supplies the selection context, and `ToolSelectionStepBase` inside it preloads the hydraulic
 * selection and draws the tabs. A tab reports its finished step through `onClose`, which the base
 * has replaced with `complete`, so the tabs need not know whether an earlier step exists.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SelectedToolsProvider, useSelectedTools } from '@/context/SelectedToolsProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { ToolCategoryEnumValues } from '@/data/model/toolKits';
import { logger } from '@/services/logging/globalLogger';
import { TabbedView } from '@/ui/headers/tabs';
import { TitleText } from '@/ui/text/TitleText';
import { useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, spacing, width } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

import { HydraulicTab } from './HydraulicTab';
import { ManualTab } from './ManualTab';
import type { ToolTabProps } from './toolTabProps';
import type { ObservedStep } from '../model/operation';
import { isOperationTensioning } from '../model/toolSelection';
import { OperationStepHeader } from '../steps/OperationStepHeader';
import type { ToolSelectionStepContract } from '../steps/stepContract';
import {
  preloadSelectedToolViewModelsFromDeviceId,
  preloadSelectedToolViewModelsFromToolKit,
  preloadSource,
} from '../toolKits/preloadSelectedTools';
import { toolSelectionStepStateReducer } from '../toolKits/toolSelectionStepState';

/**
 * Takes the category first and the selected flag later, so the tab bar can redraw the icon in the
 * main or the secondary colour.
 */
const tabIcon = (category: string) => (selected: boolean) =>
  renderToolTypeIcon(category, selected ? colors.mainText : colors.secondaryText);

/** "Manual" and "Hydraulic"; a tensioning operation has only the hydraulic kits. Only the selected tab exists. */
export function ToolCategoryTabs(props: ToolTabProps) {
  // Called ahead of the early return because hooks must run in the same order on every render.
  const predicate = useMediaQuery();
  if (isOperationTensioning(props.operation)) return <HydraulicTab {...props} />;
  return (
    <TabbedView
      tabWidth={width.primaryTabResponsive(predicate)}
      tabs={[
        {
          key: 'manual',
          title: 'Manual',
          icon: tabIcon(ToolCategoryEnumValues.PassiveManualWrench),
          children: <ManualTab {...props} />,
        },
        {
          key: 'hydraulic',
          title: 'Hydraulic',
          icon: tabIcon(ToolCategoryEnumValues.PassiveHydraulicWrench),
          children: <HydraulicTab {...props} />,
        },
      ]}
    />
  );
}

/** Fills the hydraulic selection once, as the step opens; later changes of the kit or the connection do not fill it again. */
function usePreloadSelectedTools(isTensioning: boolean) {
  const { selectedToolKit } = useToolKit();
  const { connectedDevice } = useTools();
  const { setSelectedTools } = useSelectedTools();
  // `useRef` keeps the value of the first render. The argument is worked out again on later
  // renders, but the result is discarded, so a new connection does not change `source`.
  const atOpening = useRef({ source: preloadSource(selectedToolKit, connectedDevice?.deviceId, isTensioning), setSelectedTools });
  useEffect(() => {
    const { source, setSelectedTools: set } = atOpening.current;
    // Nothing to preload from, so the selection is left as it is.
    if (!source) return;
    // The source carries either a kit or a device id, and the `in` check tells TypeScript which of
    // the two it is.
    const preload =
      'kit' in source
        ? preloadSelectedToolViewModelsFromToolKit(source.kit, set)
        : preloadSelectedToolViewModelsFromDeviceId(source.deviceId, set);
    // An effect cannot await, so a failed preload is caught here; it is logged and the screen
    // stays usable for choosing by hand.
    preload.catch((error: unknown) => logger.instance.error('tool-selection', error));
  }, []);
}

/** The step's screen inside its selection: header, title and the tabs. */
export function ToolSelectionStepBase({
  operation,
  goBack,
  onReportIssueClick,
  hasPreviousStep,
  goToPreviousStep,
  onClose,
}: ToolSelectionStepContract) {
  // Reads the selection context, so this component has to be rendered below
  // `SelectedToolsProvider`. That is why the step is split into an outer and an inner component.
  usePreloadSelectedTools(isOperationTensioning(operation));
  const stepState = toolSelectionStepStateReducer(operation);
  // With a previous step the observed step is handed to `goToPreviousStep`, otherwise to
  // `onClose`; just one of them is called. The question is asked when the tab completes, not when
  // the screen is drawn. `useCallback` keeps the function stable, which in turn keeps `record` in
  // the Manual tab from being rebuilt needlessly.
  const complete = useCallback(
    (observedStep: ObservedStep) => (hasPreviousStep() ? goToPreviousStep(observedStep) : onClose(observedStep)),
    [hasPreviousStep, goToPreviousStep, onClose],
  );
  return (
    <View style={styles.screen} testID="tool-selection-step">
      <OperationStepHeader operation={operation} onBackPress={goBack} onReportIssuePress={onReportIssueClick} displayBorderBottom={false} />
      <View style={styles.title}>
        <TitleText text="Sync your tool" accessibilityLabel="Tool-List-Title" />
      </View>
      <View style={styles.tools}>
        <ToolCategoryTabs operation={operation} stepState={stepState} onClose={complete} />
      </View>
    </View>
  );
}

/** The tool selection step: the tools chosen here live as long as its screen. */
export function ToolSelectionStep(props: ToolSelectionStepContract) {
  // The provider is mounted with the step, so leaving the screen discards the selection and
  // opening it again starts a new one.
  return (
    <SelectedToolsProvider operation={props.operation}>
      <ToolSelectionStepBase {...props} />
    </SelectedToolsProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.menuBackground },
  title: { paddingHorizontal: spacing.borderOffset, paddingVertical: spacing.borderOffset, backgroundColor: colors.menuBackground },
  tools: { flex: 1 },
});
