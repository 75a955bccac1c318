/*
 * Lets a user pick the parts of a hydraulic kit on three sub-tabs and hands the finished kit to
 * the step. The operation decides the sub-tabs: pump, gauge and tensioner when tensioning, pump,
 * gauge and wrench otherwise. HydraulicTab owns the handlers and builds the lists,
 * HydraulicTabInner decides which of them are mounted and visible, and the bar only reports
 * presses. A choice goes from a list through onSelect into the shared selection, from which check
 * marks and grayed-out rows are worked out on the next render. Proceeding turns that selection
 * into a kit and passes the resulting step to onClose.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelectedTools } from '@/context/SelectedToolsProvider';
import { useToolKit } from '@/context/ToolKitProvider';
import { useTools } from '@/context/ToolsProvider';
import { ToolCategoryEnumValues, type ToolCategory } from '@/data/model/toolKits';
import { logger } from '@/services/logging/globalLogger';
import { TabHeader } from '@/ui/headers/tabs';
import { Ionicon } from '@/ui/icons/icons';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, spacing, width } from '@/ui/theme/theme';
import { renderToolTypeIcon } from '@/ui/toolIcons/renderToolIcons';

import { isOperationTensioning } from '../model/toolSelection';
import { createHydraulicKit, createTensionerKit } from '../toolKits/tightenKits';
import {
  getToolKitRequirements,
  removeToolFromList,
  tryAddToolToListMultipleRequirements,
  type SelectedToolViewModel,
} from '../toolKits/toolRequirements';
import { assignStepStateWithToolKit } from '../toolKits/toolSelectionStepState';
import { GaugeList } from './hydraulic/GaugeList';
import { isGaugeGrayedOut, isPumpGrayedOut, isTensionerGrayedOut, isWrenchGrayedOut, withKitCheck } from './hydraulic/hydraulicRowChecks';
import { HydraulicWrenchList } from './hydraulic/HydraulicWrenchList';
import { PumpList } from './hydraulic/PumpList';
import { SelectedTools } from './hydraulic/SelectedTools';
import { SelectedToolsMobile } from './hydraulic/SelectedToolsMobile';
import { TensionerList } from './hydraulic/TensionerList';
import type { ToolTabProps } from './toolTabProps';

const {
  PassiveHydraulicTensioningPump,
  PassiveHydraulicTorquingPump,
  PassiveHydraulicWrench,
  SmartGauge,
  SmartHydraulicTorquingPump,
  Tensioner,
} = ToolCategoryEnumValues;

/** One sub-tab of the hydraulic tab. */
export interface HydraulicTabRoute {
  /**
   * Serves as React key and as stem of the test ids, 'gauge' giving gauge-tab and gauge-page, so
   * it must be unique among the sub-tabs shown together.
   */
  key: 'pump' | 'gauge' | 'wrench' | 'tensioner';
  title: string;
  accessibilityLabel: string;
  testId: string;
  /** The category whose icon the sub-tab shows. */
  tabIconToolCategory: ToolCategory;
  /** The categories the sub-tab offers. */
  toolCategoryNames: readonly ToolCategory[];
}

const route = (
  key: HydraulicTabRoute['key'],
  title: string,
  tabIconToolCategory: ToolCategory,
  toolCategoryNames: readonly ToolCategory[],
): HydraulicTabRoute => ({ key, title, accessibilityLabel: title, testId: `${key}-tab`, tabIconToolCategory, toolCategoryNames });

/**
 * Both pump routes have the key 'pump', which works because hydraulicTabRoutes never puts them in
 * one list. A route with two categories, such as torquingPump, is satisfied once either has enough
 * tools. The freeze covers this record, not the route objects in it.
 */
export const HYDRAULIC_TAB_ROUTES = Object.freeze({
  torquingPump: route('pump', 'Pump', PassiveHydraulicTorquingPump, [PassiveHydraulicTorquingPump, SmartHydraulicTorquingPump]),
  tensioningPump: route('pump', 'Pump', PassiveHydraulicTensioningPump, [PassiveHydraulicTensioningPump]),
  gauge: route('gauge', 'Gauge', SmartGauge, [SmartGauge]),
  wrench: route('wrench', 'Wrench', PassiveHydraulicWrench, [PassiveHydraulicWrench]),
  tensioner: route('tensioner', 'Tensioner', Tensioner, [Tensioner]),
});

/** The sub-tabs of an operation, in order. */
export const hydraulicTabRoutes = (isTensioning: boolean): readonly HydraulicTabRoute[] =>
  isTensioning
    ? [HYDRAULIC_TAB_ROUTES.tensioningPump, HYDRAULIC_TAB_ROUTES.gauge, HYDRAULIC_TAB_ROUTES.tensioner]
    : [HYDRAULIC_TAB_ROUTES.torquingPump, HYDRAULIC_TAB_ROUTES.gauge, HYDRAULIC_TAB_ROUTES.wrench];

export interface HydraulicTabBarProps {
  routes: readonly HydraulicTabRoute[];
  index: number;
  /**
   * Receives a position in routes, or -1 when the pressed key matches no route.
   */
  onIndexChange(index: number): void;
  /** Whether some category of the sub-tab has enough tools. */
  isSatisfied(route: HydraulicTabRoute): boolean;
}

/** The sub-tab bar: title and icon of each sub-tab, and a check mark on those that have enough. */
export function HydraulicTabBar({ routes, index, onIndexChange, isSatisfied }: HydraulicTabBarProps) {
  const predicate = useMediaQuery();
  return (
    <View style={styles.bar}>
      <TabHeader
        tabWidth={width.secondaryTagResponsive(predicate)}
        currentTabKey={routes[index]?.key}
        onSelect={(key) => onIndexChange(routes.findIndex((candidate) => candidate.key === key))}
        tabs={routes.map((candidate) => ({
          key: candidate.key,
          title: candidate.title,
          testID: candidate.testId,
          // The check mark depends on the kit alone, so it shows on selected and unselected
          // sub-tabs alike; only the tool icon's colour follows the selection.
          icon: (selected: boolean) => (
            <View style={styles.tabIcon}>
              {isSatisfied(candidate) ? (
                <Ionicon name="checkmark" size={16} color={colors.positive} testID={`${candidate.testId}-complete`} />
              ) : null}
              {renderToolTypeIcon(candidate.tabIconToolCategory, selected ? colors.mainText : colors.secondaryText)}
            </View>
          ),
        }))}
      />
    </View>
  );
}

export interface HydraulicTabInnerProps {
  routes: readonly HydraulicTabRoute[];
  isSatisfied(route: HydraulicTabRoute): boolean;
  /** The list of a sub-tab, given the operation to show another sub-tab. */
  renderList(route: HydraulicTabRoute, currentIndex: (index: number) => void): ReactNode;
}

/**
 * The sub-tabs, changed only by the bar or by a list after a choice (no swiping). Each list is
 * made the first time its sub-tab shows and then kept, so that its rows and scan live on.
 */
export function HydraulicTabInner({ routes, isSatisfied, renderList }: HydraulicTabInnerProps) {
  const [index, setIndex] = useState(0);
  // Holds positions in routes, not keys, and starts with the sub-tab visible on opening. Positions
  // are only added, which is what keeps a list mounted once it has shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = useCallback((next: number) => {
    // The bar's findIndex gives -1 for an unknown key; letting that through would hide every page.
    if (next < 0) return;
    setIndex(next);
    // React compares state by identity, so a new position needs a copied set, while returning the
    // same set avoids a needless update. Opening position 2 from {0} gives {0, 2}, and position 1
    // stays unmounted.
    setShown((current) => (current.has(next) ? current : new Set([...current, next])));
  }, []);
  return (
    <View style={styles.inner}>
      <HydraulicTabBar routes={routes} index={index} onIndexChange={show} isSatisfied={isSatisfied} />
      {routes.map((candidate, position) =>
        shown.has(position) ? (
          <View key={candidate.key} style={[styles.page, position !== index && styles.hidden]} testID={`${candidate.key}-page`}>
            {renderList(candidate, show)}
          </View>
        ) : null,
      )}
    </View>
  );
}

/** Assembles a hydraulic torquing or tensioning kit from the lists and records it in the step. */
export function HydraulicTab({ stepState, onClose, operation }: ToolTabProps) {
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const { setSelectedToolKit } = useToolKit();
  const { disconnectTool } = useTools();
  const { selectedTools, setSelectedTools, canToolBeAdded, doesKitHaveEnoughToolCategory } = useSelectedTools();
  const isTensioning = isOperationTensioning(operation);
  // An operation without a flange counts as not standard.
  const isStandardFlange = operation.flange?.isStandardFlange === true;
  const routes = hydraulicTabRoutes(isTensioning);
  // A connection completes later, and adds its tool to the selection of that moment.
  const selectionRef = useRef(selectedTools);
  // Picks up selection changes made outside these handlers. It runs only after a render commits,
  // so onSelect and onClosePress also write the ref themselves.
  useEffect(() => {
    selectionRef.current = selectedTools;
  }, [selectedTools]);
  // The pump list and the gauge list run one connection at a time between them.
  const [connectingList, setConnectingList] = useState<string | null>(null);

  // Adds a tool if the requirements, themselves worked out from the current list, accept it.
  // Reading the ref keeps a callback held during a connection from using the selection captured
  // when it was made.
  const onSelect = useCallback(
    (tool: SelectedToolViewModel) => {
      const current = selectionRef.current;
      const { added, newToolList } = tryAddToolToListMultipleRequirements(
        tool,
        current,
        getToolKitRequirements(isStandardFlange, isTensioning, current),
      );
      // A tool that was not added leaves both the ref and the shared selection as they were.
      if (!added) return;
      // Written before the state so that a second choice made before the next render builds on
      // this one: with A just added, B is tested against a list that holds A and does not
      // overwrite it.
      selectionRef.current = newToolList;
      setSelectedTools(newToolList);
    },
    [isStandardFlange, isTensioning, setSelectedTools],
  );

  const isItemSelected = (tool: SelectedToolViewModel) => selectedTools.some((selected) => selected.id === tool.id);
  const isSatisfied = (candidate: HydraulicTabRoute) => candidate.toolCategoryNames.some(doesKitHaveEnoughToolCategory);

  // The step completes once: a second press while the kit is being completed does nothing.
  const proceeding = useRef(false);
  const onProceed = async () => {
    // A ref changes at once, whereas state would still show its old value to a second press within
    // the same render.
    if (proceeding.current) return;
    proceeding.current = true;
    try {
      const build = isTensioning ? createTensionerKit : createHydraulicKit;
      // Builds from the selection of the render whose button was pressed. If this rejects, onClose
      // is not reached and the tab stays open for another try.
      const observedStep = await assignStepStateWithToolKit(setSelectedToolKit, stepState, () => build(selectedTools));
      onClose(observedStep);
    } finally {
      // Released on failure too, otherwise one failed attempt would block proceeding for as long
      // as the tab is mounted.
      proceeding.current = false;
    }
  };

  // Takes the tool out of the selection at once, without waiting for its link to drop. Working
  // from the ref keeps a tool that was added since the last render.
  const onClosePress = (tool: SelectedToolViewModel) => {
    const remaining = removeToolFromList(tool, selectionRef.current);
    selectionRef.current = remaining;
    setSelectedTools(remaining);
    const { bluetoothDeviceId } = tool;
    // Without a Bluetooth id there is no link to end, and the stored kit is left alone.
    if (!bluetoothDeviceId) return;
    // A failed disconnect is logged, and the stored kit is cleared either way, so it does not go
    // on naming a tool the user removed.
    disconnectTool(bluetoothDeviceId)
      .catch((error: unknown) => logger.instance.error('tool-disconnect', error))
      .finally(() => setSelectedToolKit(null));
  };

  // With connectingList at 'pump', the gauge list gets connectionElsewhere true and the pump list
  // false; at null both get false. A list must report the end of its connection, or the other goes
  // on being told that one is running.
  const connectionProps = (list: string) => ({
    connectionElsewhere: connectingList !== null && connectingList !== list,
    onConnectingChange: (connecting: boolean) => setConnectingList(connecting ? list : null),
  });

  // Runs for each mounted page whenever the tab renders, hidden pages included, so lists kept
  // alive still receive the current selection.
  const renderList = (candidate: HydraulicTabRoute, currentIndex: (index: number) => void) => {
    const shared = { onSelect, isItemSelected, isToolKitSatisfiedForTab: isSatisfied(candidate) };
    // The cases cover the whole key union and there is no default, so a new key needs its own case
    // or its page stays empty.
    switch (candidate.key) {
      case 'pump':
        return (
          <PumpList
            {...shared}
            {...connectionProps('pump')}
            isItemGrayedOut={withKitCheck(canToolBeAdded, (tool) => isPumpGrayedOut(tool, selectedTools))}
            currentIndex={currentIndex}
            isOperationTensioning={isTensioning}
            mq={predicate}
          />
        );
      case 'gauge':
        return (
          <GaugeList
            {...shared}
            {...connectionProps('gauge')}
            isItemGrayedOut={withKitCheck(canToolBeAdded, (tool) => isGaugeGrayedOut(tool, selectedTools))}
            currentIndex={currentIndex}
            mq={predicate}
          />
        );
      case 'wrench':
        return (
          <HydraulicWrenchList
            {...shared}
            isItemGrayedOut={withKitCheck(canToolBeAdded, (tool) => isWrenchGrayedOut(tool, selectedTools))}
            mq={predicate}
          />
        );
      // Unlike the other lists, these rows are judged by the flange's target preload and the
      // step's tension factor, not by the selected tools. Either value is undefined when the
      // flange or the step state is absent.
      case 'tensioner':
        return (
          <TensionerList
            {...shared}
            isItemGrayedOut={(tool) =>
              isTensionerGrayedOut(tool, operation.flange?.targetResidualBoltPreload, stepState.state?.tensionFactor)
            }
          />
        );
    }
  };

  // Catches the rejection here, since the panels are given a plain callback and a failed build
  // would otherwise end as an unhandled promise rejection.
  const proceed = () => {
    onProceed().catch((error: unknown) => logger.instance.error('tool-selection', error));
  };

  // On a phone the panel lies over the bottom of the lists. With box-none the wrapper itself takes
  // no touches, so rows behind its empty area can still be pressed.
  return (
    <View style={styles.tab} testID="hydraulic-tab">
      <HydraulicTabInner routes={routes} isSatisfied={isSatisfied} renderList={renderList} />
      {tablet ? (
        <SelectedTools onClosePress={onClosePress} onProceed={proceed} />
      ) : (
        <View style={styles.phonePanel} pointerEvents="box-none">
          <SelectedToolsMobile onClosePress={onClosePress} onProceed={proceed} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.background },
  inner: { flex: 1 },
  bar: {
    alignItems: 'center',
    paddingVertical: spacing.contentOffset,
    backgroundColor: colors.menuBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tabIcon: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.contentOffset },
  page: { flex: 1 },
  hidden: { display: 'none' },
  phonePanel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
